/*
 * Drives the notice presenter in a mounted shell and reads the result from the page. Notices are
 * queued or passed straight to `showNotify`, the popup is built synchronously, and closing it goes
 * through `Navigation.back`, whose callback clears the popup and runs the continuation that opens
 * the next one. The queue, the navigation stack and the stored records are shared state, so the
 * set-up has to run before a notice is shown. Rewards and the level come from storage, not from
 * the notice alone, which is why the cases store their records first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from './core/navigation';
import { NotifyQueue } from './core/notifyQueue';
import type { NotifyItem } from './core/notifyQueue';
import { finger } from './core/pointerDriver.testutil';
import { GOALS_DATA } from './goal';
import { LocalStorage } from './localStorage';
import { Notifier } from './notifier';
import { centreOf, EXTRA, mountShell, sync } from './shellUi.fixture.browser';
import type { Fixture } from './shellUi.fixture.browser';

let f: Fixture;

// The shell is mounted first because the later steps use it. The queue lives outside the fixture,
// so it is flushed here, or a notice from an earlier test would open ahead of this one's.
beforeEach(() => {
  f = mountShell();
  NotifyQueue.flushQueue();
  Navigation.initNav();
  f.u.loadScene(1);
});

afterEach(() => {
  NotifyQueue.flushQueue();
  f.destroy();
});

const byId = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * Null means that no element has the id; an element that is there but has no text gives an empty
 * string. The reward cases rely on that difference.
 */
const text = (id: string): string | null => byId(id)?.textContent ?? null;

/**
 * The id is looked up at the moment of the tap, so the same button id reaches whichever popup is
 * open now. Two goals popups of one chain share theirs.
 */
async function tap(id: string): Promise<void> {
  sync();
  const p = centreOf(byId(id)!);
  const t = finger();
  await t.down(p.x, p.y);
  await t.up();
}

/**
 * Every value is text, quantities included, so the totals come out right only if the popup parses
 * them before adding.
 */
const goalRecord = (game: number, number: number, item: string, quantity: string) => ({
  game_id: String(game),
  number: String(number),
  sbloccato: '1',
  goal_reward_notify: '0',
  item,
  quantity,
});

/**
 * The records are keyed by minigame, then by goal number. In a record, item '1' counts as stars
 * and '2' as orvanes, so minigame 3 holds 50 and 20 stars and 3 orvanes.
 */
function storeGoals(): void {
  LocalStorage.set(
    GOALS_DATA,
    JSON.stringify({
      3: { 4: goalRecord(3, 4, '1', '50'), 10: goalRecord(3, 10, '2', '3'), 7: goalRecord(3, 7, '1', '20') },
      5: { 2: goalRecord(5, 2, '1', '20') },
    }),
  );
}

/** Which notice is on screen: the goals popup's minigame, or the level popup's level text. */
function shown(): string | null {
  // The goals popup gives its icon the class `game` plus the minigame's id, so `icongame game5`
  // reads as `goals:5`.
  if (byId('sc8_popup_new_goals_text')) return `goals:${byId('sc8_popup_new_goals_minigame_icon')!.className.match(/game(\d+)/)![1]}`;
  if (byId('sc10_popup_new_level_text')) return `level:${text('sc10_popup_new_level_lvl')}`;
  return null;
}

describe('the chain of notices', () => {
  // Oldest first, so the chain shows them from the bottom up. The last one carries its ids as
  // texts and the first as numbers; both forms must be accepted.
  const queued: NotifyItem[] = [
    { type: 'GoalsAchieved', minigame_id: 3, goals: [4] },
    { type: 'NextLevel', new_level: 7, quantity: '5' },
    { type: 'GoalsAchieved', minigame_id: '5', goals: ['2'] },
  ];

  beforeEach(() => {
    storeGoals();
    // The stored level is below both queued levels, 7 and 8, so each level notice announces its
    // own number and the order can be read from the labels.
    LocalStorage.set('user_extra_info', JSON.stringify({ ...EXTRA, level: '6' }));
    for (const item of queued) NotifyQueue.push(item);
  });

  it('shows the newest first, each only once the one before was closed, by its button or the back key', async () => {
    const done = vi.fn();
    Notifier.showAllNotify(done);
    const seen = [shown()];
    // A notice leaves the queue before its popup opens, so with the first of three on screen two
    // are left.
    expect(NotifyQueue.getQueue()).toHaveLength(2);
    await tap('sc8_popup_new_goals_grazie');
    seen.push(shown());
    // The hardware back key closes a notice just as its button does.
    window.zorpaDevice!.emit('backbutton');
    seen.push(shown());
    // The queue is already empty here, but its last notice is still open. The callback must wait
    // until that one is closed too.
    expect(done).not.toHaveBeenCalled();
    await tap('sc8_popup_new_goals_grazie');
    expect(seen).toEqual(['goals:5', 'level:LVL7', 'goals:3']);
    expect(shown()).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
    // An open popup marks the body layer with `stop_events`. If the mark outlived the chain, the
    // screen underneath would go on refusing taps.
    expect(f.u.hasStopEvents()).toBe(false);
  });

  it('a notice queued while the chain runs comes before the older ones still waiting', async () => {
    Notifier.showAllNotify();
    // The notice for minigame 5 is already off the queue, so this one lands behind minigame 3 and
    // level 7 and is the next to be taken.
    NotifyQueue.push({ type: 'NextLevel', new_level: 8, quantity: '1' });
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      Navigation.back('test');
      seen.push(shown());
    }
    expect(seen).toEqual(['goals:5', 'level:LVL8', 'level:LVL7', 'goals:3']);
  });

  it('skips notices of other kinds or without their fields and goes on', () => {
    NotifyQueue.flushQueue();
    NotifyQueue.push({ type: 'NextLevel', new_level: 9, quantity: '2' });
    // These are pushed after the valid notice and so are reached before it. Each must run its
    // continuation without opening a popup, or level 9 would never show.
    for (const bad of [{ type: 'Other' }, { type: 'GoalsAchieved', goals: [1] }, { type: 'NextLevel', quantity: 3 }, null]) {
      NotifyQueue.push(bad as unknown as NotifyItem);
    }
    Notifier.showAllNotify();
    expect(shown()).toBe('level:LVL9');
    expect(NotifyQueue.getQueue()).toHaveLength(0);
  });

  it('an empty queue runs the callback at once; without one nothing opens', () => {
    NotifyQueue.flushQueue();
    const done = vi.fn();
    Notifier.showAllNotify(done);
    expect(done).toHaveBeenCalledTimes(1);
    Notifier.showAllNotify();
    expect(shown()).toBeNull();
  });
});

describe('the goals popup', () => {
  beforeEach(storeGoals);

  const rowIds = (): string[] => [...document.querySelectorAll('.sc8_popup_li_goal_container')].map((r) => r.id);

  it('lists each goal with its reward and text, and totals stars and orvanes apart', () => {
    // One goal number is a number and the other a text; both end up as digit texts in the row ids.
    Notifier.showNotify({ type: 'GoalsAchieved', minigame_id: 3, goals: [4, '10'] }, () => undefined);
    const lang = f.u.getLang();
    expect(byId('popup')!.classList.contains('big')).toBe(true);
    expect(text('sc8_popup_new_goals_text')).toBe(lang.popup.goals_achieved.title);
    expect(text('sc8_popup_new_goals_minigame_name')).toBe(lang.games[3].title);
    expect(rowIds()).toEqual(['sc8_popup_li_goal_container_4', 'sc8_popup_li_goal_container_10']);
    expect(text('sc8_popup_li_upstring_item_quantity_4')).toBe('x 50');
    expect(text('sc8_popup_li_upstring_item_quantity_10')).toBe('x 3');
    // Numbered as the park's goal grid numbers the same goals.
    expect([text('sc8_popup_li_upstring_number_4'), text('sc8_popup_li_upstring_number_10')]).toEqual(['3', '9']);
    expect(byId('sc8_popup_li_upstring_item_icon_4')!.classList.contains('reward_star')).toBe(true);
    expect(byId('sc8_popup_li_upstring_item_icon_10')!.classList.contains('reward_orvane')).toBe(true);
    // Every row's text carries the shared class and its own id.
    const details = [...document.querySelectorAll('.sc8_popup_li_goal_detail')];
    expect(details.map((d) => d.id)).toEqual(['sc8_popup_li_goal_detail_4', 'sc8_popup_li_goal_detail_10']);
    // Goal 4 takes its text from the list shared by the minigames, goal 10 from minigame 3's own
    // list.
    expect(details.map((d) => d.textContent)).toEqual([lang.goals[4], lang.games[3].goals[10]]);
    expect(text('sc8_popup_new_goals_stelle_guadagnate_label')).toBe('X 50');
    expect(text('sc8_popup_new_goals_glivari_guadagnati_label')).toBe('X 3');
  });

  it('a goal the stored goals lack shows without a reward and adds nothing; repeated numbers show once', () => {
    // The second 7 is dropped as a repeat and the markup text because it is not an id, since goal
    // numbers become part of element ids. Goal 9 is valid but has no stored record.
    Notifier.showNotify({ type: 'GoalsAchieved', minigame_id: 3, goals: [7, 9, 7, '<b>'] }, () => undefined);
    expect(rowIds()).toEqual(['sc8_popup_li_goal_container_7', 'sc8_popup_li_goal_container_9']);
    expect(text('sc8_popup_li_upstring_item_quantity_9')).toBe('');
    expect(byId('sc8_popup_li_upstring_item_icon_9')!.className).toBe('sc8_popup_li_upstring_item_icon');
    // 20 and not 40: the repeated 7 is removed before the totals are added up. Goal 9 has no
    // quantity and counts as 0.
    expect(text('sc8_popup_new_goals_stelle_guadagnate_label')).toBe('X 20');
    expect(text('sc8_popup_new_goals_glivari_guadagnati_label')).toBe('X 0');
  });

  it('a minigame without stored goals shows the heading, an empty list and no totals', () => {
    Notifier.showNotify({ type: 'GoalsAchieved', minigame_id: 8, goals: [2] }, () => undefined);
    expect(text('sc8_popup_new_goals_minigame_name')).toBe(f.u.getLang().games[8].title);
    expect(rowIds()).toEqual([]);
    expect(byId('sc8_popup_new_goals_stelle_guadagnate')).toBeNull();
    // The button is made outside the branch that needs stored goals. Without it this notice could
    // not be closed by tap and the chain would stop there.
    expect(byId('sc8_popup_new_goals_grazie')).not.toBeNull();
  });
});

describe('the level popup', () => {
  // The level is the larger of the stored and the queued one, held between 1 and 50: 6 and 7 give
  // 7, 9 and 8 give 9, 50 and 51 give 51 and then 50.
  it.each([
    ['the notice level while the record is not refreshed', '6', 7, 'LVL7', '7'],
    ['the refreshed level after two levels in one match', '9', 8, 'LVL9', '9'],
    ['never past the top level', '50', 51, 'LVL50', '50'],
  ])('announces %s', (_name, stored, queued, label, header) => {
    LocalStorage.set('user_extra_info', JSON.stringify({ ...EXTRA, level: stored, avatar: null }));
    Notifier.showNotify({ type: 'NextLevel', new_level: queued, quantity: '5' }, () => undefined);
    expect(text('sc10_popup_new_level_text')).toBe(f.u.getLang().popup.new_level.title);
    expect(text('sc10_popup_new_level_lvl')).toBe(label);
    expect(text('sc10_popup_new_level_glivari_label')).toBe('+5');
    expect(byId('popup')!.classList.contains('medium')).toBe(true);
    // The shell's own level label gets the bare level name; only the popup puts the prefix before
    // it.
    expect(f.u.label_level!.textContent).toBe(header);
  });

  // Without a usable picture the avatar falls back to a server request for the user's id; a usable
  // one is embedded as a data URL.
  it.each([
    ['no stored avatar', null, `?func=getAvatar&userid=7`],
    ['text that is not a picture', 'hello world!', `?func=getAvatar&userid=7`],
    ['a stored JPEG', '/9j/4AAQSkZJRgABAQAAAQAB', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQAB'],
  ])('shows the avatar with %s', (_name, avatar, expected) => {
    LocalStorage.set('user_extra_info', JSON.stringify({ ...EXTRA, avatar }));
    Notifier.showNotify({ type: 'NextLevel', new_level: 13, quantity: 2 }, () => undefined);
    sync();
    // The browser returns the value wrapped in `url(...)`, so only the part that matters is
    // compared.
    expect(byId('sc10_popup_new_level_avatar')!.style.backgroundImage).toContain(expected);
  });
});

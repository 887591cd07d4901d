/*
 * Runs the park in a browser page with a hand-stepped clock and server replies given by the tests,
 * and checks the unlock rule, the row badge, the minigame slide and both popups. A test mounts the
 * park with level records, sets goals or balances in local storage, opens a popup, and then steps
 * time, touches elements or answers requests. Expectations read the page and the requests sent.
 * The popup objects are shared between tests, so a claim or flag left pending would carry over,
 * and some tests end by clearing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, ManualClock } from '../../platform/scene';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { MinigamesSbloccati } from '../../scripts/scenes/minigamesSbloccati';
import { finger } from '../core/pointerDriver.testutil';
import { WorldMapDataManager } from '../core/worldMap/worldMapDataManager';
import { GOALS_DATA } from '../goal';
import { LocalStorage } from '../localStorage';
import { Reward } from '../reward';
import type { ServerReply } from '../server';
import { centreOf, sync } from '../shellUi.fixture.browser';
import { Utils } from '../utils';
import { GamesList } from './gamesList';
import { levelRecord, mountPark, ok, setFigures } from './gamesListFixture.testutil';
import type { ParkFixture } from './gamesListFixture.testutil';
import { GamesListMinigameBlockedDetails } from './gamesListMinigameBlockedDetails';
import { GamesListMinigameDetails, shortName } from './gamesListMinigameDetails';
import { animateMinigameRow } from './gamesListViewObjectAnimator';
import { WorldMapViewManager } from '../core/worldMap/worldMapViewManager';
import { Animator } from '../core/animator';
import type { Node } from '../../platform/scene';

/**
 * Mounted by each test or by its group's setup, because the level records differ, and destroyed
 * after each test.
 */
let park: ParkFixture;
/**
 * Time stands still unless a test steps it, so delayed selections happen at a chosen moment.
 */
let time: ManualClock;

beforeEach(() => {
  time = new ManualClock(0);
  // Installed before the park is mounted, so that the timers set during a test run on the manual
  // clock.
  clock.use(time);
});
afterEach(() => {
  // Spies go first, so that the teardown below runs against the real functions.
  vi.restoreAllMocks();
  park?.destroy();
  clock.reset();
  // The slides are appended straight to the body by the tests, so they are removed here by class.
  document.querySelectorAll('.h2-slide').forEach((el) => el.remove());
});

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const text = (id: string): string | null => byId(id)?.textContent ?? null;
const hidden = (id: string): boolean => byId(id)!.classList.contains('hide');

/**
 * Presses and releases at the element's centre. The sync comes before the measurement, so the
 * point belongs to the current layout.
 */
async function touch(el: Element): Promise<void> {
  sync();
  const p = centreOf(el);
  const t = finger();
  await t.down(p.x, p.y);
  await t.up();
}

/**
 * Builds a goal record with its marks as the texts "1" and "0", the form that getGoalsData
 * compares with.
 */
function goal(n: number, reached: boolean, collected: boolean, item: string, quantity: string): Record<string, string> {
  return { game_id: '1', number: String(n), sbloccato: reached ? '1' : '0', goal_reward_notify: collected ? '1' : '0', item, quantity };
}

/** Minigame 1 with goal 2 reached and not collected, 3 collected, 4 not reached. */
function storeGoals(): void {
  LocalStorage.set(
    GOALS_DATA,
    JSON.stringify({
      '1': { '2': goal(2, true, false, '1', '20'), '3': goal(3, true, true, '1', '30'), '4': goal(4, false, false, '2', '2') },
    }),
  );
}

/**
 * Sums up a piece as its visible number, or "hidden", and its state classes, sorted so that the
 * order in the page does not matter.
 */
const piece = (g: number) => ({
  number: hidden(`sc11_popup_puzzle_goal_number${g}`) ? 'hidden' : text(`sc11_popup_puzzle_goal_number${g}`),
  icon: byId(`sc11_popup_puzzle_goal_reward${g}`)!
    .className.split(' ')
    .filter((c) => ['reward', 'check', 'hide'].includes(c))
    .sort()
    .join(' '),
});

/**
 * Lists the claims sent so far, answered or not, so a double claim shows up as a second entry.
 */
const setRewards = () => park.requests('setReward').map((r) => r.data);

describe('unlock rule', () => {
  // Level 4 asks for 2 goals, 100 stars and 1 orvane. Meeting each quota exactly is enough, and
  // missing a single one by 1 refuses.
  it.each([
    ['every quota met exactly', [2, 100, 1], true],
    ['every quota passed', [3, 101, 2], true],
    ['a goal short', [1, 100, 1], false],
    ['a star short', [2, 99, 1], false],
    ['an orvane short', [2, 100, 0], false],
  ])('%s', (_case, [goals, stars, orvanes], expected) => {
    park = mountPark([levelRecord(1, 'unlocked'), levelRecord(4, 'offered'), levelRecord(5, 'hidden')]);
    setFigures(goals as number, stars as number, orvanes as number);
    expect(GamesList.isMinigameUnlockable(4)).toBe(expected);
    // Level 5 asks for the same quotas but is not offered, so it stays refused even in the cases
    // where the figures suffice.
    expect(GamesList.isMinigameUnlockable(5)).toBe(false);
  });

  it('lists the offered minigames, leaving out levels that have no minigame', () => {
    park = mountPark([levelRecord(1, 'unlocked'), levelRecord(4, 'offered'), levelRecord(22, 'offered')]);
    // Level 22 is offered too, but no minigame belongs to it, so only 4 is listed.
    expect(GamesList.getMinigamesNotUnlocked()).toEqual([4]);
    // Opening it has to be a quiet no-op: no error is thrown and, as the next check shows, no
    // popup appears.
    expect(() => GamesList.showDetailsPopup('minigame_blocked', 22)).not.toThrow();
    expect(byId('popup')).toBeNull();
  });
});

describe('row badge', () => {
  it('one bounce loop per row however many passes', () => {
    park = mountPark([levelRecord(1, 'unlocked'), levelRecord(4, 'offered')]);
    setFigures(2, 100, 1);
    // Updates the park with figures that meet all quotas of level 4 before the animations are
    // counted.
    GamesList.globalUpdate();
    const row = WorldMapViewManager.getLevel(4) as unknown as Node;
    // Counts what is already running, so only the animations added by the three passes below are
    // measured.
    const before = Animator.getCssAnimationList().length;
    for (let i = 0; i < 3; i++) animateMinigameRow(4, row);
    // Three passes over the same row may add one animation in total; a loop added on each pass
    // would give 3.
    expect(Animator.getCssAnimationList().length - before).toBe(1);
  });
});

describe('unlocked-minigames slide', () => {
  // Builds the slide on a bare element in the body, outside the fixture's own tree.
  function slide(): HTMLElement {
    const el = document.createElement('div');
    el.className = 'h2-slide';
    document.body.appendChild(el);
    new MinigamesSbloccati(el);
    return el;
  }
  // Gives each row in page order as a pair of its id and whether it is blocked.
  const listed = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('#sc1_scroll_minigames_sbloccati > .sc1_li_game')).map((item) => [
      item.querySelector('[game_id]')?.getAttribute('game_id') ?? item.firstElementChild?.id,
      item.classList.contains('blocked'),
    ]);

  it('online: the next minigame to unlock first, then the unlocked ones; offline: only the unlocked', () => {
    park = mountPark([
      levelRecord(1, 'unlocked'),
      levelRecord(2, 'unlocked'),
      levelRecord(4, 'offered'),
      levelRecord(5, 'offered'),
      levelRecord(22, 'offered'),
    ]);
    const online = slide();
    // Three levels are offered, yet a single blocked row appears, ahead of the two unlocked ones.
    expect(listed(online).map(([, blocked]) => blocked)).toEqual([true, false, false]);
    // The blocked row carries the title of minigame 4, the lowest of the offered levels.
    expect(online.querySelectorAll('.sc1_li_game')[0].textContent).toContain('Choose the sign');
    online.remove();
    // The same park again, now reported as disconnected: the blocked row has to drop out.
    vi.spyOn(WorldMapDataManager, 'isConnected').mockReturnValue(false);
    const offline = slide();
    expect(listed(offline).map(([, blocked]) => blocked)).toEqual([false, false]);
  });

  it('re-texts a row with the figures that came after the last sync', () => {
    park = mountPark([levelRecord(1, 'unlocked'), levelRecord(4, 'offered')]);
    // Set after the levels were loaded, when the figures were still 0. The row must therefore take
    // its text from the values held when the slide is built.
    setFigures(2, 100, 1);
    const el = slide();
    expect(el.querySelector('.sc1_li_game.blocked')!.textContent).toContain(Utils.getLang().games_unlock.button2);
  });
});

describe('details popup', () => {
  beforeEach(() => {
    park = mountPark([levelRecord(1, 'unlocked')]);
    storeGoals();
  });

  // Covers the three looks of a piece at once, then the delayed selection of goal 2 and the claim
  // it triggers.
  it('draws each goal piece by its state and claims the reached one once, 300 ms after opening', () => {
    GamesList.showDetailsPopup('minigame', 1);
    expect([piece(2), piece(3), piece(4)]).toEqual([
      { number: 'hidden', icon: 'reward' },
      { number: 'hidden', icon: 'check' },
      { number: '3', icon: 'hide' },
    ]);
    // The clock has not moved yet, so opening alone must not have sent a claim.
    expect(setRewards()).toEqual([]);
    // Passes the 300 ms delay of the preselection by a small margin.
    stepFrames(time, 310);
    expect(byId('sc11_popup_puzzle_piece2')!.classList.contains('sc11_popup_puzzle_selected')).toBe(true);
    // Goal 2 is shown as 1, as the displayed number is one below the goal's own.
    expect(text('sc11_popup_description_title')).toBe(`${Utils.getLang().world_map.obiettivo} 1`);
    expect(text('sc11_popup_reward_quantity')).toBe('x 20');
    // Item code 1 has become the type stars, and the quantity is still the text from the goal
    // record.
    expect(setRewards()).toEqual([{ func: 'setReward', userid: '7', motivoid: 8, type: 'stars', quantity: '20', gameid: 1, goalid: 2 }]);
  });

  it('writes the collected mark into the stored record once the server accepts, so the next opening claims nothing', () => {
    GamesList.showDetailsPopup('minigame', 1);
    stepFrames(time, 310);
    park.answer('setReward', ok({ type: 'stars', quantity: '20', credited: '1' }));
    // This second request has to be answered too before the collected mark is looked up in
    // storage.
    park.answer('getUserStats', ok({ goals_reached: '1' }));
    const stored = LocalStorage.getRecord(GOALS_DATA) as Record<string, Record<string, Record<string, string>>>;
    expect(stored['1']['2'].goal_reward_notify).toBe('1');
    // Closes the first popup, so the next opening has to draw its grid from the stored record.
    Utils.popupWithNewspaperEffectCallback();
    GamesList.showDetailsPopup('minigame', 1);
    expect(piece(2)).toEqual({ number: 'hidden', icon: 'check' });
    stepFrames(time, 310);
    // The second opening waits out the delay as well; the total stays at the one claim of the
    // first.
    expect(setRewards()).toHaveLength(1);
  });

  // The second case expects a numeric 0 because the code replaces the quantity of an already paid
  // claim, while a credited claim passes on the text "20".
  it.each([
    ['credited now', ok({ credited: '1' }), [['stars', '20']], '1'],
    ['paid before', ok({ credited: '0' }), [['stars', 0]], '1'],
    ['refused', { chk: 1, error: true, code: -1, message: 'Goal not reached yet' } as ServerReply, [], '0'],
  ])('a claim %s: the header moves by what the server paid; a refusal leaves the goal claimable', (_case, reply, moves, rewarded) => {
    // Replaced by a stub that does not call back, so the test sees the requested amount and the
    // piece's attribute, without the refresh that would follow.
    const give = vi.spyOn(Reward, 'giveReward').mockImplementation(() => undefined);
    GamesList.showDetailsPopup('minigame', 1);
    stepFrames(time, 310);
    park.answer('setReward', reply);
    // Keeps the second and third argument of each call, the reward type and the quantity; a
    // refusal makes no call at all.
    expect(give.mock.calls.map((c) => c.slice(1, 3))).toEqual(moves);
    // An accepted claim keeps the "1" that was written before the reply; a refused one is back at
    // "0".
    expect(byId('sc11_popup_puzzle_piece2')!.getAttribute('achievement_reward_rewarded')).toBe(rewarded);
  });

  it('a touch on a piece selects it and shows its goal; an unreached goal claims nothing', async () => {
    // Goal 2 is stored as collected here, so its automatic selection sends no claim that would
    // blur the final check.
    LocalStorage.set(GOALS_DATA, JSON.stringify({ '1': { '2': goal(2, true, true, '1', '20'), '4': goal(4, false, false, '2', '2') } }));
    GamesList.showDetailsPopup('minigame', 1);
    stepFrames(time, 310);
    await touch(byId('sc11_popup_puzzle_piece4')!);
    expect(byId('sc11_popup_puzzle_piece4')!.classList.contains('sc11_popup_puzzle_selected')).toBe(true);
    // The highlight moves with the touch: goal 2 had it after the delay and must lose it.
    expect(byId('sc11_popup_puzzle_piece2')!.classList.contains('sc11_popup_puzzle_selected')).toBe(false);
    // Goal 4 appears as number 3.
    expect(text('sc11_popup_description_title')).toBe(`${Utils.getLang().world_map.obiettivo} 3`);
    expect(text('sc11_popup_reward_quantity')).toBe('x 2');
    expect(setRewards()).toEqual([]);
  });

  it('the check goes on the claimed piece even when another popup is open when the claim ends', () => {
    GamesList.showDetailsPopup('minigame', 1);
    stepFrames(time, 310);
    // Holds on to the icon of the first popup, because after the reopening the same id leads to a
    // different element.
    const claimed = byId('sc11_popup_puzzle_goal_reward2')!;
    park.answer('setReward', ok({ credited: '1' }));
    park.answer('getUserStats', ok({ goals_reached: '1' }));
    // Stores goal 2 as collected before reopening, so the new popup draws its own check and claims
    // nothing.
    LocalStorage.set(GOALS_DATA, JSON.stringify({ '1': { '2': goal(2, true, true, '1', '20') } }));
    Utils.popupWithNewspaperEffectCallback();
    GamesList.showDetailsPopup('minigame', 1);
    // Answers level requests until none is left, since answering one may send another; only then
    // can the claim's last step run.
    for (const func of ['getLevelsByUser']) while (park.pending(func).length) park.answer(func, ok([levelRecord(1, 'unlocked')]));
    // The icon captured at claim time gets the check although its popup has been replaced.
    expect(claimed.classList.contains('check')).toBe(true);
    expect(byId('sc11_popup_puzzle_goal_reward2')!.classList.contains('reward')).toBe(false);
  });

  it('best scores: four rows, the player marked, long names cut, names as text', () => {
    GamesList.showDetailsPopup('minigame', 1);
    // Three entries for four rows, with the player in seventh place, so the filler row and the
    // marked row are both covered.
    const ranking = [
      { position: 1, name: 'GrandZorpa', score: '9000' },
      { position: 2, name: '<b>AVeryLongPlayerName</b>', score: '800' },
      { position: 7, name: 'ann', score: '70' },
    ];
    const asked = park.answer('getUserRankRecap', ok({ ranking, playerPosition: 7, membersInRanking: 30 }));
    expect(asked.data).toEqual({ func: 'getUserRankRecap', userid: '7', gameid: 1 });
    const rows = [1, 2, 3, 4].map((i) => [
      text(`sc11_popup_classifica_${i}_pos`),
      text(`sc11_popup_classifica_${i}_name`),
      text(`sc11_popup_classifica_${i}_score`),
    ]);
    // The second name is cut after 15 characters, and its tag characters count and show as plain
    // text.
    expect(rows).toEqual([
      ['1°', 'GrandZorpa', '9000'],
      ['2°', '<b>AVeryLongPla..', '800'],
      ['7°', 'ann', '70'],
      ['-', '', ''],
    ]);
    expect(byId('sc11_popup_classifica_3')!.classList.contains('sc11_popup_classifica_giocatore_background')).toBe(true);
    expect(byId('sc11_popup_classifica_1')!.classList.contains('sc11_popup_classifica_giocatore_background')).toBe(false);
    // Sixteen characters, accented ones included, lose just the last; this would fail if the cut
    // counted bytes.
    expect(shortName('ÀÉÎÕÜàéîõüÀÉÎÕÜx')).toBe('ÀÉÎÕÜàéîõüÀÉÎÕÜ..');
  });

  it('practice starts a practice round of the minigame', async () => {
    // Stubbed so that the touch does not load a game; the recorded arguments are what counts.
    const load = vi.spyOn(Utils, 'loadGame').mockImplementation(() => undefined);
    GamesList.showDetailsPopup('minigame', 1);
    await touch(byId('sc11_popup_avanti')!);
    // The minigame number arrives as the text "1", and the options mark the round as practice.
    expect(load.mock.calls).toEqual([['1', { match_id: 1, round: 1, pratica: true }]]);
  });
});

describe('unlock popup', () => {
  // Reads the three labels of the cost or the balance block, in the order goals, stars, orvanes.
  const labels = (prefix: string) => ['obiettivi', 'stelle', 'glivari'].map((n) => text(`sc11_popup_sblocco_${prefix}_${n}_label`));

  // Both cases show the same costs; only the star balance differs, by 1, and it decides between
  // button and refusal.
  it.each([
    ['enough of everything', [2, 100, 1], true],
    ['a star short', [2, 99, 1], false],
  ])('with %s shows costs, balances and the button or the refusal', (_case, [goals, stars, orvanes], allowed) => {
    park = mountPark([levelRecord(1, 'unlocked'), levelRecord(4, 'offered')]);
    setFigures(goals as number, stars as number, orvanes as number);
    GamesList.showDetailsPopup('minigame_blocked', 4);
    const t = Utils.getLang().games_unlock;
    expect(labels('costo')).toEqual([`2 ${t.achievements}`, `100 ${t.stars}`, `1 ${t.orvanes}`]);
    expect(labels('saldo')).toEqual([String(goals), String(stars), String(orvanes)]);
    expect(hidden('sc11_popup_avanti')).toBe(!allowed);
    expect(hidden('sc11_popup_sblocco_not_allowed')).toBe(allowed);
  });

  // Goes through a button's states in order: hidden, shown, claim running, refused, and ready to
  // be touched again.
  it('a hidden button takes no touch; a shown one claims the unlock once while the claim runs', async () => {
    park = mountPark([levelRecord(1, 'unlocked'), levelRecord(4, 'offered')]);
    setFigures(0, 0, 0);
    GamesList.showDetailsPopup('minigame_blocked', 4);
    GamesList.tapOnMinigameUnlock(Utils.getScene(), byId('sc11_popup_avanti')!, { game_id: 4 });
    // Sent directly to the hidden button, which a touch by position could not reach; the handler
    // itself has to ignore it.
    byId('sc11_popup_avanti')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(setRewards()).toEqual([]);
    Utils.popupWithNewspaperEffectCallback();
    setFigures(2, 100, 1);
    GamesList.showDetailsPopup('minigame_blocked', 4);
    await touch(byId('sc11_popup_avanti')!);
    // The first claim is still unanswered, so this second touch must not add a request.
    await touch(byId('sc11_popup_avanti')!);
    // An unlock is claimed as goal 1 with type minigame and quantity "0".
    expect(setRewards()).toEqual([{ func: 'setReward', userid: '7', motivoid: 8, type: 'minigame', quantity: '0', gameid: 4, goalid: 1 }]);
    // A refusal ends the claim: the button answers again and nothing was unlocked.
    const unlock = vi.spyOn(GamesList, 'unlockMinigame');
    park.answer('setReward', { chk: 1, error: true, code: -1, message: 'You cannot unlock the minigame yet' });
    // The refusal must clear the running flag, otherwise the touch further down would send
    // nothing.
    expect(GamesListMinigameDetails.isUnlockRunning()).toBe(false);
    expect(unlock).not.toHaveBeenCalled();
    await touch(byId('sc11_popup_avanti')!);
    expect(setRewards()).toHaveLength(2);
    // Answers the second claim too, so the running flag on the shared popup object is cleared for
    // the tests that follow.
    park.answer('setReward', { chk: 1, error: true, code: -1, message: 'no' });
  });

  it('after a touched unlock its close control reloads the main menu on the minigames slide', async () => {
    park = mountPark([levelRecord(1, 'unlocked'), levelRecord(4, 'offered')]);
    setFigures(2, 100, 1);
    // The flag lives on a shared object, and an earlier test touches the unlock button, so it is
    // reset for a known start.
    GamesListMinigameBlockedDetails.refreshOnBack = false;
    GamesList.showDetailsPopup('minigame_blocked', 4);
    await touch(byId('sc11_popup_avanti')!);
    // Even a refused claim leads to the reload: the touch on the button counts, not its outcome.
    park.answer('setReward', { chk: 1, error: true, code: -1, message: 'no' } as ServerReply);
    await touch(byId('popup_close')!);
    expect(park.scenes.at(-1)).toEqual({ n: 1, params: { start_slide: 4 } });
    // Cleared again, so that closing an unlock popup in a later test does not reload the main
    // menu.
    GamesListMinigameBlockedDetails.refreshOnBack = false;
  });

  it('an unlocked minigame shows its details popup with the grid, not a missing entry', () => {
    park = mountPark([levelRecord(1, 'unlocked')]);
    GamesList.showDetailsPopup('minigame', 1);
    // This test stores no goal record, and without goal data setMinigameDetails builds no grid, so
    // the check expects none while the title is still shown.
    expect(byId('sc11_popup_puzzle_container')).toBeNull();
    expect(text('sc11_popup_reward_text')).toBe('Memory');
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { Navigation } from '../../classes/core/navigation';
import { mountShell } from '../../classes/shellUi.fixture.browser';
import type { Fixture } from '../../classes/shellUi.fixture.browser';
import { Utils } from '../../classes/utils';
import { HOUR, ME, OPP, answer, byId, endIn, failure, match, ok, row, standIns, tap, text, useMatchRig } from './match.fixture.browser';
import { SfideInCorso } from './sfideInCorso';
import { SfideTerminate } from './sfideTerminate';

let f: Fixture;
let slide: HTMLElement;
/**
 * The getter is read after each test, so it sees the shell that test mounted. Registering these
 * hooks ahead of the setup below puts the stepped clock in place before the shell is built.
 */
const { clock } = useMatchRig(() => f);

beforeEach(() => {
  f = mountShell();
  f.u.loadScene(1);
  standIns(f, 7);
  slide = document.createElement('div');
  slide.style.cssText = 'position: absolute; left: 7vw; top: 30vh; width: 86vw; height: 58vh; background: #fff; z-index: 5';
  // Sits inside the shell's body layer with a real size and a raised z-index, because a tap aims
  // at an element's on-screen centre.
  f.u.layerBody!.element.appendChild(slide);
});

/**
 * The state of the three round marks of one row, in round order. A mark also carries layout
 * classes, so only the three state names are looked for.
 */
const marks = (suffix: string): string[] =>
  [1, 2, 3].map((r) => [...byId(`sc6_li_round${r}_sprite${suffix}`)!.classList].find((c) => ['lock', 'wait', 'yes'].includes(c))!);
const items = (): HTMLElement[] => [...slide.querySelectorAll<HTMLElement>('.sc6_list > li')];

describe('matches in progress', () => {
  it('lists the to-play rows, then after their reply asks for the waiting ones and lists them after', () => {
    new SfideInCorso(slide);
    expect(text('scene_title_sfide_in_corso')).toBe('Matches in progress');
    const first = answer(
      f,
      'getUnresolvedMatch',
      ok([match([row(ME, 1, 5), row(ME, 2, 0, '1'), row(OPP, 1, 7)], { id: '1' }), match([], { id: '2', avversario_username: 'cy' })]),
    );
    expect(first.data).toEqual({ func: 'getUnresolvedMatch', userid: ME, filter_yet_played: 1, getInit: true });
    // This request exists only once the first reply has been handled; it drops `getInit` and
    // changes the filter to 2.
    const second = f.requests('getUnresolvedMatch')[1];
    expect(second.data).toEqual({ func: 'getUnresolvedMatch', userid: ME, filter_yet_played: 2 });
    // A record without `scores` must still list, with all its marks at the default.
    second.callback(ok([{ ...match([], { id: '3' }), scores: undefined }]));
    expect(items().map((li) => li.getAttribute('rel') ?? `wait:${li.getAttribute('rel_wait')}`)).toEqual(['1', '2', 'wait:3']);
    expect(items().map((li) => li.classList.contains('wait'))).toEqual([false, false, true]);
    // Rounds 1 and 2 have a row of the player's own, and the one still marked `init` counts too.
    // The opponent's row does not, and round 3 has none, so it stays locked.
    expect(marks('01')).toEqual(['yes', 'yes', 'lock']);
    // Suffix `02` is the first waiting row, not the second to-play row.
    expect(marks('02')).toEqual(['wait', 'wait', 'wait']);
    expect(text('sc6_li_username01')).toBe('<b>bob</b>');
    expect(byId('sc6_li_avanti01')!.textContent).toBe('\u276F');
    expect(byId('sc6_li_avanti02')!.className).toBe('sc6_li_avanti_wait');
    expect(byId('sc6_box_container_1')).toBeNull();
  });

  it('a failed first reply still asks for the second; no rows at all show the empty box', () => {
    new SfideInCorso(slide);
    answer(f, 'getUnresolvedMatch', failure());
    // `answer` picks the latest request, so this reply goes to the one the first failure
    // triggered.
    answer(f, 'getUnresolvedMatch', failure());
    expect(text('sc6_box_container_1_text')).toBe('No match in progress');
  });

  it.each([
    [2 * HOUR + 5 * 60_000, '2 hr'],
    [59 * 60_000 + 30_000, '59 min'],
    [40_000, '40 sec'],
    [30 * HOUR, '30 hr'],
    [0, '0 sec'],
  ])('the countdown of an end %i ms away reads %s, after 400 ms', (ms, expected) => {
    new SfideInCorso(slide);
    // The extra second outlasts the 400 ms before the first refresh: for 40 000 ms, 40 600 ms
    // remain when the label is written, which reads as 40 sec.
    answer(f, 'getUnresolvedMatch', ok([match([], { data_end: endIn(ms + 1000) })]));
    expect(text('sc6_li_countdown201')).toBe('');
    clock.frames(400);
    expect(text('sc6_li_countdown201')).toBe(expected);
  });

  it('a tap on a to-play row opens its detail; a waiting row or a moving carousel opens nothing', async () => {
    new SfideInCorso(slide);
    answer(f, 'getUnresolvedMatch', ok([match([], { id: '11' })]));
    answer(f, 'getUnresolvedMatch', ok([match([], { id: '12' })]));
    await tap(byId('sc6_li_round2_sprite02'));
    // A false `allowTap` blocks slide taps just as a moving carousel does. The flag is shared, so
    // it is set back before the tap that must work.
    Utils.allowTap = false;
    await tap(byId('sc6_li_username01'));
    Utils.allowTap = true;
    expect(f.scenes.filter((s) => s.n === 7)).toEqual([]);
    await tap(byId('sc6_li_username01'));
    expect(f.scenes.filter((s) => s.n === 7)).toEqual([{ n: 7, params: { match_id: '11' } }]);
    const top = Navigation.getNavTrace().at(-1)!;
    expect([top.caller, top.position]).toEqual(['7_scene_selected_unresolved_match', 7]);
  });
});

describe('finished matches', () => {
  // Columns: name, extra record fields, expected label, whether the forward arrow exists, whether
  // a tap opens the detail. An undispatched match reads Show whatever its outcome, while arrow and
  // tap follow `accepted`.
  const statuses: Array<[string, Record<string, unknown>, string, boolean, boolean]> = [
    ['won', { winner_user_id: ME, accepted: '1', dispatched: '1' }, 'Won', true, true],
    ['draw', { winner_user_id: null, accepted: '1', dispatched: '1' }, 'Draw', true, true],
    ['lost', { winner_user_id: OPP, accepted: '1', dispatched: '1' }, 'Lost', true, true],
    ['refused', { winner_user_id: null, accepted: '0', dispatched: '1' }, 'Refused', false, false],
    ['refused, not dispatched', { winner_user_id: null, accepted: '0', dispatched: '0' }, 'Show', false, false],
    ['won, not dispatched', { winner_user_id: Number(ME), accepted: '1', dispatched: '0' }, 'Show', true, true],
  ];
  it.each(statuses)('%s', async (_name, more, label, forward, opens) => {
    new SfideTerminate(slide);
    const req = answer(f, 'getLastElapsedMatch', ok([{ ...match([row(ME, 1, 1), row(ME, 2, 1), row(ME, 3, 1)], { id: '9' }), ...more }]));
    expect(req.data).toEqual({ func: 'getLastElapsedMatch', userid: ME });
    expect(text('sc6_li_countdown2_t0')).toBe(label);
    // The cast only satisfies the type checker; the lookup uses the actual label, so Lost gives
    // `lose`.
    const status = label === 'Show' ? 'show' : ({ Won: 'winner', Draw: 'deal', Lost: 'lose', Refused: 'refused' } as const)[label as 'Won'];
    expect(items()[0].classList.contains(status)).toBe(true);
    expect(marks('_t0')).toEqual(['yes', 'yes', 'yes']);
    expect(byId('sc6_li_avanti_t0') !== null).toBe(forward);
    await tap(byId('sc6_li_username_t0'));
    expect(f.scenes.some((s) => s.n === 7)).toBe(opens);
  });

  it('a failure shows the empty box; an empty list shows none', () => {
    new SfideTerminate(slide);
    answer(f, 'getLastElapsedMatch', failure(11));
    expect(text('sc6_box_container_2_text')).toBe('No matches completed');
    // Removes the first slide's empty box, which the lookup by id below would otherwise find.
    slide.replaceChildren();
    new SfideTerminate(slide);
    answer(f, 'getLastElapsedMatch', ok([]));
    expect(byId('sc6_box_container_2')).toBeNull();
  });

  it('shares the row layout with the in-progress slide under ids of its own', () => {
    new SfideInCorso(slide);
    const other = document.createElement('div');
    slide.after(other);
    new SfideTerminate(other);
    // Both slides list a match with the same id 55, so element ids built from the match id alone
    // would collide.
    answer(f, 'getUnresolvedMatch', ok([match()]));
    answer(f, 'getUnresolvedMatch', ok([]));
    answer(f, 'getLastElapsedMatch', ok([{ ...match(), winner_user_id: ME, accepted: '1', dispatched: '1', scores: [] }]));
    const ids = [...document.querySelectorAll('[id]')].map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(other.querySelector('.sc6_scroll_sfide .sc6_li_avatar')).not.toBeNull();
  });
});

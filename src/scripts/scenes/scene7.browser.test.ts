/*
 * Drives the match detail screen in a browser through a mounted fixture. Before each test the
 * scene is mounted for match 55, which sends one getUnresolvedMatch request and leaves it open. A
 * test then answers that request by hand, since the card and the buttons are built from the reply,
 * and reads the page, the recorded scene loads or the navigation trace. The countdown test also
 * moves the rig's clock forward itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigation } from '../../classes/core/navigation';
import type { RoundScore } from '../../classes/match';
import { mountScene, sync } from '../../classes/shellUi.fixture.browser';
import type { Fixture } from '../../classes/shellUi.fixture.browser';
import { HOUR, ME, OPP, answer, byId, endIn, failure, match, ok, row, standIns, tap, text, useMatchRig } from './match.fixture.browser';

let f: Fixture;
/**
 * The rig gets a function and not the fixture itself, because f is assigned only later, in
 * beforeEach.
 */
const { clock } = useMatchRig(() => f);

beforeEach(async () => {
  f = await mountScene(7, { match_id: '55' });
  standIns(f, 8, 10);
});

/**
 * Sorted, so the expected lists must be in id order: by round first, then by side, where 1 is the
 * own side and 2 the opponent.
 */
const checks = (): string[] => [...document.querySelectorAll('.sc7_check')].map((e) => e.id).sort();

describe('match detail', () => {
  it('asks for the match with open rows, and shows the card with the opponent as text', () => {
    const [req] = f.requests('getUnresolvedMatch');
    expect(req.data).toEqual({ func: 'getUnresolvedMatch', userid: ME, matchid: '55', getInit: true });
    // toEqual ignores the order of keys, so this second check pins the order in which the fields
    // are sent.
    expect(Object.keys(req.data)).toEqual(['func', 'userid', 'matchid', 'getInit']);
    answer(f, 'getUnresolvedMatch', ok([match()]));
    expect(text('sc7_username_2')).toBe('<b>bob</b>');
    // The name looks like markup; no child elements means it was shown literally and not parsed as
    // HTML.
    expect(byId('sc7_username_2')!.children).toHaveLength(0);
    expect([text('sc7_round_1'), text('sc7_round_2'), text('sc7_round_3')]).toEqual(['Round 1', 'Round 2', 'Round 3']);
    sync();
    expect(byId('sc7_avatar_2')!.style.backgroundImage).toContain(`?func=getAvatar&userid=${OPP}`);
  });

  // Each case gives its name, the score rows, the expected check ids and the button state. In the
  // last one the opponent's open row yields no sc7_check_3_2, and with all own rounds played the
  // screen waits.
  const states: Array<[string, RoundScore[], string[], 'play' | 'wait']> = [
    ['nothing played', [], [], 'play'],
    [
      'own open round counts, the opponent final',
      [row(ME, 1, 500), row(ME, 2, 0, '1'), row(OPP, 1, 20)],
      ['sc7_check_1_1', 'sc7_check_1_2', 'sc7_check_2_1'],
      'play',
    ],
    ['opponent open rounds and scoreless rows do not count', [row(OPP, 1, 0, '1'), row(ME, 1, null, '1', 5)], [], 'play'],
    [
      'all three played, the opponent only open in round 3',
      [row(ME, 1, 1), row(ME, 2, 2), row(ME, 3, 3), row(OPP, 3, 0, '1')],
      ['sc7_check_1_1', 'sc7_check_2_1', 'sc7_check_3_1'],
      'wait',
    ],
  ];
  it.each(states)('%s', (_name, scores, expected, state) => {
    answer(f, 'getUnresolvedMatch', ok([match(scores)]));
    expect(checks()).toEqual(expected);
    expect(byId('sc7_color_container')!.className).toContain(state);
    const button = byId('sc7_avanti')!;
    expect(button.parentElement!.id).toBe('sc7_avanti_container');
    // Both states use the id sc7_avanti for the main button, so its text, its classes and the
    // presence of the home button tell them apart.
    if (state === 'play') {
      expect(button.textContent).toBe('Play');
      expect([...button.classList]).toEqual(expect.arrayContaining(['after', 'before', 'pulse_button', 'button-green']));
      expect(byId('sc7_home')).toBeNull();
    } else {
      expect(button.textContent).toBe('Waiting for opponent');
      expect([...button.classList]).toEqual(expect.arrayContaining(['waiting', 'pulse_button', 'button-yellow']));
      expect(byId('sc7_home')).not.toBeNull();
    }
  });

  // The two cases leave by different exits: the first by the end-time check before the card is
  // drawn, the second by matchState although time is left.
  it.each([
    ['the end time has passed', match([row(ME, 1, 3)], { data_end: endIn(-1000) })],
    ['both played round 3', match([row(ME, 3, 3), row(OPP, 3, 4)])],
  ])('opens the results when %s, handing over the reply', (_name, m) => {
    const reply = ok([m]);
    answer(f, 'getUnresolvedMatch', reply);
    expect(f.scenes.at(-1)).toEqual({ n: 10, params: { match_id: '55', response: reply } });
  });

  it('counts down every 400 ms with every digit of the hours, from empty', () => {
    answer(f, 'getUnresolvedMatch', ok([match([], { data_end: endIn(123 * HOUR + 4 * 60_000 + 5000) })]));
    expect(text('sc7_countdown')).toBe('');
    clock.frames(400);
    // After 400 ms, 4.6 seconds remain beyond 123:04, so the pattern accepts 04 or 05; 2000 ms
    // later 2.6 remain, hence 02 or 03.
    expect(text('sc7_countdown')).toMatch(/^Ends in 123:04:0[45]$/);
    clock.frames(2000);
    expect(text('sc7_countdown')).toMatch(/^Ends in 123:04:0[23]$/);
  });

  it('Play goes to the round screen with the parsed list', async () => {
    const m = match([row(ME, 1, 10)]);
    answer(f, 'getUnresolvedMatch', ok([m]));
    await tap(byId('sc7_avanti'));
    // Scene 8 must receive the parsed records, whereas the results screen receives the whole
    // reply.
    expect(f.scenes.filter((s) => s.n === 8)).toEqual([{ n: 8, params: { match_id: '55', match_info: [m] } }]);
    const top = Navigation.getNavTrace().at(-1)!;
    expect([top.caller, top.position, top.type]).toEqual(['7_scene_match_play_round_button', 8, 'scene']);
  });

  it('Waiting asks again; home goes to the main menu', async () => {
    answer(f, 'getUnresolvedMatch', ok([match([row(ME, 1, 1), row(ME, 2, 2), row(ME, 3, 3)])]));
    await tap(byId('sc7_avanti'));
    expect(f.requests('getUnresolvedMatch')).toHaveLength(2);
    answer(f, 'getUnresolvedMatch', ok([match([row(ME, 1, 1), row(ME, 2, 2), row(ME, 3, 3)])]));
    await tap(byId('sc7_home'));
    expect(f.scenes.at(-1)!.n).toBe(1);
  });

  it('an error reply keeps the back button and an untinted screen only', () => {
    answer(f, 'getUnresolvedMatch', failure());
    expect(byId('scene_indietro')).not.toBeNull();
    // The tint container exists before the request, but its class is added only once a match is
    // built.
    expect(byId('sc7_color_container')!.className).toBe('');
    expect(byId('sc7_box_container')).toBeNull();
  });
});

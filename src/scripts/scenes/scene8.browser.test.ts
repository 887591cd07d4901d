/*
 * Tests the round screen in a browser: which round and minigame it shows, which extra-time offer
 * it makes, and what is sent before a round starts. The open helper mounts the scene with a ready
 * match record, while two tests mount it with the id alone so that it has to request the match.
 * Ads are replaced by spies over one shared object, and game starts are collected in a list
 * instead of being run. Replies and video rewards are fired by hand, which lets a test look at the
 * state between two steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adManager } from '../../classes/core/adManager';
import { Navigation } from '../../classes/core/navigation';
import type { MatchRecord } from '../../classes/match';
import { Server } from '../../classes/server';
import { mountScene } from '../../classes/shellUi.fixture.browser';
import type { Fixture } from '../../classes/shellUi.fixture.browser';
import { Utils } from '../../classes/utils';
import { ME, OPP, answer, byId, failure, fields, match, ok, row, standIns, tap, text, useMatchRig } from './match.fixture.browser';

let f: Fixture | null = null;
useMatchRig(() => f);
/**
 * The spies read this object at call time, so a test can change loaded or enabled before it opens
 * the screen.
 */
const ads = { enabled: true, loaded: true, reward: null as (() => void) | null, shown: [] as string[] };
let games: Array<[unknown, unknown]>;

beforeEach(() => {
  // Resets the fields of the same object, with a new shown array, so that nothing carries over
  // from the test before.
  Object.assign(ads, { enabled: true, loaded: true, reward: null, shown: [] });
  vi.spyOn(adManager, 'isEnable').mockImplementation(() => ads.enabled);
  vi.spyOn(adManager, 'isLoaded').mockImplementation(() => ads.loaded);
  // Keeps the reward callback instead of running it; a test calls it to play the moment the video
  // pays.
  vi.spyOn(adManager, 'setCallbackVideoReward').mockImplementation((cb) => void (ads.reward = cb));
  vi.spyOn(adManager, 'showAd').mockImplementation((kind) => void ads.shown.push(String(kind)));
});

/** The round screen opened from the detail screen with `m`. */
async function open(m: MatchRecord): Promise<Fixture> {
  f = await mountScene(8, { match_id: '55', match_info: [m] });
  standIns(f, 7, 10);
  games = [];
  // Replaced only after mounting, which is early enough because the screen loads a game only after
  // a tap.
  vi.spyOn(Utils, 'loadGame').mockImplementation((n, p) => void games.push([n, p]));
  return f;
}

describe('play round', () => {
  it('shows the next unplayed round (own open rows count) with its minigame, and no match request', async () => {
    // Own rows for rounds 1 and 2, the second one open, make round 3 the next; the opponent's row
    // for round 3 has no influence on that.
    await open(match([row(ME, 1, 300), row(ME, 2, 0, '1'), row(OPP, 3, 99)]));
    expect(f!.requests('getUnresolvedMatch')).toHaveLength(0);
    expect(text('scene_title')).toBe('Round 3');
    expect(text('sc8_game_title')).toBe('True or false');
    expect(text('sc8_categoria_title_1')).toBe('Category Calculation');
    expect(byId('sc8_game_icon')!.className).toContain('game14');
    expect(text('sc8_categoria_value_2')).toMatch(/^\d+s$/);
    // The dots stay until the best-score request is answered, and this test leaves it open.
    expect(text('sc8_categoria_value_3')).toBe('...');
    expect(text('sc8_avanti')).toBe('Play');
  });

  it("puts the best score of the round's minigame into the record, by game id", async () => {
    await open(match());
    const req = answer(
      f!,
      'getUserBestScore',
      ok([
        { game_id: '14', score: '77' },
        { game_id: '1', score: '1234' },
      ]),
    );
    expect(req.data).toEqual({ func: 'getUserBestScore', userid: ME });
    expect(req.animate).toBe(false);
    expect(text('sc8_categoria_value_3')).toBe('1234');
  });

  it('asks for the match itself without match_info', async () => {
    f = await mountScene(8, { match_id: '55' });
    // The mount above passes no match_info, so the scene has to fetch the record before it can
    // draw a title.
    expect(f.requests('getUnresolvedMatch')[0].data).toEqual({ func: 'getUnresolvedMatch', userid: ME, matchid: '55', getInit: true });
    answer(f, 'getUnresolvedMatch', ok([match()]));
    expect(text('scene_title')).toBe('Round 1');
  });

  it('opens the results through its own position when all three rounds are played', async () => {
    f = await mountScene(8, { match_id: '55' });
    standIns(f, 10);
    const reply = ok([match([row(ME, 1, 1), row(ME, 2, 2), row(ME, 3, 3)])]);
    answer(f, 'getUnresolvedMatch', reply);
    // The reply object is passed on whole, so the results screen gets the same data that this
    // screen received.
    expect(f.scenes.at(-1)).toEqual({ n: 10, params: { match_id: '55', response: reply } });
    const top = Navigation.getNavTrace().at(-1)!;
    expect([top.caller, top.position, top.type]).toEqual(['8_scene_finished_match_score', 10, 'scene']);
  });

  // Each row holds the name, the changed record fields, whether a video is loaded and the id of
  // the expected badge, or null for no offer. count_extratime picks the kind: 0 for the video, 1
  // for stars, 2 for orvanes and 3 for nothing, and a price of 0 withdraws a paid offer.
  const offers: Array<[string, Partial<MatchRecord>, boolean, string | null]> = [
    ['video when one is loaded', { count_extratime: '0' }, true, 'sc8_popup_time'],
    ['none for a video not loaded', { count_extratime: '0' }, false, null],
    ['stars', { count_extratime: '1' }, true, 'sc8_popup_star'],
    ['none for stars at price 0', { count_extratime: '1', stars_for_extra_time: '0' }, true, null],
    ['orvanes', { count_extratime: '2' }, true, 'sc8_popup_orvane'],
    ['none for orvanes at price 0', { count_extratime: '2', orvanes_for_extra_time: '0' }, true, null],
    ['none after three', { count_extratime: '3' }, true, null],
  ];
  it.each(offers)('extra time: %s', async (_name, more, loaded, badge) => {
    ads.loaded = loaded;
    await open(match([], more));
    const ribbon = byId('sc8_box_container3')!;
    expect(ribbon.classList.contains('grayscale')).toBe(badge === null);
    // The ribbon listens for the start of a touch, so the tap is sent as "down"; the popup's
    // button reacts to the end of one.
    await tap(byId('sc8_ribbon_label'), 'down');
    if (badge === null) {
      expect(byId('popup')).toBeNull();
      return;
    }
    expect(text('sc8_popup_title')).toBe('Obtain extra seconds');
    expect(text('sc8_popup_time_label')).toBe('+5s');
    expect(byId(badge)).not.toBeNull();
    expect(text('sc8_popup_avanti')).toBe('Use extra time');
  });

  it('stars: one purchase row with the price, the records refreshed, then the round without an interstitial', async () => {
    await open(match([row(ME, 1, 40)], { count_extratime: '1' }));
    const reset = vi.spyOn(Utils, 'resetRoundCount');
    await tap(byId('sc8_ribbon_label'), 'down');
    expect(text('sc8_popup_subtitle')).toContain('10');
    expect(text('sc8_popup_star_label')).toBe('10');
    await tap(byId('sc8_popup_avanti'));
    // The second tap meets the latch still held by the first, which has no reply yet, so one
    // purchase is expected.
    await tap(byId('sc8_popup_avanti'));
    const buys = f!.requests('setScore');
    expect(buys).toHaveLength(1);
    // Comparing pairs also pins the order of the fields. The round is 2 because round 1 has a row,
    // and the quantity stays the text "10" from the record.
    expect(fields(buys[0])).toEqual([
      ['func', 'setScore'],
      ['userid', ME],
      ['matchid', '55'],
      ['round', 2],
      ['score', 0],
      ['precisione', 0],
      ['velocita', 0],
      ['extra_time', 5],
      ['jolly', 0],
      ['init', 1],
      ['extratime_itemid', 1],
      ['extratime_quantity', '10'],
    ]);
    expect(byId('sc8_popup_avanti')!.classList.contains('disabled')).toBe(true);
    buys[0].callback(ok({ goals: [] }));
    // An accepted purchase alone does not start the round; both refresh requests must be answered
    // first.
    expect(games).toEqual([]);
    answer(f!, 'getUserExtraInfo', ok({ user_id: ME, stars: '90' }));
    answer(f!, 'getUserStats', ok({ matches_won: '0' }));
    expect(reset).toHaveBeenCalled();
    expect(games).toEqual([['11', { match_id: '55', round: 2 }]]);
  });

  it('a refused purchase shows the error, stays open and starts nothing', async () => {
    await open(match([], { count_extratime: '2' }));
    await tap(byId('sc8_ribbon_label'), 'down');
    await tap(byId('sc8_popup_avanti'));
    const [buy] = f!.requests('setScore');
    // Orvanes go out as item 2 with their own price, where stars use item 1.
    expect(buy.data).toMatchObject({ extratime_itemid: 2, extratime_quantity: '2' });
    buy.callback(failure(-1));
    expect(text('sc8_popup_error')).not.toBe('');
    expect(byId('popup')).not.toBeNull();
    expect(games).toEqual([]);
    // A refusal must not refresh the player's records, since that belongs to the accepted path.
    expect(f!.requests('getUserExtraInfo')).toHaveLength(0);
    // The control is free again for another try.
    await tap(byId('sc8_popup_avanti'));
    // A second request can only be sent if the refusal released the latch.
    expect(f!.requests('setScore')).toHaveLength(2);
  });

  it('video: the row is written only once the video pays, without item fields', async () => {
    await open(match([], { count_extratime: '0' }));
    await tap(byId('sc8_ribbon_label'), 'down');
    await tap(byId('sc8_popup_avanti'));
    expect(ads.shown).toEqual(['video']);
    // Showing the video is not enough: nothing may be sent until the reward callback runs in the
    // next step.
    expect(f!.requests('setScore')).toHaveLength(0);
    ads.reward!();
    const [buy] = f!.requests('setScore');
    expect(Object.keys(buy.data)).not.toContain('extratime_itemid');
    expect(buy.data).toMatchObject({ round: 1, extra_time: 5, init: 1 });
    buy.callback(ok({ goals: [] }));
    // Unlike the paid offers, the round starts straight from the purchase reply, with no refresh
    // requests to answer.
    expect(games).toEqual([['1', { match_id: '55', round: 1 }]]);
  });

  it("offline at the offer's button: the offline popup and nothing sent", async () => {
    await open(match([], { count_extratime: '1' }));
    await tap(byId('sc8_ribbon_label'), 'down');
    // The connection drops after the popup is open, so the check being tested is the one made at
    // the tap on its button.
    Server.setConnected(false);
    await tap(byId('sc8_popup_avanti'));
    expect(f!.requests('setScore')).toHaveLength(0);
    expect(games).toEqual([]);
  });

  it('Play starts the round with the match and the round', async () => {
    await open(match([row(ME, 1, 5)]));
    await tap(byId('sc8_avanti'));
    // With round 1 played, Play must start round 2, which uses game 11 in the default match.
    expect(games).toEqual([['11', { match_id: '55', round: 2 }]]);
  });
});

/*
 * Drives the random-challenge screen in a browser with a controlled clock and hand-answered
 * requests, then checks the category choice of a direct challenge. Scene code runs for real
 * against a fixture that holds its requests until a test answers them, so the order of replies is
 * the order of the test's lines. Because choosing a category sets off a chain in which one reply
 * triggers the next request, a test has to answer the steps in sequence. Assertions look at page
 * text, request contents, the navigation trace and the scenes opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigation } from '../../classes/core/navigation';
import { LocalStorage } from '../../classes/localStorage';
import { Server } from '../../classes/server';
import { mountScene } from '../../classes/shellUi.fixture.browser';
import type { Fixture } from '../../classes/shellUi.fixture.browser';
import { Utils } from '../../classes/utils';
import { ME, OPP, answer, byId, failure, fields, ok, standIns, tap, text, useMatchRig } from './match.fixture.browser';

let f: Fixture;
/**
 * The rig gets a function instead of the fixture itself, because f is still unassigned here and is
 * replaced by a new mount in later tests.
 */
const { clock } = useMatchRig(() => f);

/**
 * The id '1' comes back as the category of the search and of the new match.
 */
const CATEGORY = { id: '1', selected: '1', available: '1', from_level: '1', stars_for_play: '10' };

/**
 * Reads the computed value, so opacity that comes from a stylesheet class counts as well as inline
 * style.
 */
const opacity = (id: string): string => getComputedStyle(byId(id)!).opacity;
const positions = (): unknown[] => Navigation.getNavTrace().map((p) => p.position);

describe('random challenge', () => {
  beforeEach(async () => {
    f = await mountScene(2);
    standIns(f, 7, 8);
    // The main menu pushes the screen's position before it opens it.
    Navigation.go('1_scene_sfida_casuale', 2, 'scene', () => Utils.comeBackAtHome());
  });

  /** Answers the categories and taps the centred card: the search starts. */
  async function choose(): Promise<void> {
    // Scene 2 also hands random_match to the category loader, but this exact comparison shows that
    // it does not travel with the request. The 0 in "to" stands where a direct challenge has the
    // opponent's id.
    const req = answer(f, 'getMatchCategory', ok([CATEGORY]));
    expect(req.data).toEqual({ func: 'getMatchCategory', from: ME, to: 0 });
    clock.frames(300);
    await tap(document.querySelector('#sc13_carousel .carousel-slide-active'));
  }

  it('starts on the categories with a tip and a hidden search', () => {
    expect(text('scene_title')).toBe('Choose your category');
    expect(text('sc2_lo_sapevi_che')).toBe('Do you know that...');
    // The tip is drawn at random, so the test can only ask that it is one of the language pack's
    // entries.
    const tips = Object.values(Utils.getLang().sfida_casuale.do_you_know_text);
    expect(tips).toContain(text('sc2_text'));
    expect([opacity('sc2_box_container'), opacity('sc2_box_container3')]).toEqual(['0', '0']);
  });

  it('chains opponent, match and records, then opens the round screen 2000 ms later with one new back entry', async () => {
    await choose();
    expect(text('scene_title')).toBe('Casual Match');
    // Both boxes existed from the start, so beginning the search only has to take the hide class
    // off them.
    expect([byId('sc2_box_container')!.classList.contains('hide'), byId('sc2_box_container3')!.classList.contains('hide')]).toEqual([
      false,
      false,
    ]);
    // The category box is faded rather than removed, which is why a later test can still tap its
    // cards.
    expect(byId('sc2_box_container2')!.style.opacity).toBe('0');
    expect(Navigation.isBackDisabled()).toBe(true);
    // A name containing markup must come out as the same characters, which shows that it is set as
    // text.
    const search = answer(f, 'searchRandomMatch', ok({ id: OPP, username: '<i>zed</i>' }));
    // Compared as a list of pairs, so the order of the fields counts too, not just their values.
    expect(fields(search)).toEqual([
      ['func', 'searchRandomMatch'],
      ['userid', ME],
      ['category', '1'],
    ]);
    expect(search.animate).toBe(false);
    expect(text('sc2_label_avversario')).toBe('<i>zed</i>');
    expect(byId('sc2_versus')).not.toBeNull();
    const created = answer(f, 'newMatchRequest', ok({ matchid: '77' }));
    expect(fields(created)).toEqual([
      ['func', 'newMatchRequest'],
      ['from', ME],
      ['to', OPP],
      ['category_id', '1'],
      ['random_match', 1],
    ]);
    expect(created.animate).toBe(true);
    const info = answer(f, 'getUserExtraInfo', ok({ user_id: ME, stars: '490' }));
    expect(info.data).toEqual({ func: 'getUserExtraInfo', userid: ME });
    expect(LocalStorage.getUserExtraInfo()!.stars).toBe('490');
    expect(Navigation.isBackDisabled()).toBe(false);
    // The trace had grown with entries for 2 and 13; both are popped before 8 is pushed, leaving 0
    // and 8.
    expect(positions()).toEqual([0, 8]);
    expect(Navigation.getNavTrace()[1].caller).toBe('2_scene_match_play_round_button');
    // 1980 ms is just short of the 2000 ms wait and the next 40 bring it to 2020, so the two
    // checks bracket the moment of opening.
    clock.frames(1980);
    expect(f.scenes.filter((s) => s.n === 8)).toEqual([]);
    clock.frames(40);
    expect(f.scenes.filter((s) => s.n === 8)).toEqual([{ n: 8, params: { match_id: '77' } }]);
  });

  it("backing out in the 2000 ms opens the new match's detail and cancels the timer", async () => {
    await choose();
    answer(f, 'searchRandomMatch', ok({ id: OPP, username: 'zed' }));
    answer(f, 'newMatchRequest', ok({ matchid: '77' }));
    answer(f, 'getUserExtraInfo', ok({ user_id: ME }));
    // The entry for 8 is on the trace before scene 8 opens, so going back now runs its callback,
    // which loads scene 7.
    Navigation.back('test_back');
    // Running well past 2000 ms proves the timer is gone: scene 7 stays the sole scene recorded.
    clock.frames(3000);
    expect(f.scenes.map((s) => s.n)).toEqual([7]);
    expect(f.scenes[0].params).toEqual({ match_id: '77' });
  });

  it.each(['searchRandomMatch', 'newMatchRequest'])('a failed %s while online shows the error and gives the way back', async (func) => {
    await choose();
    // The match request is sent only after an opponent is found, so that case needs a good first
    // reply.
    if (func === 'newMatchRequest') answer(f, 'searchRandomMatch', ok({ id: OPP, username: 'zed' }));
    answer(f, func, failure(14));
    expect(Navigation.isBackDisabled()).toBe(false);
    expect(text('sc2_loading_label')).toBe(Utils.getErrorMessageFromCode(14));
    // When the match request fails, the label was already faded out by the found opponent, so it
    // must be made visible again.
    expect(byId('sc2_loading_label')!.style.opacity).toBe('1');
    expect(f.requests('getUserExtraInfo')).toHaveLength(0);
  });

  it('leaving the screen drops the chain: a late reply creates no match', async () => {
    await choose();
    // Loading another scene runs the leave handler while the search is still unanswered.
    Utils.loadScene(1);
    answer(f, 'searchRandomMatch', ok({ id: OPP, username: 'zed' }));
    expect(f.requests('newMatchRequest')).toHaveLength(0);
  });

  it('a second tap on the cards starts no second search', async () => {
    await choose();
    // The faded card is still in the page and still receives the tap; the chosen flag is what
    // stops a second search.
    await tap(document.querySelector('#sc13_carousel .carousel-slide-active'));
    expect(f.requests('searchRandomMatch')).toHaveLength(1);
  });
});

describe('category choice of a direct challenge', () => {
  it('asks for the categories with its params and, offline, shows the offline popup over it', async () => {
    f = await mountScene(13, { from: ME, to: OPP });
    // The first mount ran online; the scene is loaded again after the connection is dropped, hence
    // two category requests below.
    Server.setConnected(false);
    Utils.loadScene(13, { from: ME, to: OPP });
    expect(text('scene_title')).toBe('Choose your category');
    expect(text('popup_offline_text')).toBe(Utils.getLang().offline.alert);
    expect(f.requests('getMatchCategory')).toHaveLength(2);
    expect(f.requests('getMatchCategory')[1].data).toEqual({ func: 'getMatchCategory', from: ME, to: OPP });
  });
});

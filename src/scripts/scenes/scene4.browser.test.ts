/*
 * Exercises the opponent search of scene 4 and the recent opponents of scene 3 in a browser, from
 * the list to the start of a challenge. Requests wait until a test answers them, and time moves
 * only when the test advances the clock. Both halves follow the same path: answer the list, let
 * the rows become tappable, tap one, answer the popup's request, wait for its button and check
 * that scene 13 opens with both player ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigation } from '../../classes/core/navigation';
import { IT } from '../../classes/langs/it';
import { mountScene } from '../../classes/shellUi.fixture.browser';
import type { Fixture } from '../../classes/shellUi.fixture.browser';
import { ME, OPP, answer, byId, failure, fields, ok, standIns, tap, text, useMatchRig } from './match.fixture.browser';

/**
 * Reassigned by the mount before a test, which is why the rig below is given a function that reads
 * it late.
 */
let f: Fixture;
const { clock } = useMatchRig(() => f);

/**
 * The first name would become an image element if it were inserted as markup; the second player
 * has no level, to show the default.
 */
const PLAYERS = [
  { id: OPP, username: '<img src=x onerror=alert(1)>', level: '4' },
  { id: '32', username: 'cy' },
];

/**
 * Replaces the whole content and fires one input event, so a call stands for one change however
 * long the text is. The event does not bubble, so the listener has to sit on the field itself.
 */
function type(value: string): void {
  const field = byId('sc4_input') as HTMLInputElement;
  field.value = value;
  field.dispatchEvent(new Event('input'));
}

/**
 * Includes the search sent when the screen opens, so index 0 is that one and typed searches start
 * at index 1.
 */
const searches = (): Array<Record<string, unknown>> => f.requests('searchUserNew').map((r) => r.data);

describe('opponent search', () => {
  beforeEach(async () => {
    f = await mountScene(4);
    standIns(f, 13);
  });

  it('starts on All with a search without query, and lists the players as text', () => {
    expect(byId('sc4_background')!.className).toContain('all');
    expect(byId('sc4_tab3')!.classList.contains('active')).toBe(true);
    const req = answer(f, 'searchUserNew', ok(PLAYERS));
    // The full list of pairs is compared, so a query field, even an empty one, would fail here.
    expect(fields(req)).toEqual([
      ['func', 'searchUserNew'],
      ['type', 'all'],
      ['userid', ME],
      ['friends', ''],
    ]);
    expect(text('sc4_li_username0')).toBe(PLAYERS[0].username);
    // Equal text alone is not the whole proof; having no child elements confirms that the name was
    // not parsed as markup.
    expect(byId('sc4_li_username0')!.children).toHaveLength(0);
    // The second player came without a level and is shown as level 0.
    expect([text('sc4_li_lvl0'), text('sc4_li_lvl1')]).toEqual(['LVL 4', 'LVL 0']);
    expect((byId('sc4_input') as HTMLInputElement).placeholder).toBe('Search opponent...');
  });

  // In the third column null means that no further request is sent, while undefined means that one
  // is sent without a query. The emoji takes two UTF-16 units, so a plain length check would count
  // it as two characters and search.
  it.each([
    ['one character sends nothing', 'a', null],
    ['an emoji is one character', '\u{1F600}', null],
    ['two characters search, trimmed', '  ab ', 'ab'],
    ['markup is plain text', '<b>x', '<b>x'],
    ['an empty field searches without query', '', undefined],
  ])('%s', (_name, value, query) => {
    answer(f, 'searchUserNew', ok(PLAYERS));
    type(value);
    const list = searches();
    if (query === null) {
      // The one request is the opening search; the typed text added none.
      expect(list).toHaveLength(1);
      return;
    }
    expect(list).toHaveLength(2);
    expect(list[1].query).toBe(query);
    // Reading a missing key and reading a key set to undefined give the same result, so the
    // presence of the key is checked separately.
    expect('query' in list[1]).toBe(query !== undefined);
  });

  it('keeps one field across searches, so one key sends one search', () => {
    answer(f, 'searchUserNew', ok(PLAYERS));
    type('ab');
    type('abc');
    expect(document.querySelectorAll('#sc4_input')).toHaveLength(1);
    // Two edits after the opening search make three requests. A field rebuilt or wired again per
    // search would show up as a second input or as repeated queries.
    expect(searches().map((d) => d.query)).toEqual([undefined, 'ab', 'abc']);
  });

  it('Favorites searches its own type; a failure there with no query invites to add some', async () => {
    // Fails the opening search on the All tab first, to contrast its message with the one
    // Favorites gives for the same failure.
    answer(f, 'searchUserNew', failure());
    expect(text('sc4_list_error')).toBe('No player found with this name.');
    await tap(byId('sc4_tab2'));
    expect(byId('sc4_background')!.className).toContain('pref');
    expect([byId('sc4_tab2')!.classList.contains('active'), byId('sc4_tab3')!.classList.contains('active')]).toEqual([true, false]);
    expect(searches().at(-1)).toEqual({ func: 'searchUserNew', type: 'pref', userid: ME, friends: '' });
    answer(f, 'searchUserNew', failure());
    expect(text('sc4_list_error')).toBe('Your favorite opponents will be shown here. Add them now!');
  });

  it('a row opens the opponent popup; the star toggles the favourite once per reply; Challenge! leads to the categories', async () => {
    answer(f, 'searchUserNew', ok(PLAYERS));
    // Lets the list's start-up delay pass before a row is tapped.
    clock.frames(500);
    await tap(byId('sc4_li_username0'));
    // The three figures in vs_stats differ, so labels filled in the wrong order would be noticed
    // below.
    const card = answer(
      f,
      'getChallengerInfo',
      ok({ id: OPP, username: 'bob', level: '4', vs_stats: { v: '2', p: '1', s: '0' }, is_friend: '0' }),
    );
    expect(fields(card)).toEqual([
      ['func', 'getChallengerInfo'],
      ['userid', ME],
      ['userchallengerid', OPP],
      ['type', null],
    ]);
    expect([text('sc4_popup_username'), text('sc12_popup_sfida_stats_title'), text('l1'), text('l2'), text('l3')]).toEqual([
      'bob',
      'Previous',
      '2',
      '1',
      '0',
    ]);
    const star = byId('sc4_seleziona_preferito')!;
    // The card said is_friend '0', and a grey star is how that shows.
    expect(star.classList.contains('grayscale')).toBe(true);

    // Two taps before any reply must produce a single request; otherwise a quick double tap would
    // switch the favourite on and off again.
    await tap(star, 'down');
    await tap(star, 'down');
    const toggles = f.requests('setUserFriend');
    expect(toggles.map((r) => r.data)).toEqual([{ func: 'setUserFriend', userid: ME, userfriendid: OPP }]);
    // Answered through the stored callback, so the test decides exactly when the toggle completes.
    // The flag is a number here but text in the card, and both forms have to work.
    toggles[0].callback(ok({ is_friend: 1 }));
    expect(star.classList.contains('grayscale')).toBe(false);
    // The row behind the popup is updated too, found by the player id in its rel attribute.
    expect(document.querySelector(`li[rel="${OPP}"]`)!.className).toBe('sc4_li_friend');
    // With the first reply in, the star accepts a tap again, and this second request turns the
    // favourite off.
    await tap(star, 'down');
    f.requests('setUserFriend')[1].callback(ok({ is_friend: 0 }));
    expect(star.classList.contains('grayscale')).toBe(true);
    expect(document.querySelector(`li[rel="${OPP}"]`)!.className).toBe('');

    const challenge = byId('sc4_popup_avanti')!;
    // The button is already in the popup but hidden until 1000 ms have passed.
    expect(challenge.classList.contains('hide')).toBe(true);
    clock.frames(1000);
    expect(challenge.classList.contains('hide')).toBe(false);
    await tap(challenge);
    expect(f.scenes.at(-1)).toEqual({ n: 13, params: { from: ME, to: OPP } });
    // The navigation entry must match the scene opened, so that a later step back starts from the
    // right position.
    const top = Navigation.getNavTrace().at(-1)!;
    expect([top.caller, top.position, top.type]).toEqual(['4_scene_sfida_lanciata', 13, 'scene']);
  });

  it('a failed opponent card keeps only the close control', async () => {
    answer(f, 'searchUserNew', ok(PLAYERS));
    clock.frames(500);
    await tap(byId('sc4_li_username1'));
    answer(f, 'getChallengerInfo', failure());
    expect(byId('popup_close')).not.toBeNull();
    // Without the opponent's details there is no button, so no challenge can start from an empty
    // card.
    expect(byId('sc4_popup_avanti')).toBeNull();
  });
});

describe('recent opponents', () => {
  beforeEach(async () => {
    f = await mountScene(3);
    // Scene 13 is where a challenge leads, and the last test reads its number and parameters from
    // the recorded scenes.
    standIns(f, 13);
  });

  it('lists each opponent with the outcome from the language pack, and challenges one again', async () => {
    expect(text('scene_title')).toBe('Recent Matches');
    const req = answer(
      f,
      'getSfideRecenti',
      ok([
        { id: OPP, username: 'bob', level: '3', winner_user_id: ME },
        { id: '32', username: 'cy', level: '5', winner_user_id: '32' },
        { id: '33', username: 'di', winner_user_id: null },
        { id: '34', username: 'ed', winner_user_id: '0' },
      ]),
    );
    expect(req.data).toEqual({ func: 'getSfideRecenti', userid: ME });
    const rows = [...document.querySelectorAll('#sc3_scroll_sfide li')];
    // One row per kind of winner: the player's own id, the opponent's, null and '0'. The last two
    // both count as not finished.
    expect(rows.map((li) => li.className)).toEqual(['winner', 'lose', 'deal', 'deal']);
    expect([0, 1, 2].map((i) => text(`sc3_li_winner${i}`))).toEqual(['Match won', 'Match lost', 'Match not finished']);
    // The page runs in English, so the Italian texts are checked directly in their pack.
    expect(IT().risultati.recent).toEqual({ won: 'Partita vinta', lost: 'Partita persa', open: 'Partita non conclusa' });
    clock.frames(500);
    // Index 1 is the lost match against player '32', whose id must reach the popup and then the
    // challenge.
    await tap(byId('sc3_li_username1'));
    answer(f, 'getUserInfo', ok({ id: '32', username: 'cy', level: '5' }));
    expect([text('sc3_popup_username'), text('sc3_popup_lvl')]).toEqual(['cy', 'LVL 5']);
    // Waits out the 1000 ms delay of the challenge button before tapping it.
    clock.frames(1000);
    await tap(byId('sc3_popup_avanti'));
    expect(f.scenes.at(-1)).toEqual({ n: 13, params: { from: ME, to: '32' } });
    const top = Navigation.getNavTrace().at(-1)!;
    expect([top.caller, top.position]).toEqual(['3_scene_sfida_button', 13]);
  });
});

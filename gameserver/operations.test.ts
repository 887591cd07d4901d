/*
 * Runs a real game server and checks what its operations answer over the wire, for good input and
 * for bad. One server, a main player, a friend and a match request between the two are set up once
 * and shared by the whole run. The first table sends its calls in order against that state, so a
 * row may rely on what an earlier row changed, and each reply is checked first as an envelope and
 * then as parsed content. The second group sends requests that must be refused, then covers empty
 * results and a few special answers, partly with newly signed-up accounts so that the shared
 * players' history does not interfere.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type Player,
  type RequestMap,
  type TestServer,
  type Value,
  detailFields,
  formBody,
  postFunc,
  requestMatch,
  serverWithPlayer,
  signUp,
} from './test/client';

/**
 * These are filled in by beforeAll, so they are still undefined while the tables below are being
 * built. Anything that needs an id from them must read it later, inside a function.
 */
let server: TestServer;
let p: Player;
let friend: Player;
let matchid: string;

beforeAll(async () => {
  // The order matters: the friend signs up at the endpoint of the started server, and the match
  // request needs both players. The parentheses make this an assignment to the existing variables,
  // since a line starting with a brace would be read as a block.
  ({ server, p } = await serverWithPlayer());
  friend = await signUp(server.endpoint);
  ({ matchid } = await requestMatch(p, friend.id, ''));
});
afterAll(() => server.dispose());

/**
 * Numbers in the replies travel as decimal text, so this matches a string such as "12" or "-3" and
 * rejects the number 12.
 */
const digits = expect.stringMatching(/^-?\d+$/);
/**
 * Compared with toEqual in the first case, so a further member in the reply fails the test as
 * surely as a missing one. That guards against account data slipping into the sign-up answer.
 */
const userInfo = {
  id: digits,
  username: expect.any(String),
  sign_method_id: digits,
  profile_photo: null,
  data_ins: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
};
/**
 * A round as seen in a list of scores. It accepts either value of init, and the cases that know
 * which one to expect spread this object and override init with "1".
 */
const roundRow = { user_id: digits, round: digits, score: digits, extra_time: null, init: expect.stringMatching(/^[01]$/) };

/**
 * The fields are a function because the table is evaluated while tests are collected, before
 * beforeAll has run. Reading p.id directly in the table would fail on an undefined player.
 */
type Case = [func: string, fields: () => RequestMap, shape: (message: unknown) => void];

/**
 * Keep the order when adding rows. The best score of 420 is read back after setScoreZorpaChamp
 * stored it, the "pref" search finds the player that setUserFriend added just before, and the
 * event list lacks the welcome event because setUserTutorial ran earlier.
 */
const cases: Case[] = [
  [
    'signUser',
    () => [
      ['sign_method_id', 2],
      ['gcmid', 'token-1'],
    ],
    (m) => expect(m).toEqual(userInfo),
  ],
  [
    'signUser',
    () => [
      ['usermail', 'a@b.it'],
      ['username', 'Ann Lee'],
      ['sign_method_id', 1],
      ['ext_id', 'fb77'],
    ],
    (m) => expect(m).toMatchObject({ username: 'Ann Lee', sign_method_id: '1' }),
  ],
  [
    'signUserByGameService',
    () => [
      ['username', 'Gamer'],
      ['sign_method_id', '3'],
      ['ext_id', 'g:1'],
    ],
    (m) => expect(m).toMatchObject({ username: 'Gamer', sign_method_id: '3' }),
  ],
  ['userDetail', () => [['userid', p.id], ...detailFields(5.5)], (m) => expect(m).toBe('ok')],
  [
    'getUserExtraInfo',
    () => [['userid', p.id]],
    (m) =>
      expect(m).toMatchObject({
        user_id: String(p.id),
        level: '1',
        exp: '0',
        stars: '490',
        orvanes: '5',
        avatar: null,
        lang: 'EN',
        music: '1',
        sound: '1',
        notification: '1',
        preferrer_game_id: null,
      }),
  ],
  [
    'getUserStats',
    () => [['userid', p.id]],
    (m) =>
      expect(m).toEqual({
        matches_played: '0',
        matches_won: '0',
        stars_earned: '500',
        minigames_unlocked: '3',
        minigames_available: '17',
        goals_reached: '0',
      }),
  ],
  [
    'updateUserExtraInfo',
    () => [
      ['userid', p.id],
      ['gcmid', 'tok'],
      ['platform', ''],
      ['platformversion', ''],
      ['device', ''],
      ['appversion', '1.0'],
      ['lang', 'IT'],
      ['last_login', 1],
      ['music', '0'],
      ['notification', 1],
      ['preferrer_game_id', null],
    ],
    (m) => expect(m).toBe('ok'),
  ],
  ['setUserTutorial', () => [['userid', p.id]], (m) => expect(m).toBe('ok')],
  ['facebookErrorLogin', () => [['info', '[object Object]']], (m) => expect(m).toBe('ok')],
  [
    'checkAchievements',
    () => [
      ['userid', p.id],
      ['device', null],
      ['level', '1'],
    ],
    (m) => expect(m).toEqual([]),
  ],
  [
    'getUserGoals',
    () => [
      ['userid', p.id],
      ['gameid', 3],
    ],
    (m) => {
      // A single minigame has ten goal records. The next case leaves out gameid and gets 170,
      // which is ten for each of the 17 minigames that getUserStats reports as available.
      expect(m).toHaveLength(10);
      expect((m as unknown[])[0]).toEqual({ game_id: '3', number: '1', sbloccato: '1', goal_reward_notify: '1', item: '0', quantity: '0' });
    },
  ],
  ['getUserGoals', () => [['userid', p.id]], (m) => expect(m).toHaveLength(170)],
  [
    'getUserRankRecap',
    () => [
      ['userid', p.id],
      ['gameid', 1],
    ],
    (m) => expect(m).toEqual({ ranking: Array(4).fill({ position: '-', name: '', score: '' }), playerPosition: null, membersInRanking: 0 }),
  ],
  [
    'setScoreZorpaChamp',
    () => [
      ['userid', p.id],
      ['gameid', 1],
      ['punteggio', 420],
    ],
    (m) => expect(m).toBe('ok'),
  ],
  [
    'getUserBestScore',
    () => [['userid', p.id]],
    (m) => {
      // There is one entry per score slot, 21 in all, which is more than the 17 minigames on
      // offer. The first entry belongs to game 1 and carries the 420 stored by the previous case.
      expect(m).toHaveLength(21);
      expect((m as unknown[])[0]).toEqual({ game_id: '1', score: '420' });
    },
  ],
  [
    'setAnswersTrack',
    () => [
      ['userid', p.id],
      ['matchid', 1],
      ['round', 1],
      ['gameid', 5],
      ['track', '[{"time":1}]'],
    ],
    (m) => expect(m).toBe('ok'),
  ],
  [
    'getScore',
    () => [
      ['userid', p.id],
      ['matchid', 1],
      ['round', 1],
    ],
    (m) => expect(m).toEqual([]),
  ],
  [
    'setScore',
    () => [
      ['userid', p.id],
      ['matchid', matchid],
      ['round', 1],
      ['score', 0],
      ['precisione', 0],
      ['velocita', 0],
      ['jolly', 0],
      ['init', 1],
    ],
    (m) => expect(m).toEqual({ goals: [] }),
  ],
  [
    'getScore',
    () => [
      ['userid', p.id],
      ['matchid', matchid],
      ['round', 1],
    ],
    (m) => expect(m).toEqual([{ ...roundRow, init: '1' }]),
  ],
  [
    'getMatchCategory',
    () => [
      ['from', p.id],
      ['to', 0],
    ],
    (m) => {
      // With 490 stars at level 1 the player can enter the first category, which asks for level 1
      // and 10 stars. The second is not available, and the selected mark sits on the first.
      expect(m).toHaveLength(8);
      expect((m as unknown[])[0]).toEqual({ id: '1', selected: '1', available: '1', from_level: '1', stars_for_play: '10' });
      expect((m as unknown[])[1]).toMatchObject({ id: '5', available: '0' });
    },
  ],
  [
    'searchRandomMatch',
    () => [
      ['userid', p.id],
      ['category', 1],
    ],
    (m) => expect(m).toEqual({ id: digits, username: expect.any(String) }),
  ],
  [
    'getUnresolvedMatch',
    () => [
      ['userid', p.id],
      ['filter_yet_played', 1],
      ['getInit', true],
    ],
    (m) => {
      // Filter 1 asks for matches with rounds left to play. Round 1 has merely been started by the
      // setScore case above, so the match is listed here, while filter 2 in the next case finds
      // nothing.
      expect(m).toHaveLength(1);
      expect((m as unknown[])[0]).toMatchObject({
        id: matchid,
        avversario_id: String(friend.id),
        data_end: expect.any(String),
        scores: [roundRow],
        games: { 1: { game_id: digits }, 2: { game_id: digits }, 3: { game_id: digits } },
        count_extratime: '0',
        stars_for_extra_time: digits,
        orvanes_for_extra_time: digits,
        stars_for_play: '10',
        exp_win: digits,
        exp_draw: digits,
        exp_lose: digits,
        vs_stats: { v: '0', p: '0', s: '0' },
      });
    },
  ],
  [
    'getUnresolvedMatch',
    () => [
      ['userid', p.id],
      ['filter_yet_played', 2],
    ],
    (m) => expect(m).toEqual([]),
  ],
  // Without getInit the player still sees the own started round, the opponent does not.
  [
    'getUnresolvedMatch',
    () => [
      ['userid', p.id],
      ['matchid', matchid],
    ],
    (m) => expect((m as { scores: unknown[] }[])[0].scores).toEqual([{ ...roundRow, user_id: String(p.id), init: '1' }]),
  ],
  [
    'getUnresolvedMatch',
    () => [
      ['userid', friend.id],
      ['matchid', matchid],
    ],
    (m) => expect((m as { scores: unknown[] }[])[0].scores).toEqual([]),
  ],
  [
    'getEventNotDispatched',
    () => [['userid', p.id]],
    (m) => {
      // The welcome event went with setUserTutorial above; the service message, new minigame and daily reward stay,
      // then the challenge sent to the friend, the tournament round that trails the computer opponents, the match waiting.
      expect((m as { event_type_id: string }[]).map((e) => e.event_type_id)).toEqual(['15', '16', '5', '3', '20', '7']);
      // This entry is compared in full to pin down that data is sent as null when an event carries
      // none, instead of being left out.
      expect((m as unknown[])[1]).toEqual({ event_id: digits, event_type_id: '16', ext_id: '4', data: null });
    },
  ],
  [
    'getMinigamesPlayed',
    () => [
      ['userid', p.id],
      ['level', '1'],
    ],
    (m) =>
      expect(m).toEqual([1, 2, 3, 4].map((c) => ({ category_id: String(c), conteggio: c === 1 ? '1' : '0', obiettivo_giornaliero: '3' }))),
  ],
  [
    'getZorpaChamp',
    () => [
      ['gameid', 1],
      ['userid', p.id],
    ],
    (m) => expect((m as unknown[])[0]).toEqual({ posizione: '1', username: expect.any(String), punteggio: digits }),
  ],
  [
    'searchUserNew',
    () => [
      ['type', 'all'],
      ['userid', p.id],
      ['friends', ''],
      ['query', 'zorb'],
    ],
    (m) => expect(m).toEqual([{ id: '1', username: 'Zorbot', level: '4' }]),
  ],
  [
    'getChallengerInfo',
    () => [
      ['userid', p.id],
      ['userchallengerid', 2],
      ['type', null],
    ],
    (m) => expect(m).toEqual({ id: '2', username: 'Orvanella', level: '9', vs_stats: { v: '0', p: '0', s: '0' }, is_friend: '0' }),
  ],
  [
    'setUserFriend',
    () => [
      ['userid', p.id],
      ['userfriendid', 2],
    ],
    (m) => expect(m).toEqual({ is_friend: 1 }),
  ],
  [
    'searchUserNew',
    () => [
      ['type', 'pref'],
      ['userid', p.id],
      ['friends', ''],
    ],
    (m) => expect(m).toEqual([{ id: '2', username: 'Orvanella', level: '9' }]),
  ],
  [
    'getSfideRecenti',
    () => [['userid', p.id]],
    (m) => expect(m).toEqual([{ id: String(friend.id), username: expect.any(String), level: '1', winner_user_id: null, matchid }]),
  ],
  ['getUserInfo', () => [['userid', 3]], (m) => expect(m).toEqual({ id: '3', username: 'CaptainPixel', level: '14' })],
  [
    'getLevelsByUser',
    () => [['userid', p.id]],
    (m) => {
      // All 30 park levels come back when no ids are given, in id order, so index 3 is level 4 and
      // index 6 is level 7. Level 4 is active for a new player and level 7 is not.
      expect(m).toHaveLength(30);
      expect((m as unknown[])[3]).toEqual({
        id: '4',
        attivo: '1',
        data_inserimento: expect.any(String),
        data_sblocco: '0000-00-00 00:00:00',
        data_completamento: '0000-00-00 00:00:00',
        goal_reward_notify: '0',
        obiettivi: '0',
        quota_obiettivi: '0',
        quota_glivari: '0',
        quota_stelle: '100',
        best_score: '0',
      });
      expect((m as { attivo: string }[])[6].attivo).toBe('0');
    },
  ],
  [
    'getLevelsByUser',
    () => [
      ['userid', p.id],
      ['levelids', '3-7-12'],
    ],
    (m) => expect((m as { id: string }[]).map((x) => x.id)).toEqual(['3', '7', '12']),
  ],
  [
    'getMapsByUser',
    () => [['userid', p.id]],
    (m) =>
      expect(m).toEqual([
        {
          id: '1',
          attivo: '1',
          data_inserimento: expect.any(String),
          data_sblocco: expect.any(String),
          data_completamento: '0000-00-00 00:00:00',
        },
      ]),
  ],
  [
    'getZonesByUser',
    () => [
      ['userid', p.id],
      ['zoneids', '1'],
    ],
    (m) => expect(m).toHaveLength(1),
  ],
  [
    'acceptDeclineMatch',
    () => [
      ['userid', friend.id],
      ['matchid', matchid],
      ['accepted', 1],
    ],
    (m) => expect(m).toBe('ok'),
  ],
];

describe('reply shapes', () => {
  // The index goes in front of the name because several operations appear more than once, and the
  // titles would otherwise be the same.
  it.each(cases.map((c, i) => [`${i} ${c[0]}`, c] as const))('%s', async (_name, [func, fields, shape]) => {
    // A case is sent by the friend when its userid is the friend's id, as with acceptDeclineMatch.
    // Otherwise the main player sends it, which includes calls without a userid, calls that use
    // "from", and getUserInfo asking about player 3. The fields are built twice here, so the
    // builders must stay free of side effects.
    const actor = fields().find(([k]) => k === 'userid')?.[1] === friend.id ? friend : p;
    const reply = await actor.call(func, fields());
    // The message is itself JSON text inside the JSON envelope, hence the second parse on the next
    // line. Checking the envelope first shows a refused call as such instead of as a confusing
    // shape mismatch.
    expect(reply).toMatchObject({ chk: 1, error: false, code: 0 });
    shape(JSON.parse(reply.message));
  });
});

describe('bad input gets a clear error reply', () => {
  // Varies the three values under test and keeps the others valid. The match id must name a match
  // of player 10, because setScore looks the match up before it reads the round, and an unknown id
  // would give a different message.
  const badScore = (round: number, score: number, precisione: Value): RequestMap => [
    ['userid', 10],
    ['matchid', 100],
    ['round', round],
    ['score', score],
    ['precisione', precisione],
    ['velocita', 1],
    ['jolly', 0],
    ['init', 0],
  ];
  // These rows hold plain values, not functions, because their titles are made from the fields
  // while tests are collected. That is why they use literal ids: the row from 10 to 11 expects the
  // ongoing game that the setup opened between the two players.
  const bad: [string, RequestMap, RegExp][] = [
    ['getUserStats', [], /Missing field "userid"/],
    ['getUserStats', [['userid', 'ten']], /not a whole number/],
    ['getUserStats', [['userid', 424242]], /Unknown user/],
    ['getUserStats', [['userid', 1]], /Unknown user/],
    [
      'getUserGoals',
      [
        ['userid', 10],
        ['gameid', 7],
      ],
      /names no minigame/,
    ],
    ['setScore', badScore(4, 1, 1), /out of range/],
    ['setScore', badScore(1, -5, 1), /not a whole number|out of range/],
    ['setScore', badScore(1, 5, 'NaN'), /not a number/],
    [
      'setUsername',
      [
        ['userid', 10],
        ['username', 'ab'],
      ],
      /3 to 25/,
    ],
    [
      'setUsername',
      [
        ['userid', 10],
        ['username', 'bad\u0007name'],
      ],
      /not allowed/,
    ],
    [
      'updateUserExtraInfo',
      [
        ['userid', 10],
        ['lang', 'FR'],
      ],
      /EN or IT/,
    ],
    [
      'updateUserExtraInfo',
      [
        ['userid', 10],
        ['stars', 99999],
      ],
      /cannot be changed/,
    ],
    [
      'updateUserExtraInfo',
      [
        ['userid', 10],
        ['avatar', '<svg onload=x>'],
      ],
      /base64/,
    ],
    [
      'getLevelsByUser',
      [
        ['userid', 10],
        ['levelids', '1-x'],
      ],
      /joined by/,
    ],
    [
      'setReward',
      [
        ['userid', 10],
        ['motivoid', 5],
        ['type', 'stars'],
        ['quantity', 100000],
      ],
      /out of range/,
    ],
    [
      'setReward',
      [
        ['userid', 10],
        ['motivoid', 3],
        ['type', 'stars'],
        ['quantity', 1],
      ],
      /Unknown reward/,
    ],
    [
      'newMatchRequest',
      [
        ['from', 10],
        ['to', 10],
        ['category_id', 1],
        ['random_match', 1],
      ],
      /yourself/,
    ],
    [
      'newMatchRequest',
      [
        ['from', 10],
        ['to', 11],
        ['category_id', 1],
        ['random_match', 1],
      ],
      /ongoing game/,
    ],
    [
      'newMatchRequest',
      [
        ['from', 10],
        ['to', 2],
        ['category_id', 29],
        ['random_match', 1],
      ],
      /higher level/,
    ],
    [
      'getUnresolvedMatch',
      [
        ['userid', 10],
        ['matchid', 99999],
      ],
      /No game in progress/,
    ],
  ];
  // The start of the form body goes into the title to tell apart rows for the same operation, cut
  // to 60 characters to keep it readable.
  it.each(bad.map((b) => [`${b[0]} ${formBody(b[1]).slice(0, 60)}`, b] as const))('%s', async (_n, [func, fields, message]) => {
    const reply = await postFunc(server.endpoint, func, fields);
    expect(reply.chk).toBe(1);
    expect(reply.error).toBe(true);
    expect(reply.message).toMatch(message);
    // A refusal must not carry a stack trace, whose lines look like a line break, some spaces and
    // "at ".
    expect(reply.message).not.toMatch(/\n\s+at /);
  });

  // The number is the code expected in the reply. Errors raised without a code of their own arrive
  // as -1, while getLastElapsedMatch raises its own code 11.
  it.each([
    ['getLastElapsedMatch', [], 11, /No recent game/],
    [
      'searchUserNew',
      [
        ['type', 'pref'],
        ['friends', ''],
      ],
      -1,
      /No player found/,
    ],
    ['getLevelsByUser', [['levelids', '31-40']], -1, /No such records/],
    ['getZonesByUser', [['zoneids', '2']], -1, /No such records/],
  ] as [string, RequestMap, number, RegExp][])(
    'answers an empty %s with an error reply the screen shows as such',
    async (func, fields, code, message) => {
      // Each row needs a new account, since the shared players already have a match and a
      // favourite. The id lists are out of range on purpose: "31-40" means levels 31 and 40, both
      // above the last level 30, and 2 is above the only zone.
      const newcomer = await signUp(server.endpoint);
      const reply = await newcomer.call(func, [['userid', newcomer.id], ...fields]);
      expect(reply).toMatchObject({ chk: 1, error: true, code });
      expect(reply.message).toMatch(message);
    },
  );

  it('answers ping for an account it does not know as for a disabled one', async () => {
    // The first id belongs to nobody and the second to a computer opponent. Both must get a normal
    // reply with enable "0", where other operations would answer with an error.
    for (const id of [424242, 1]) {
      expect(await postFunc(server.endpoint, 'ping', [['userid', id]])).toMatchObject({ chk: 1, error: false, enable: '0' });
    }
  });

  it('reports the favourite flag as a number, since the text "0" would read as set', async () => {
    // A new account starts without favourites, so the first call has to switch the flag on and the
    // second off again. The comparison is strict about type, so "1" in place of 1 fails.
    const a = await signUp(server.endpoint);
    const toggle = () => a.op<{ is_friend: number }>('setUserFriend', [['userfriendid', 3]]);
    expect(await toggle()).toEqual({ is_friend: 1 });
    expect(await toggle()).toEqual({ is_friend: 0 });
  });

  it('keeps what players typed as text', async () => {
    // At 18 characters the name fits the limit of 25. Escaping or stripping anywhere on the way
    // would change it and fail the comparison.
    const name = '<b>Ann</b> "&amp;"';
    const info = await p.op<{ username: string }>('setUsername', [['username', name]]);
    expect(info.username).toBe(name);
    // The friend does the searching because a search leaves out the player who asks. The query
    // differs in case from the stored name, and its markup keeps the account named Ann Lee out of
    // the result.
    const found = await friend.op<{ username: string }[]>('searchUserNew', [
      ['type', 'all'],
      ['friends', ''],
      ['query', '<b>ann'],
    ]);
    expect(found.map((x) => x.username)).toEqual([name]);
  });
});

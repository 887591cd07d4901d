/*
 * Holds the English and Italian packs to the same structure, to quoted wording and to fixed lookup
 * results. Both packs are built once while the module loads and then only read, so the tests can
 * run in any order. Two walkers flatten a pack into a map keyed by dotted path, one keeping the
 * values and one keeping only the structure, and the comparisons work on those maps. The remaining
 * tests feed numbers, digit texts and hostile-looking names such as `__proto__` to the lookup
 * helpers, or glue text pieces around values and compare the finished sentence in both languages.
 */
import { describe, expect, it } from 'vitest';
import { EN } from './en';
import { IT } from './it';
import { LANGUAGE_CODES, Langs, entryOf, errorMessage, goalText, isLanguageCode, itemOf, minigameTexts } from './langs';
import type { LanguagePack } from './languagePack';

/**
 * Built at module level because the `it.each` tables below need the packs while tests are still
 * being collected, before any test body or hook runs. The same two objects serve the whole suite,
 * so a test must not change them.
 */
const packs = { EN: EN(), IT: IT() } as const;
/**
 * The code comes first so that `%s` in a test title prints EN or IT; loops that need only the pack
 * skip it with `[, pack]`.
 */
const both = [
  ['EN', packs.EN],
  ['IT', packs.IT],
] as const;

type Leaves = Map<string, unknown>;

// Every leaf of a pack by its dotted path; lists and maps alike.
function leaves(value: unknown, path = '', out: Leaves = new Map()): Leaves {
  // Lists pass this check too, and `Object.keys` gives their positions as text, so the first
  // colour name ends up under `colors.desc.0`. A null counts as a leaf, while an empty list or map
  // leaves no trace in the result.
  if (typeof value === 'object' && value !== null) {
    for (const key of Object.keys(value)) {
      // The root's own path is empty, and the test on it keeps a leading dot out of the keys:
      // `colors`, not `.colors`. The same `out` map is handed down, so the whole recursion fills
      // one result.
      leaves((value as Record<string, unknown>)[key], path ? `${path}.${key}` : key, out);
    }
  } else {
    out.set(path, value);
  }
  return out;
}

// Shape of every node: kind plus, for containers, the sorted key list.
function shape(value: unknown, path = '', out = new Map<string, string>()): Map<string, string> {
  // Lists must be tested before maps, because `typeof` calls both of them an object. Paths here
  // always get a dot in front, even below the root, so they read `.zorpa_champ.notification` where
  // the leaf walker would give `zorpa_champ.notification`; paths from the two walkers can't be
  // compared directly.
  if (Array.isArray(value)) {
    out.set(path, `list ${value.length}`);
    value.forEach((v, i) => shape(v, `${path}.${i}`, out));
  } else if (typeof value === 'object' && value !== null) {
    // Sorting the keys makes two maps equal whatever order they were written in. The order of the
    // root entries is held by a separate test.
    out.set(path, `map ${Object.keys(value).sort().join(',')}`);
    for (const key of Object.keys(value)) shape((value as Record<string, unknown>)[key], `${path}.${key}`, out);
  } else {
    // Only the kind is stored, so a translated text matches its counterpart. A number in one pack
    // against a text in the other shows up as a difference.
    out.set(path, typeof value);
  }
  return out;
}

/**
 * List positions work as path parts as well, as in `colors.desc.4`. A missing last key gives
 * undefined, but a missing key earlier in the path throws, because the next step then reads from
 * undefined.
 */
function at(pack: LanguagePack, path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], pack);
}

describe('pack tree', () => {
  it('both packs have the same shape, but for the Italian-only rank label', () => {
    const en = shape(packs.EN);
    const it = shape(packs.IT);
    // The paths of both maps are merged first, since going through one side alone would miss an
    // entry that exists only in the other. The Italian `rank` gives two differences: its own path,
    // undefined on the English side, and its parent, whose key list changes from `no_rank` to
    // `no_rank,rank`. Adding a key to a single pack therefore fails here until the other pack has
    // it.
    const differing = [...new Set([...en.keys(), ...it.keys()])].filter((p) => en.get(p) !== it.get(p));
    expect(differing.sort()).toEqual(['.zorpa_champ.notification', '.zorpa_champ.notification.rank']);
    expect(en.get('.zorpa_champ.notification')).toBe('map no_rank');
    expect(it.get('.zorpa_champ.notification')).toBe('map no_rank,rank');
  });

  it('the root holds 46 entries in their fixed order', () => {
    const order = [
      'language',
      'credits',
      'loading',
      'change_name',
      'offline',
      'exit',
      'logout',
      'main_menu',
      'notifica_bubble',
      'cerca_avversario',
      'sfide_in_corso',
      'sfide_terminate',
      'sfide_in_attesa',
      'sfida_casuale',
      'categorie',
      'gioca_round',
      'notifiche',
      'sfide',
      'diario',
      'zorpa_champ',
      'risultati',
      'popup',
      'profilo',
      'statistiche',
      'settings',
      'shop',
      'obiettivi',
      'video_reward',
      'video_reward_consolation',
      'world_map',
      'ranking_recap',
      'tutorials',
      'games_unlock',
      'zones',
      'games_pause',
      'games_category',
      'games_score',
      'games',
      'match_category',
      'goals',
      'colors',
      'game_over',
      'tutorial',
      'errors',
      'notifications',
      'notifications_subtitle',
    ];
    // Guards the hand-written list itself, so adding a root entry means changing both the list and
    // this count. The comparison after it is sensitive to order, because `Object.keys` returns
    // names like these in the order they were inserted.
    expect(order).toHaveLength(46);
    for (const [, pack] of both) expect(Object.keys(pack)).toEqual(order);
  });

  it.each(both)('%s: only the texts meant to be empty are empty', (code, pack) => {
    // Compares with the empty string exactly, so zero or a missing value doesn't count. The list
    // below works in both directions: a text that becomes empty by accident fails, and so does
    // filling one that is expected to stay empty, such as a minigame's `description`.
    const empty = [...leaves(pack)].filter(([, v]) => v === '').map(([p]) => p);
    const expected = [
      'tutorials.1.question',
      ...[1, 2, 3, 4, 5, 6].map((n) => `tutorials.1.page.${n}.text.1`),
      'zones.1',
      ...Array.from({ length: 21 }, (_, i) => `games.${i + 1}.description`),
      ...(code === 'IT' ? ['games.11.helps.articolo'] : []),
      'goals.10',
      'errors.codes.0',
      'errors.codes.13',
      'notifications_subtitle.3',
    ];
    // Both sides are sorted because the found paths follow the pack's own order. The sort is by
    // text, which puts `games.10` before `games.2`, but it does so on both sides alike.
    expect(empty.sort()).toEqual(expected.sort());
  });

  it.each(both)('%s: texts carry no placeholders, markup or line breaks', (_code, pack) => {
    // The words are matched without regard to case and anywhere in a text, so the Italian word
    // "metodo" would be caught through its last four letters. Whole path and value pairs are kept,
    // so a failure prints where the text sits.
    const bad = [...leaves(pack)].filter(([, v]) => typeof v === 'string' && /TODO|FIXME|lorem|\{|\}|<|>|\n|\r|\t/i.test(v));
    expect(bad).toEqual([]);
  });

  it('the Italian pack repeats English wording only where both languages share it', () => {
    // Proper names, marks, units and the words the Italian pack itself keeps in English.
    const shared = new Set([
      'loading.loginWithGameCenter',
      'exit.decline',
      'logout.decline',
      'main_menu.stretch',
      'main_menu.runmode',
      'main_menu.zorpa_champ',
      'sfide_in_corso.minutes',
      'sfide_in_corso.seconds',
      'gioca_round.title',
      'gioca_round.popup_extratime_time',
      'diario.not_available',
      'zorpa_champ.recap.title',
      'zorpa_champ.notification.no_rank',
      'popup.new_level.stretch',
      'popup.daily_reward.bonus_title',
      'profilo.level',
      'profilo.achievements',
      'settings.audio',
      'settings.tutorial',
      'settings.credits',
      'settings.logout',
      'world_map.blocked_button',
      'ranking_recap.position',
      'games_pause.button_tutorial',
      'games.1.title',
      'games.7.title',
      'games.12.title',
      'games.20.title',
      'notifications.20',
    ]);
    // Covers families of paths that would be tedious to list one by one, such as `games.3.durata`,
    // which reads `50s` in both packs. The anchors make each alternative match the full path, so
    // `games.3.title` isn't excused by it.
    const sharedPattern = /^(.*\.round_[123]|diario\.legend\.\d|games_category\.short\.\d|match_category\.\d+|games\.\d+\.durata)$/;
    const en = leaves(packs.EN);
    // Empty texts are left out here because they are equal in both packs by design. Paths
    // containing `image` are dropped too, as the Italian pack takes some pictures from the EN
    // folder. The shared set only excuses a match and doesn't demand one, so translating a listed
    // text later breaks nothing here.
    const same = [...leaves(packs.IT)]
      .filter(([p, v]) => typeof v === 'string' && v !== '' && en.get(p) === v)
      .map(([p]) => p)
      .filter((p) => !/image/.test(p) && !shared.has(p) && !sharedPattern.test(p));
    expect(same).toEqual([]);
  });
});

describe('Langs', () => {
  it.each(LANGUAGE_CODES)('builds a new, frozen %s pack on every call', (code) => {
    const a = Langs(code);
    const b = Langs(code);
    expect(a.language).toBe(code);
    // Identity must differ while content agrees: each call has to build its own pack, not hand out
    // a cached one. The freeze is then checked at the root and on one deeply nested list, since
    // `Object.freeze` by itself stops at the first level.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(Object.isFrozen(a)).toBe(true);
    expect(Object.isFrozen(a.games[3].tutorial.text)).toBe(true);
  });

  // Codes are matched in their exact case, so `en` finds nothing. The last three names exist on
  // every ordinary object, and a plain property read with them would return something inherited
  // instead of undefined.
  it.each(['en', 'it', 'FR', '', '__proto__', 'constructor', 'toString'])('gives no pack for %j', (code) => {
    expect(Langs(code)).toBeUndefined();
    expect(isLanguageCode(code)).toBe(false);
  });
});

describe("texts the screens' logic depends on", () => {
  it.each([
    [0, '', ''],
    [1, 'Login failed!', 'Login fallito!'],
    [2, 'User is not active!', 'Utente non attivo!'],
    [3, 'Email is already registered!', "L'email è già registrata!"],
    [4, 'Registration failed!', 'Registrazione fallita!'],
    [5, 'Please insert a valid email address', 'Inserirci un indirizzo email valido'],
    [6, 'Please insert a valid password (min 5 characters)', 'Inserirci una password (min 5 caratteri)'],
    [7, 'The passwords do not match', 'Le password non coincidono!'],
    [8, 'Insert password', 'Inserirci la password'],
    [9, 'Email or password not valid', 'Email o password errati'],
    [10, 'No game in progress', 'Nessuna sfida in corso'],
    [11, 'No recent game', 'Nessuna sfida recente'],
    [12, 'Username already registered!', 'Username già registrato!'],
    [13, '', ''],
    [
      14,
      'You cannot challenge this player. You already have an ongoing game with this opponent.',
      'Non puoi sfidare questo giocatore. Hai già una sfida in corso con questo avversario.',
    ],
    [-1, 'Server error', 'Errore del server'],
  ])('error code %i', (code, en, it) => {
    expect(errorMessage(packs.EN, code)).toBe(en);
    expect(errorMessage(packs.IT, code)).toBe(it);
    // Codes may arrive as text, so `'7'` must find the same message as 7. Codes 0 and 13 are known
    // but have an empty message, which is a different result from the generic text an unknown code
    // gives.
    expect(errorMessage(packs.EN, String(code))).toBe(en);
  });

  // The list ends at 14, which makes 15 the first number past it. `length` matters because it is a
  // real property of a list and would otherwise yield a number in place of a message.
  it.each([15, 99, -2, 1.5, NaN, 'abc', '__proto__', 'constructor', 'length', ''])(
    'error code %j outside the list gives the generic text',
    (code) => {
      expect(errorMessage(packs.EN, code)).toBe('Server error');
      expect(errorMessage(packs.IT, code)).toBe('Errore del server');
    },
  );

  it.each([
    ['change_name.assert_1', 'Your name must be at least 3 characters long.', 'Il nome deve essere lungo almeno 3 caratteri.'],
    ['change_name.assert_2', 'Your name cannot be more than 25 characters long.', "Il nome non puo' essere piu' lungo di 25 caratteri."],
    ['language', 'EN', 'IT'],
    ['colors.desc.0', 'Blue', 'Blu'],
    ['colors.desc.4', 'Purple', 'Viola'],
    ['games.6.answer_red', 'Red', 'Rossi'],
    ['games.14.answer_true', 'True', 'Vero'],
    ['games.11.helps.articolo', 'the ', ''],
    ['tutorial.close', 'Quit', 'Chiudi'],
  ])('%s reads as quoted', (path, en, it) => {
    expect(at(packs.EN, path)).toBe(en);
    expect(at(packs.IT, path)).toBe(it);
  });

  // Each join: pieces, value, expected English and Italian result.
  const joins: [string, (p: LanguagePack) => string, string, string][] = [
    ['revision label', (p) => `${p.loading.revision} 0.9.23 (2021-05-22) `, 'Rev. 0.9.23 (2021-05-22) ', 'Ver. 0.9.23 (2021-05-22) '],
    [
      'login error',
      (p) => `${p.loading.popup_offline} (Error code: 3)`,
      'An error occurred during login. Please check your Internet connection or try again later. (Error code: 3)',
      'Si è verificato un errore durante il login. Verificare la connessione di rete o riprovare più tardi. (Error code: 3)',
    ],
    ['menu level', (p) => p.main_menu.stretch + 5, 'LVL 5', 'LVL 5'],
    ['new-level popup', (p) => p.popup.new_level.stretch + 5, 'LVL5', 'LVL5'],
    ['profile level', (p) => `${p.profilo.level} 12`, 'LVL 12', 'LVL 12'],
    ['profile progress', (p) => `340 ${p.profilo.progress_bar} 13`, '340 Experience 13', '340 exp al livello 13'],
    ['exp bubble', (p) => `+25${p.notifica_bubble.esperienza.points}`, '+25 points', '+25 punti'],
    ['time left', (p) => `${p.sfide_in_corso.ends}01:02:03`, 'Ends in 01:02:03', 'Termina tra 01:02:03'],
    ['row hours', (p) => `3 ${p.sfide_in_corso.hours}`, '3 hr', '3 ore'],
    [
      'victory post',
      (p) => `${p.sfide_terminate.feed_win1}Ada${p.sfide_terminate.feed_win2}`,
      'I won a match vs Ada in Zorpa: Minigames!',
      'Ho vinto una sfida contro Ada a Zorpa: Minigames!',
    ],
    ['round title', (p) => p.gioca_round.title + 2, 'Round 2', 'Round 2'],
    ['round category', (p) => p.gioca_round.category + p.games[4].category, 'Category Calculation', 'Categoria Calcolo'],
    [
      'stars offer',
      (p) => p.gioca_round.popup_extratime_subtitle_stars_1 + 50 + p.gioca_round.popup_extratime_subtitle_stars_2,
      'Using 50 stars, this round will last 5 more seconds',
      "Utilizzando 50 stelle, questo round durera' 5 secondi in piu'",
    ],
    [
      'orvanes offer',
      (p) => p.gioca_round.popup_extratime_subtitle_orvanes_1 + 2 + p.gioca_round.popup_extratime_subtitle_orvanes_2,
      'Using 2 orvanes, this round will last 5 more seconds',
      "Utilizzando 2 glivari, questo round durera' 5 secondi in piu'",
    ],
    [
      'daily training',
      (p) => p.diario.daily_training_slogan.ko_text_1 + 4 + p.diario.daily_training_slogan.ko_text_2,
      'Play 4 rounds online to complete your training and unlock the bonus.',
      'Gioca 4 round online per completare il tuo allenamento e sbloccare il bonus.',
    ],
    ['stake', (p) => 20 + p.popup.challenge_received.stars_required, '20 to play', '20 per giocare'],
    ['expiry', (p) => `${p.popup.challenge_received.expires}10:00:00`, 'Expires in 10:00:00', 'Scade fra 10:00:00'],
    ['reward day', (p) => p.popup.daily_reward.day + 3, 'Day 3', 'Giorno 3'],
    [
      'consolation video',
      (p) => p.video_reward_consolation.detail_1 + 10 + p.video_reward_consolation.detail_2,
      'Watch a short video to receive 10 stars.',
      'Guarda un breve video per ricevere 10 stelle in omaggio.',
    ],
    ['goal title', (p) => `${p.world_map.obiettivo} 3`, 'Goal 3', 'Obiettivo 3'],
    ['goal title unset', (p) => `${p.world_map.obiettivo} --`, 'Goal --', 'Obiettivo --'],
    ['park category', (p) => `${p.games_category.title}: ${p.games[2].category.toLowerCase()}`, 'Category: memory', 'Categoria: memoria'],
    ['unlock cost', (p) => `1,200 ${p.games_unlock.stars}`, '1,200 stars', '1,200 stelle'],
    ['round bonus', (p) => `${p.games_score.bonus} +50`, 'score +50', 'punteggio +50'],
    [
      'inbox type 7',
      (p) => p.notifications_subtitle['7a'] + 3 + p.notifications_subtitle['7b'],
      'You have 3 pending games. Your friends are waiting!',
      'Hai 3 sfide in sospeso. I tuoi amici ti aspettano!',
    ],
    ['tutorial counter', (p) => `1 / ${p.tutorials[1].pages}`, '1 / 6', '1 / 6'],
  ];
  // Spaces belong either to the stored text or to the code that joins it, and each row fixes
  // which. `main_menu.stretch + 5` gives `LVL 5`, so that text ends in a space, whereas
  // `popup.new_level.stretch + 5` gives `LVL5`. Trimming a pack text therefore breaks the sentence
  // built from it.
  it.each(joins)('join: %s', (_name, join, en, it) => {
    expect(join(packs.EN)).toBe(en);
    expect(join(packs.IT)).toBe(it);
  });

  it.each(both)('%s: the three extra-time offers speak of 5 seconds', (_code, pack) => {
    const g = pack.gioca_round;
    expect(g.popup_extratime_time).toBe('+5s');
    for (const text of [g.popup_extratime_subtitle, g.popup_extratime_subtitle_stars_2, g.popup_extratime_subtitle_orvanes_2]) {
      expect(text).toMatch(/\b5 (more seconds|secondi)/);
    }
  });

  it.each(both)('%s: the five colour names differ, and desc2 is desc in lower case', (_code, pack) => {
    expect(new Set(pack.colors.desc).size).toBe(5);
    expect(pack.colors.desc2).toEqual(pack.colors.desc.map((c) => c.toLowerCase()));
  });

  // A missing entry and an empty one are kept apart: type 3 exists with an empty subtitle, type 8
  // doesn't exist. Type 7 has no subtitle under its plain number because the text is split into
  // `7a` and `7b`, with the count placed between them.
  it('an inbox event of type 8 or above 20 finds no title; type 3 has an empty subtitle', () => {
    for (const [, pack] of both) {
      expect(entryOf(pack.notifications, 8)).toBeUndefined();
      expect(entryOf(pack.notifications, '21')).toBeUndefined();
      expect(entryOf(pack.notifications_subtitle, 8)).toBeUndefined();
      expect(entryOf(pack.notifications_subtitle, 7)).toBeUndefined();
      expect(entryOf(pack.notifications_subtitle, 3)).toBe('');
    }
  });
});

describe('lookups by value from outside', () => {
  const maps: [string, (p: LanguagePack) => object, number][] = [
    ['notifications', (p) => p.notifications, 16],
    ['notifications_subtitle', (p) => p.notifications_subtitle, 20],
    ['games', (p) => p.games, 3],
    ['match_category', (p) => p.match_category, 13],
    ['games_category.full', (p) => p.games_category.full, 2],
    ['goals', (p) => p.goals, 4],
    ['do_you_know_text', (p) => p.sfida_casuale.do_you_know_text, 10],
    ['tutorials', (p) => p.tutorials, 1],
    ["a minigame's goals", (p) => p.games[9].goals, 10],
  ];

  it.each(maps)('%s: the number and its digit text reach the same entry', (_name, get, n) => {
    for (const [, pack] of both) {
      const byNumber = entryOf(get(pack), n);
      // Needed before the comparison below, since two failed lookups would both be undefined and
      // count as equal.
      expect(byNumber).toBeDefined();
      expect(entryOf(get(pack), String(n))).toBe(byNumber);
    }
  });

  it.each(maps)('%s: prototype names find nothing, directly or through entryOf', (_name, get) => {
    const map = get(packs.EN) as Record<string, unknown>;
    for (const key of ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']) {
      expect(entryOf(map, key)).toBeUndefined();
      // Reads the map without the helper, so the maps themselves must inherit nothing. An ordinary
      // object literal would fail here, as `toString` would return the inherited function.
      expect(map[key]).toBeUndefined();
    }
  });

  it('list positions: numbers and digit texts agree, anything else finds nothing', () => {
    const codes = packs.EN.errors.codes;
    expect(itemOf(codes, 12)).toBe('Username already registered!');
    expect(itemOf(codes, '12')).toBe(itemOf(codes, 12));
    // `'1e1'` and `' 1'` would become 10 and 1 if the key were simply converted to a number, and
    // both of those positions exist. Only plain digit texts may count as positions.
    for (const key of ['length', '__proto__', 'constructor', '-1', 15, 1.5, '1e1', ' 1']) {
      expect(itemOf(codes, key)).toBeUndefined();
    }
  });

  it('park levels 22 to 30 find no minigame entry', () => {
    for (let n = 22; n <= 30; n++) expect(minigameTexts(packs.IT, n)).toBeUndefined();
    expect(minigameTexts(packs.IT, '3')).toBe(packs.IT.games[3]);
  });

  // Goal 10 is worded per minigame: the shared `goals` list has an empty text there, and a
  // minigame's own `goals` hold only key 10. Goal 3 isn't among a minigame's own goals, so
  // minigame 5 gets a general sentence for it. An unknown minigame or goal must give undefined,
  // not an empty text.
  it.each([
    [5, 3, 'Defeat the opponent for the first time in this minigame.'],
    ['5', '3', 'Defeat the opponent for the first time in this minigame.'],
    [12, 10, 'Defeat the opponent 5 consecutive times in the same game session, without taking goals.'],
    ['12', '10', 'Defeat the opponent 5 consecutive times in the same game session, without taking goals.'],
    [22, 10, undefined],
    [12, 11, undefined],
    [12, 0, undefined],
    [12, '__proto__', undefined],
  ])('goal text of minigame %j, goal %j', (game, goal, text) => {
    expect(goalText(packs.EN, game, goal)).toBe(text);
  });
});

describe('minigame texts', () => {
  const offered = [1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 17, 19, 21];

  it.each(both)('%s: every number 1 to 21 has a full entry', (_code, pack) => {
    for (let n = 1; n <= 21; n++) {
      const g = minigameTexts(pack, n);
      // The message names the number, which a failure inside a loop wouldn't otherwise show. A
      // failed expectation throws, so the `!` marks below are never reached with an undefined
      // entry.
      expect(g, `minigame ${n}`).toBeDefined();
      expect(g!.title && g!.question && g!.category && g!.goals[10]).toBeTruthy();
      expect(g!.tutorial.text.every((t) => t.length > 0)).toBe(true);
      expect(g!.tutorial.image).toHaveLength(3);
      expect(Object.keys(g!.goals)).toEqual(['10']);
    }
    for (const n of offered)
      expect(['Memory', 'Ability', 'Calculation', 'Reactivity', 'Memoria', 'Abilità', 'Calcolo', 'Reattività']).toContain(
        pack.games[n as 1].category,
      );
  });

  // Round length each minigame runs for; 16 and 20 have no minigame behind them.
  const roundSeconds: Record<number, number> = {
    1: 60,
    2: 60,
    3: 50,
    4: 50,
    5: 60,
    6: 60,
    7: 60,
    8: 50,
    9: 60,
    10: 50,
    11: 60,
    12: 60,
    13: 60,
    14: 50,
    15: 60,
    16: 60,
    17: 50,
    18: 60,
    19: 60,
    20: 60,
    21: 60,
  };
  // `Object.entries` turns the numeric keys into text, so `n` arrives as `'3'` and the entry is
  // fetched through `entryOf`. For that row 50 seconds must read `50s`.
  it.each(Object.entries(roundSeconds))('minigame %s shows its round length', (n, seconds) => {
    for (const [, pack] of both) expect(entryOf(pack.games, n)!.durata).toBe(`${seconds}s`);
  });

  // Bonus goals whose count must match what the minigame counts.
  it.each([
    [3, /\b30\b/, /\b30\b/],
    [7, /\b20\b/, /\b20\b/],
    [13, /\b10\b.*hearts|hearts.*\b10\b/, /\b10\b.*cuori|cuori.*\b10\b/],
  ])('bonus goal of minigame %i states the count the minigame flags', (n, en, it) => {
    // The word boundaries demand the whole number, so 130 wouldn't pass for 30. For minigame 13
    // the count may stand before or after the word for hearts, which leaves the sentence free to
    // be reworded.
    expect(entryOf(packs.EN.games, n)!.goals[10]).toMatch(en);
    expect(entryOf(packs.IT.games, n)!.goals[10]).toMatch(it);
  });

  it.each([
    [1, 'EN EN EN'],
    [2, 'IT IT IT'],
    [3, 'IT IT IT'],
    [4, 'IT IT IT'],
    [14, 'IT IT IT'],
    [5, 'EN IT IT'],
    [6, 'EN IT IT'],
    [8, 'EN IT IT'],
    [15, 'EN IT IT'],
    [9, 'EN IT EN'],
    [12, 'EN IT EN'],
    [17, 'EN IT EN'],
    [19, 'EN IT EN'],
    [11, 'IT EN EN'],
    [21, 'EN EN IT'],
    [7, 'EN EN EN'],
    [16, 'EN EN EN'],
  ])('how-to-play pictures of minigame %i come from folders %s in the Italian pack', (n, folders) => {
    // One folder per picture, in order. Pictures are numbered from 1 and the folder list from 0,
    // hence `k - 1`: for minigame 5, `EN IT IT` puts `minigame_5_1.png` in EN and the other two in
    // IT. A picture moved to the IT folder needs its row changed as well.
    const f = folders.split(' ');
    expect(entryOf(packs.IT.games, n)!.tutorial.image).toEqual(
      [1, 2, 3].map((k) => `images/tutorial/minigames/${f[k - 1]}/minigame_${n}_${k}.png`),
    );
    expect(entryOf(packs.EN.games, n)!.tutorial.image).toEqual([1, 2, 3].map((k) => `images/tutorial/minigames/EN/minigame_${n}_${k}.png`));
  });

  it('Italian help of minigame 11 leaves the article to the minigame; English gives it', () => {
    const en = packs.EN.games[11].helps;
    expect(en.text1 + en.articolo + 7 + en.text2).toBe('Find the 7 of the same color.');
    const it = packs.IT.games[11].helps;
    // The Italian article depends on the number that follows, as in "l'8", so a fixed text in the
    // pack can't serve. The pack keeps `articolo` empty and the caller puts the article in front
    // of the number.
    expect(it.text1 + "l'" + 8 + it.text2).toBe("Trova l'8 dello stesso colore.");
  });
});

describe('onboarding tutorial', () => {
  it.each([
    [1, 'EN', 'EN', 'tutorial-1-0.png'],
    [2, 'EN', 'IT', 'tutorial-1-1.png'],
    [3, 'EN', 'EN', 'tutorial-1-2.png'],
    [4, 'EN', 'IT', 'tutorial-1-3.png'],
    [5, 'EN', 'EN', 'tutorial-1-5.png'],
    [6, 'EN', 'IT', 'tutorial-1-4.png'],
  ])('page %i: two texts, the picture in slot 2', (page, enFolder, itFolder, file) => {
    // File numbers start at 0 and don't follow the page order at the end: page 5 shows
    // `tutorial-1-5.png` and page 6 shows `tutorial-1-4.png`. The name can't be worked out from
    // the page number, so each row spells it out.
    for (const [pack, folder] of [
      [packs.EN, enFolder],
      [packs.IT, itFolder],
    ] as const) {
      const p = entryOf(pack.tutorials[1].page, page)!;
      expect(p.image).toBe(`images/tutorial/main/${folder}/${file}`);
      expect(p.image_position).toBe(2);
      expect(p.text[0]).not.toBe('');
      expect(p.text[1]).toBe('');
      expect(p.text[2]).not.toBe('');
    }
  });

  it('has six pages and nothing after them', () => {
    for (const [, pack] of both) {
      const t = pack.tutorials[1];
      // The page count is stored apart from the pages and is what the `1 / 6` counter prints, so
      // adding a page means changing both. Looking up page 7 must give undefined.
      expect(t.pages).toBe(6);
      expect(Object.keys(t.page)).toEqual(['1', '2', '3', '4', '5', '6']);
      expect(entryOf(t.page, 7)).toBeUndefined();
    }
    expect(packs.EN.tutorials[1].title).toBe("Let's begin!");
    expect(packs.IT.tutorials[1].title).toBe('Si inizia!');
  });
});

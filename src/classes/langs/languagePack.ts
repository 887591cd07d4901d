// Shape of one language pack. Both packs are checked against it by the
// compiler; numbered maps list their keys so a missing entry fails to build.

export type LanguageCode = 'EN' | 'IT';

/** A map keyed by numbers; read it with `entryOf` when the key comes from outside. */
export type NumberedMap<K extends number | string, V> = { readonly [P in K]: V };

/**
 * A tuple fixes the length: a pack that gives two or four texts fails to compile, and positions 0
 * to 2 read as `string` without a check for undefined.
 */
export type ThreeTexts = readonly [string, string, string];
export type FourTexts = readonly [string, string, string, string];
export type FiveTexts = readonly [string, string, string, string, string];

export type TipNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;
/**
 * Being an alias, this changes together with `TipNumber`: an eleventh tip would make an eleventh
 * shared goal required too. Split the two types before changing only one of the sets.
 */
export type GoalNumber = TipNumber;
export type CategoryNumber = 1 | 2 | 3 | 4;
/**
 * A number added here makes an entry in `games` required in every pack. If the new minigame needs
 * fields of its own, it also has to be excluded and retyped there, as 6, 11 and 14 are.
 */
export type MinigameNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20 | 21;
/**
 * The ids go up in steps of four, from 1 to 29, so they are not positions: the third entry has id
 * 9, not 3. Look one up by its id, never by a running count.
 */
export type MatchCategoryId = 1 | 5 | 9 | 13 | 17 | 21 | 25 | 29;
/**
 * There is no 8 in this set. `entryOf(pack.notifications, '08')` reads the key as 8, finds no own
 * entry and gives undefined, so a caller with a number from outside needs a path for that.
 */
export type EventType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20;
/**
 * Event 7 has two subtitles, so its plain number is not a key here:
 * `entryOf(pack.notifications_subtitle, 7)` gives undefined, and the caller has to choose '7a' or
 * '7b'. `keyText` passes both on unchanged because they are not whole-number texts.
 */
export type SubtitleKey = Exclude<EventType, 7> | '7a' | '7b';
export type PageNumber = 1 | 2 | 3 | 4 | 5 | 6;

/** Server error texts by code 0 to 14 (position = code). */
export type ErrorCodeTexts = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

export interface MinigameTutorial {
  readonly text: ThreeTexts;
  /**
   * `minigamePictures` fills this in picture order, with picture 1 at position 0. One list can mix
   * folders: in the Italian pack minigame 5 takes picture 1 from `EN` and pictures 2 and 3 from
   * `IT`.
   */
  readonly image: ThreeTexts;
}

/**
 * `minigameEntry` builds these from positional arguments. Title, question, category and durata are
 * four plain strings in a row, so the compiler does not notice when two of them are swapped.
 */
export interface MinigameTexts {
  readonly title: string;
  readonly description: string;
  readonly question: string;
  readonly category: string;
  readonly durata: string;
  readonly tutorial: MinigameTutorial;
  /**
   * The only key is 10. `goalText` reads it when the goal is 10 and turns to the pack's shared
   * `goals` for other numbers, so goals 1 to 9 do not belong here.
   */
  readonly goals: NumberedMap<10, string>;
}

/** Minigame 6 also labels its two answers. */
export interface DotsTexts extends MinigameTexts {
  /**
   * These extra labels reach the entry through the `extra` argument of `minigameEntry`.
   * `minigameTexts` returns the base type, which hides them, so typed code has to read them from
   * `pack.games[6]`.
   */
  readonly answer_red: string;
  readonly answer_black: string;
}

/** Minigame 11 also writes a help sentence around the digit sought. */
export interface FindNumberTexts extends MinigameTexts {
  readonly helps: FindNumberHelps;
}

/** Minigame 14 also labels its answers and explains the two symbols. */
export interface TrueFalseTexts extends MinigameTexts {
  readonly answer_true: string;
  readonly answer_false: string;
  /**
   * Minigame 11 has a `helps` too, but with other members. Code that handles both must know which
   * minigame it has before reading anything except `title`.
   */
  readonly helps: TrueFalseHelps;
}

export interface FindNumberHelps {
  readonly title: string;
  readonly text1: string;
  readonly text2: string;
  readonly articolo: string;
}

export interface TrueFalseHelps {
  readonly title: string;
  readonly major: string;
  readonly minor: string;
}

export interface OnboardingPage {
  readonly text: ThreeTexts;
  readonly image: string;
  readonly image_position: number;
}

export interface OnboardingTutorial {
  readonly title: string;
  /**
   * A plain number that the compiler does not compare with the keys of `page`. Change both
   * together: a count of 7 would send a loop to `page[7]`, which is undefined.
   */
  readonly pages: number;
  readonly question: string;
  /**
   * Keys start at 1, so a zero-based page index needs 1 added before the lookup. All six pages are
   * required.
   */
  readonly page: NumberedMap<PageNumber, OnboardingPage>;
}

/**
 * Members without a question mark are required, so a text added here stops a pack from compiling
 * until the pack has it. `readonly` is checked by the compiler only and freezes nothing at run
 * time. `Langs` runs the builder on each call, so compare packs by `language`, not by identity.
 */
export interface LanguagePack {
  readonly language: LanguageCode;
  readonly credits: string;
  readonly loading: {
    readonly revision: string;
    readonly loginWithFacebook: string;
    readonly loginWithUs: string;
    readonly loginWithGoogle: string;
    readonly loginWithGameCenter: string;
    readonly sign_up: string;
    readonly popup_offline: string;
    readonly game_center_error: string;
    readonly loginPopupConfirm: string;
    readonly loading: string;
    readonly netError: string;
  };
  readonly change_name: {
    readonly title: string;
    readonly details: string;
    readonly button: string;
    readonly assert_1: string;
    readonly assert_2: string;
  };
  readonly offline: {
    readonly popup_alert: string;
    readonly popup_button: string;
    readonly alert: string;
  };
  readonly exit: { readonly message: string; readonly confirm: string; readonly decline: string };
  readonly logout: { readonly message: string; readonly confirm: string; readonly decline: string };
  readonly main_menu: {
    readonly sfida_casuale: string;
    readonly nuova_sfida: string;
    readonly fai_pratica: string;
    readonly sfida: { readonly sfida_avversario: string; readonly turno: string };
    readonly cerca_avversario_input: string;
    readonly facebook_assoc: string;
    readonly facebook_invite: string;
    readonly facebook_invite_message: string;
    readonly facebook_invite_close: string;
    readonly stretch: string;
    readonly minigames_unlocked: string;
    readonly runmode: string;
    readonly sfide_recenti: string;
    readonly sfide_in_corso: string;
    readonly obiettivi: string;
    readonly notifiche: string;
    readonly shop: string;
    readonly reward: string;
    readonly stats: string;
    readonly guida: string;
    readonly cerca_avversario: string;
    readonly zorpa_champ: string;
    readonly zorpa_world: string;
    readonly minigames_available: string;
  };
  readonly notifica_bubble: { readonly esperienza: { readonly points: string } };
  readonly cerca_avversario: {
    readonly empty_fb: string;
    readonly empty_pref: string;
    readonly empty: string;
    readonly title_pref: string;
    readonly title_all: string;
    readonly title_fb: string;
  };
  readonly sfide_in_corso: {
    readonly title: string;
    readonly empty: string;
    /**
     * The rounds are separate members rather than a numbered map. `entryOf(pack.sfide_in_corso,
     * 1)` looks for a key "1" and finds nothing; the name `round_1` has to be chosen in full. The
     * same holds for the other sections with round texts.
     */
    readonly round_1: string;
    readonly round_2: string;
    readonly round_3: string;
    readonly ends: string;
    readonly hours: string;
    readonly minutes: string;
    readonly seconds: string;
    readonly play_game: string;
    readonly waiting: string;
    readonly ending: string;
    readonly results: string;
  };
  readonly sfide_terminate: {
    readonly title: string;
    readonly empty: string;
    readonly round_1: string;
    readonly round_2: string;
    readonly round_3: string;
    readonly status: {
      readonly winner: string;
      readonly deal: string;
      readonly lose: string;
      readonly refused: string;
      readonly show: string;
    };
    readonly feed_win1: string;
    readonly feed_win2: string;
    readonly share_ok: string;
  };
  readonly sfide_in_attesa: { readonly title: string };
  readonly sfida_casuale: {
    readonly title: string;
    readonly matchmaking: string;
    readonly do_you_know_title: string;
    /**
     * Keys run from 1 to 10, so a random pick must cover 1 to 10 as well: 0 gives undefined, and a
     * range that stops at 9 never shows the last tip.
     */
    readonly do_you_know_text: NumberedMap<TipNumber, string>;
  };
  readonly categorie: { readonly title: string; readonly reward: string; readonly fee: string };
  readonly gioca_round: {
    readonly title: string;
    readonly category: string;
    readonly record: string;
    readonly extratime: string;
    readonly start: string;
    readonly popup_extratime_title: string;
    readonly popup_extratime_time: string;
    readonly popup_extratime_subtitle: string;
    readonly popup_extratime_subtitle_stars_1: string;
    readonly popup_extratime_subtitle_stars_2: string;
    readonly popup_extratime_subtitle_orvanes_1: string;
    readonly popup_extratime_subtitle_orvanes_2: string;
    readonly popup_extratime_button: string;
  };
  readonly notifiche: { readonly title: string; readonly empty: string };
  readonly sfide: { readonly title: string };
  readonly diario: {
    readonly title: string;
    readonly legend: FourTexts;
    readonly minigames_played: string;
    readonly focus: string;
    readonly not_available: string;
    readonly daily_training_slogan: {
      readonly ok_text: string;
      readonly ko_text_1: string;
      readonly ko_text_2: string;
    };
  };
  /**
   * `notification.rank` may be undefined, depending on the pack, so a reader has to handle its
   * absence before putting it in a label. The other texts here are required.
   */
  readonly zorpa_champ: {
    readonly recap: { readonly title: string };
    readonly list_intro: string;
    readonly play_now: string;
    readonly ranking_unavailable: string;
    // `rank` exists in the Italian pack only.
    readonly notification: { readonly no_rank: string; readonly rank?: string };
  };
  readonly risultati: {
    readonly title: string;
    readonly round: string;
    readonly round_1: string;
    readonly round_2: string;
    readonly round_3: string;
    readonly rematch: string;
    readonly consolation_message: string;
    /** Outcomes of the recent-opponents list. */
    readonly recent: { readonly won: string; readonly lost: string; readonly open: string };
  };
  readonly popup: {
    readonly goals_achieved: { readonly title: string; readonly reward: string; readonly button: string };
    readonly new_level: { readonly title: string; readonly stretch: string; readonly button: string };
    readonly challenge_received: {
      readonly precedenti: string;
      readonly stars_required: string;
      readonly expires: string;
      readonly accept: string;
      readonly decline: string;
      readonly low_stars: string;
      readonly low_stars_video: string;
      readonly video_button: string;
    };
    readonly daily_reward: {
      readonly title: string;
      readonly subtitle: string;
      readonly day: string;
      readonly bonus_title: string;
      readonly no_bonus: string;
      readonly button: string;
    };
  };
  readonly profilo: {
    readonly level: string;
    readonly achievements: string;
    readonly leaderboards: string;
    readonly stats: string;
    readonly progress_bar: string;
    readonly max_level: string;
    readonly game_service_not_available: string;
  };
  readonly statistiche: {
    readonly title: string;
    readonly match_played: string;
    readonly match_won: string;
    readonly stars_earned: string;
    readonly stars_used: string;
    readonly minigames_unlocked: string;
  };
  readonly settings: {
    readonly lang: string;
    readonly audio: string;
    readonly notifications: string;
    readonly tutorial: string;
    readonly credits: string;
    readonly logout: string;
  };
  readonly shop: { readonly title: string };
  readonly obiettivi: { readonly title: string; readonly achievements: string };
  readonly video_reward: { readonly title: string; readonly detail: string; readonly watch: string };
  readonly video_reward_consolation: {
    readonly title: string;
    readonly detail_1: string;
    readonly detail_2: string;
    readonly watch: string;
  };
  readonly world_map: {
    readonly title: string;
    readonly synced: string;
    readonly not_ready: { readonly title: string; readonly description: string };
    readonly progress_bar: string;
    readonly obiettivo: string;
    readonly reward: string;
    readonly blocked_title: string;
    /**
     * The numbering skips 2: there is no `blocked_text_2`, so names built by counting from 1 to 3
     * would hit a missing member.
     */
    readonly blocked_text_1: string;
    readonly blocked_text_3: string;
    readonly blocked_button: string;
  };
  readonly ranking_recap: {
    readonly minigame_title: string;
    readonly position: string;
    readonly player: string;
    readonly score: string;
  };
  /**
   * Only tutorial 1 exists. Another number fails to compile when written directly and gives
   * undefined through `entryOf`.
   */
  readonly tutorials: NumberedMap<1, OnboardingTutorial>;
  readonly games_unlock: {
    readonly title: string;
    readonly achievements: string;
    readonly stars: string;
    readonly orvanes: string;
    readonly saldo: string;
    readonly button: string;
    readonly button2: string;
    readonly not_allowed: string;
  };
  readonly zones: NumberedMap<1, string>;
  readonly games_pause: {
    readonly button_continue: string;
    readonly button_tutorial: string;
    readonly button_settings: string;
    readonly button_quit: string;
  };
  /**
   * `full` and `short` have the same four keys, so a category number valid in one is valid in the
   * other, and a layout can switch between them without another check.
   */
  readonly games_category: {
    readonly title: string;
    readonly full: NumberedMap<CategoryNumber, string>;
    readonly short: NumberedMap<CategoryNumber, string>;
  };
  readonly games_score: { readonly global: string; readonly bonus: string };
  /**
   * `Exclude` takes out the three minigames with extra fields and the second part gives them back
   * with their wider types. A number that is excluded but not given back is no longer demanded of
   * a pack, and its missing texts would go unnoticed by the compiler.
   */
  readonly games: NumberedMap<Exclude<MinigameNumber, 6 | 11 | 14>, MinigameTexts> & {
    readonly 6: DotsTexts;
    readonly 11: FindNumberTexts;
    readonly 14: TrueFalseTexts;
  };
  readonly match_category: NumberedMap<MatchCategoryId, string>;
  /**
   * `goalText` reads goals 1 to 9 here, so goal '07' becomes key 7. It answers goal 10 from the
   * minigame's own `goals`, so it never shows entry 10 of this map, although the type requires
   * one.
   */
  readonly goals: NumberedMap<GoalNumber, string>;
  /**
   * Both lists hold five texts, so one position from 0 to 4 fits either of them.
   */
  readonly colors: { readonly desc: FiveTexts; readonly desc2: FiveTexts };
  readonly game_over: {
    readonly label: string;
    readonly point_labels: ThreeTexts;
    readonly next: string;
  };
  readonly tutorial: { readonly title: string; readonly next: string; readonly close: string };
  readonly errors: {
    /**
     * The position is the code, so inserting a text in the middle shifts the meaning of the codes
     * after it. With 15 texts, code 14 is the last one found; 15 and -1 fall outside the range
     * check in `itemOf` and become `generic`.
     */
    readonly codes: ErrorCodeTexts;
    readonly generic: string;
    /**
     * `errorMessage` never returns this text; a caller that wants it reads it directly.
     */
    readonly system: string;
  };
  readonly notifications: NumberedMap<EventType, string>;
  readonly notifications_subtitle: NumberedMap<SubtitleKey, string>;
}

/**
 * Copies entries into a map without a prototype, so that a key coming from
 * the server such as "__proto__" or "constructor" finds nothing even when a
 * reader indexes the map directly.
 */
export function numbered<T extends object>(entries: T): T {
  // The copy is shallow: nested objects are shared with `entries` and keep their own prototype.
  // The result has no inherited methods, so `map.hasOwnProperty(k)` or putting the map in a
  // template string throws. `entryOf` works on it because `Object.hasOwn` is not called through
  // the map.
  return Object.assign(Object.create(null) as T, entries);
}

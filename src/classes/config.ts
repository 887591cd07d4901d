// The one constant configuration record. Sizes are the window's inner size when the record is
// built (a desktop browser's screen is the monitor's, which would disagree with the stage).

import { deepFreeze } from '../platform/deepFreeze';
import { settings } from '../platform/settings';
import type { GameServiceIdTable } from '../platform/types';

export type LangCode = 'EN' | 'IT';

/**
 * The readonly modifiers hold at compile time only; buildConfig also freezes the record, so a
 * write that gets past the types still fails at run time.
 */
export interface ConfigRecord {
  readonly team: { readonly name: string };
  readonly project: {
    readonly name: string;
    readonly slug: string;
    readonly version: string;
    readonly release: string;
    readonly build: string;
    readonly path_ws: string;
  };
  readonly langs: readonly LangCode[];
  readonly lang_default: LangCode;
  readonly client: { readonly width: number; readonly height: number; readonly center_width: number; readonly center_height: number };
  /**
   * The two directions differ: width loses both side paddings, height loses one. center_height
   * also leaves out the dashboard, so it is not height / 2: a 640 high screen gives a height of
   * 608 and a center_height of 240.
   */
  readonly game_area: {
    readonly padding: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number };
    readonly width: number;
    readonly height: number;
    readonly center_width: number;
    readonly center_height: number;
  };
  readonly dashboard: { readonly margin: { readonly bottom: number }; readonly width: number; readonly height: number };
  readonly base_width_for_px: number;
  readonly base_height_for_px: number;
  /** Minigame number to slug; read in ascending number order. */
  readonly games: Readonly<Record<number, string>>;
  /**
   * Parallel arrays paired by index: '#00BF2D' is key[2] and class[2] is 'green'. Add, remove or
   * reorder entries in both together.
   */
  readonly colors: { readonly key: readonly string[]; readonly class: readonly string[] };
  readonly game_services: { readonly android: GameServiceIdTable; readonly ios: GameServiceIdTable };
  readonly assets: {
    readonly musics: Readonly<Record<string, string>>;
    readonly sounds: Readonly<Record<string, string>>;
  };
}

export interface ConfigInput {
  width: number;
  height: number;
  endpoint: string;
  /**
   * When left out, both platforms get empty identifier tables, so readers of game_services need no
   * null check.
   */
  gameServiceIds?: { android: GameServiceIdTable; ios: GameServiceIdTable };
}

/**
 * The numbers have gaps and are the lookup keys, so closing a gap would change which slug a number
 * gives.
 */
const GAMES: Record<number, string> = {
  1: 'memory',
  2: 'sequenza_di_colori',
  3: 'pioggia_di_asteroidi',
  4: 'scegli_il_segno',
  5: 'colore_figura',
  6: 'punti_rossi_neri',
  8: 'sequenza_matematica',
  9: 'affonda_i_pirati',
  10: 'dentro_il_cestino',
  11: 'trova_il_numero',
  12: 'pong',
  13: 'poker_di_assi',
  14: 'maggiore_o_minore',
  15: 'morra_cinese',
  17: 'sfreccia_nel_traffico',
  19: 'piatto_del_giorno',
  21: 'imbuto_magico',
};

/**
 * Each key serves as both the property name and the file name, so renaming one changes the path as
 * well.
 */
const SOUND_KEYS = ['yes', 'no', 'superyes', 'timer', 'premio', 'launch'];

/**
 * Makes new objects on each call, so the two platforms never share one table.
 */
function emptyIds(): GameServiceIdTable {
  return { achievements: {}, leaderboards: {} };
}

/** Builds a configuration record for a screen of `width` x `height` layout pixels. */
export function buildConfig(input: ConfigInput): ConfigRecord {
  const w = input.width;
  const h = input.height;
  const musics: Record<string, string> = { main: 'sounds/music.mp3' };
  // Runs through 21 without consulting GAMES, so unused numbers such as 7 get a path too.
  for (let n = 1; n <= 21; n++) musics[`game${n}`] = `sounds/game${n}.mp3`;
  const sounds: Record<string, string> = {};
  for (const k of SOUND_KEYS) sounds[k] = `sounds/${k}.mp3`;
  // The tables are cloned further down, so freezing the record leaves the caller's own objects,
  // here those held by settings, as they were.
  const ids = input.gameServiceIds;
  const record: ConfigRecord = {
    team: { name: 'Zorpa Team' },
    project: {
      name: 'Nuvrel',
      slug: 'nuvrel',
      version: 'beta',
      release: '0.9.23',
      build: '2021-05-22',
      path_ws: input.endpoint,
    },
    langs: ['EN', 'IT'],
    lang_default: 'EN',
    client: { width: w, height: h, center_width: w / 2, center_height: h / 2 },
    game_area: {
      padding: { left: w * 0.05, right: w * 0.05, top: h * 0.05, bottom: h * 0.05 },
      width: w - 2 * (w * 0.05),
      // One padding only, as the minigames expect.
      height: h - h * 0.05,
      center_width: w / 2,
      center_height: (h - h * 0.05 - h * 0.2) / 2,
    },
    dashboard: { margin: { bottom: 0 }, width: w, height: h * 0.2 },
    base_width_for_px: 1000,
    base_height_for_px: 600,
    games: { ...GAMES },
    colors: {
      key: ['#0059FF', '#FF0000', '#00BF2D', '#FFFF00', '#CC00FF'],
      class: ['blue', 'red', 'green', 'yellow', 'violet'],
    },
    game_services: {
      android: structuredClone(ids?.android ?? emptyIds()),
      ios: structuredClone(ids?.ios ?? emptyIds()),
    },
    assets: { musics, sounds },
  };
  // Comes last because nothing can be filled in once the record is frozen; musics and sounds are
  // complete by now.
  return deepFreeze(record);
}

/**
 * Stays null until the first getConfigRecord call, so importing this module does not touch window.
 */
let built: ConfigRecord | null = null;

/** The app's record, built once from the current settings and the window's inner size. */
export function getConfigRecord(): ConfigRecord {
  // The right side of ??= runs only while built is null. A later resize or change of settings
  // therefore does not alter the record, and callers can rely on getting the same object each
  // time.
  built ??= buildConfig({
    width: window.innerWidth,
    height: window.innerHeight,
    endpoint: settings.endpoint,
    gameServiceIds: settings.gameServiceIds,
  });
  return built;
}

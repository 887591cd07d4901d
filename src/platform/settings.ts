/*
 * Produces the app's settings in two layers: built-in defaults, then whatever an optional
 * settings.json overrides. `loadSettings` fetches the text, `parseSettings` turns it into a value,
 * and `mergeSettings` checks the known members one by one while laying them over a copy of the
 * base; members it does not know are ignored. The shared `settings` binding is replaced as the
 * last step, so a load that throws leaves the previous value in force. Code that needs the file's
 * values has to read the binding after `loadSettings` has resolved.
 */
import type { AdUnitIds, GameServiceIdTable, PlatformMode, Settings } from './types';
import { isRecord } from './isRecord';

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the inherited name `Error`.
    this.name = 'SettingsError';
  }
}

/**
 * Includes the page's path and honours a `<base>` element, so relative addresses resolve beside
 * the page. The fixed address serves runs without a DOM, such as tests under Node.
 */
function pageBase(): string {
  return typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
}

/**
 * Unlike `pageBase`, this is not affected by a `<base>` element that points to another host.
 */
function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost';
}

/**
 * Keys are the numbers 1 to 12 as text. With the prefix `zorpa_ios`, key `3` maps to
 * `zorpa_ios_achievement_3`.
 */
function gameServiceIds(prefix: string): GameServiceIdTable {
  const achievements: Record<string, string> = {};
  for (let n = 1; n <= 12; n++) achievements[String(n)] = `${prefix}_achievement_${n}`;
  return { achievements, leaderboards: { '1': `${prefix}_leaderboard_matches_won` } };
}

/** Built-in defaults; `settings.json` beside index.html overrides any of them. */
export function defaultSettings(): Settings {
  // Builds new nested objects on each call, so a caller that changes its copy does not alter the
  // defaults another caller gets.
  return {
    endpoint: new URL('/ws', pageOrigin()).href,
    platform: import.meta.env.DEV ? 'simulated' : 'browser',
    facebookAppId: '',
    facebookPageUrl: '',
    facebookInviteData: 'zorpa_invite',
    // AdMob's published sample units: they serve test ads only.
    adUnits: {
      android: {
        banner: 'ca-app-pub-3940256099942544/6300978111',
        interstitial: 'ca-app-pub-3940256099942544/1033173712',
        rewardvideo: 'ca-app-pub-3940256099942544/5224354917',
      },
      ios: {
        banner: 'ca-app-pub-3940256099942544/2934735716',
        interstitial: 'ca-app-pub-3940256099942544/4411468910',
        rewardvideo: 'ca-app-pub-3940256099942544/1712485313',
      },
    },
    gameServiceIds: { android: gameServiceIds('zorpa_android'), ios: gameServiceIds('zorpa_ios') },
    errorReportAddress: '',
  };
}

type Json = Record<string, unknown>;

/**
 * `where` is the dotted path of the member, such as `adUnits.android.banner`, and goes into the
 * message so that the faulty entry can be found. An empty text passes.
 */
function text(v: unknown, where: string): string {
  if (typeof v !== 'string') throw new SettingsError(`settings.json: "${where}" must be a text`);
  return v;
}

function object(v: unknown, where: string): Json {
  if (!isRecord(v)) throw new SettingsError(`settings.json: "${where}" must be an object`);
  return v;
}

/**
 * Accepts relative addresses and returns the absolute, normalized form: on a page at the root of
 * its host, `/errors` becomes the origin followed by `/errors`.
 */
function absoluteUrl(v: unknown, where: string, allowEmpty: boolean): string {
  const s = text(v, where).trim();
  // This has to come before the `URL` constructor, which would resolve an empty text to the page's
  // own address.
  if (s === '' && allowEmpty) return '';
  let url: URL;
  try {
    url = new URL(s, pageBase());
  } catch {
    throw new SettingsError(`settings.json: "${where}" is not a valid address: ${s}`);
  }
  // Tested on the resolved URL, because an input with its own scheme, such as `javascript:`,
  // parses without error and ignores the base.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`settings.json: "${where}" must be an http or https address: ${s}`);
  }
  return url.href;
}

/**
 * Keys are open: over a base with keys 1 to 12, an input with `3` and `13` replaces one entry and
 * adds another, giving thirteen. The base itself is not changed.
 */
function textTable(v: unknown, where: string, base: Record<string, string>): Record<string, string> {
  const o = object(v, where);
  const out = { ...base };
  for (const [k, val] of Object.entries(o)) out[k] = text(val, `${where}.${k}`);
  return out;
}

/**
 * In contrast to `textTable`, the keys are a closed set: a kind other than these three is skipped
 * without an error.
 */
function adUnits(v: unknown, where: string, base: AdUnitIds): AdUnitIds {
  const o = object(v, where);
  const out = { ...base };
  for (const kind of ['banner', 'interstitial', 'rewardvideo'] as const) {
    // `in` tests for presence, not for a value, so an explicit null reaches `text` and is refused
    // instead of counting as left out.
    if (kind in o) out[kind] = text(o[kind], `${where}.${kind}`);
  }
  return out;
}

/**
 * Both branches build new tables, so the result shares neither of them with `base`.
 */
function idTable(v: unknown, where: string, base: GameServiceIdTable): GameServiceIdTable {
  const o = object(v, where);
  return {
    achievements: 'achievements' in o ? textTable(o.achievements, `${where}.achievements`, base.achievements) : { ...base.achievements },
    leaderboards: 'leaderboards' in o ? textTable(o.leaderboards, `${where}.leaderboards`, base.leaderboards) : { ...base.leaderboards },
  };
}

/** Lays the members of a parsed settings.json over `base`; wrong types throw a SettingsError. */
export function mergeSettings(base: Settings, input: unknown): Settings {
  const o = object(input, '(top level)');
  // The deep copy lets the nested assignments below leave `base` untouched, also when a later
  // member throws halfway through.
  const out: Settings = structuredClone(base);
  if ('endpoint' in o) out.endpoint = absoluteUrl(o.endpoint, 'endpoint', false);
  if ('platform' in o) {
    const p = o.platform;
    if (p !== 'browser' && p !== 'simulated') {
      throw new SettingsError('settings.json: "platform" must be "browser" or "simulated"');
    }
    out.platform = p as PlatformMode;
  }
  if ('facebookAppId' in o) out.facebookAppId = text(o.facebookAppId, 'facebookAppId');
  if ('facebookPageUrl' in o) out.facebookPageUrl = absoluteUrl(o.facebookPageUrl, 'facebookPageUrl', true);
  if ('facebookInviteData' in o) out.facebookInviteData = text(o.facebookInviteData, 'facebookInviteData');
  if ('errorReportAddress' in o) out.errorReportAddress = absoluteUrl(o.errorReportAddress, 'errorReportAddress', true);
  if ('adUnits' in o) {
    const a = object(o.adUnits, 'adUnits');
    // The two platforms are independent: a file that names just `android` keeps the cloned `ios`
    // units.
    if ('android' in a) out.adUnits.android = adUnits(a.android, 'adUnits.android', base.adUnits.android);
    if ('ios' in a) out.adUnits.ios = adUnits(a.ios, 'adUnits.ios', base.adUnits.ios);
  }
  if ('gameServiceIds' in o) {
    const g = object(o.gameServiceIds, 'gameServiceIds');
    if ('android' in g) out.gameServiceIds.android = idTable(g.android, 'gameServiceIds.android', base.gameServiceIds.android);
    if ('ios' in g) out.gameServiceIds.ios = idTable(g.ios, 'gameServiceIds.ios', base.gameServiceIds.ios);
  }
  return out;
}

/** Parses the text of a settings.json over the defaults. */
export function parseSettings(json: string, base: Settings = defaultSettings()): Settings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch (err) {
    const why = err instanceof Error ? err.message : String(err);
    throw new SettingsError(`settings.json is not valid JSON: ${why}`);
  }
  return mergeSettings(base, parsed);
}

/** The settings in force: the defaults until `loadSettings` has read settings.json. */
export let settings: Readonly<Settings> = defaultSettings();

/**
 * Reads the optional settings.json beside index.html over the defaults.
 * Missing file: defaults. Malformed file or a failed read: rejects with a SettingsError.
 */
export async function loadSettings(fetchImpl: typeof fetch = (...args) => fetch(...args)): Promise<Settings> {
  const url = new URL('settings.json', pageBase()).href;
  let res: Response;
  try {
    // `no-store` bypasses the HTTP cache, so an edited file takes effect on the next page load.
    res = await fetchImpl(url, { cache: 'no-store', headers: { Accept: 'application/json' } });
  } catch (err) {
    const why = err instanceof Error ? err.message : String(err);
    throw new SettingsError(`settings.json could not be read: ${why}`);
  }
  let next: Settings;
  // The 404 case must precede the `ok` test, which is false for 404 too and would turn an absent
  // optional file into an error.
  if (res.status === 404) {
    next = defaultSettings();
  } else if (!res.ok) {
    throw new SettingsError(`settings.json could not be read: HTTP ${res.status}`);
  } else if ((res.headers.get('Content-Type') ?? '').includes('text/html')) {
    // A development server answers unknown files with the page itself: no settings file.
    next = defaultSettings();
  } else {
    next = parseSettings(await res.text());
  }
  // Reached when nothing above has thrown. Importers see the new object through the live binding,
  // but a reference they saved earlier still points to the old one.
  settings = next;
  return next;
}

/*
 * Checks how settings are parsed, merged and loaded, without a network: JSON literals go straight
 * to `parseSettings`, while `fakeFetch` hands `loadSettings` canned responses. The loader tests
 * also read `mod.settings`, the value shared by the whole module, so the order of loads within a
 * test matters: a good load has to come before the failing ones for the final check to prove
 * anything. The last suite reads the sample file from disk and puts it through the same parser.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings, loadSettings, parseSettings, SettingsError } from './settings';
import * as mod from './settings';

/**
 * Ignores the address and options it is called with. Each call builds a new `Response`, because a
 * response body can be read just once. With status 404 the `body` argument is replaced by a fixed
 * text.
 */
function fakeFetch(status: number, body: string, contentType = 'application/json'): typeof fetch {
  return (async () =>
    new Response(status === 404 ? 'not found' : body, { status, headers: { 'Content-Type': contentType } })) as typeof fetch;
}

describe('settings', () => {
  it('defaults: endpoint /ws on the page origin, simulated under the dev server, sample ad units, twelve achievements', () => {
    const d = defaultSettings();
    expect(d.endpoint).toBe('http://localhost/ws');
    expect(d.platform).toBe(import.meta.env.DEV ? 'simulated' : 'browser');
    expect(d.errorReportAddress).toBe('');
    expect(Object.keys(d.gameServiceIds.android.achievements)).toHaveLength(12);
    expect(d.gameServiceIds.ios.leaderboards['1']).toBeTruthy();
    expect(d.adUnits.ios.rewardvideo).toMatch(/^ca-app-pub-/);
  });

  it('lays a partial file over the defaults, keeping the members it leaves out', () => {
    // The overrides sit at different depths: `adUnits` replaces one text inside a platform,
    // `gameServiceIds` one entry inside a table of a platform. Their siblings must come through
    // untouched at both depths.
    const s = parseSettings(
      JSON.stringify({
        endpoint: 'https://games.example.org/nuvrel/www/nuvrel/ws/',
        platform: 'browser',
        facebookAppId: '123',
        adUnits: { android: { interstitial: 'a-int' } },
        gameServiceIds: { ios: { achievements: { '3': 'ios-three' } } },
        errorReportAddress: '/errors',
      }),
    );
    const d = defaultSettings();
    expect(s.endpoint).toBe('https://games.example.org/nuvrel/www/nuvrel/ws/');
    expect(s.platform).toBe('browser');
    expect(s.facebookAppId).toBe('123');
    expect(s.adUnits.android).toEqual({ ...d.adUnits.android, interstitial: 'a-int' });
    expect(s.adUnits.ios).toEqual(d.adUnits.ios);
    expect(s.gameServiceIds.ios.achievements['3']).toBe('ios-three');
    expect(s.gameServiceIds.ios.achievements['4']).toBe(d.gameServiceIds.ios.achievements['4']);
    // A root-relative address is resolved against the page base, so `/errors` comes out absolute.
    expect(s.errorReportAddress).toBe('http://localhost/errors');
  });

  // The rows stop at different checks. `[1, 2]` is valid JSON but no settings object, and the
  // `javascript:` address is a valid URL that falls at the protocol check.
  it.each([
    ['{"endpoint": ', /not valid JSON/],
    ['[1, 2]', /top level.*object/],
    ['{"platform": "phone"}', /"platform" must be "browser" or "simulated"/],
    ['{"endpoint": 5}', /"endpoint" must be a text/],
    ['{"endpoint": "javascript:alert(1)"}', /"endpoint" must be an http or https address/],
    ['{"adUnits": {"android": {"banner": 7}}}', /"adUnits.android.banner" must be a text/],
    ['{"gameServiceIds": {"android": {"achievements": []}}}', /"gameServiceIds.android.achievements" must be an object/],
  ])('rejects %s with a clear message', (json, message) => {
    expect(() => parseSettings(json)).toThrow(SettingsError);
    expect(() => parseSettings(json)).toThrow(message);
  });

  it('loadSettings: a missing file (404, or the dev server answering with the page) gives the defaults', async () => {
    await expect(loadSettings(fakeFetch(404, ''))).resolves.toEqual(defaultSettings());
    // The status is 200 here, so the content type alone marks the file as missing; parsing this
    // body as JSON would throw.
    await expect(loadSettings(fakeFetch(200, '<!doctype html>', 'text/html'))).resolves.toEqual(defaultSettings());
  });

  it('loadSettings: a good file becomes the settings in force; a malformed one or a failed read rejects', async () => {
    const s = await loadSettings(fakeFetch(200, '{"facebookAppId":"42"}'));
    expect(s.facebookAppId).toBe('42');
    // Read through the module namespace, which follows the reassignment; a copy taken before the
    // load would still hold the defaults.
    expect(mod.settings.facebookAppId).toBe('42');
    await expect(loadSettings(fakeFetch(200, '{oops'))).rejects.toThrow(/settings\.json is not valid JSON/);
    await expect(loadSettings(fakeFetch(500, ''))).rejects.toThrow(/HTTP 500/);
    const down = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await expect(loadSettings(down)).rejects.toThrow(/could not be read: Failed to fetch/);
    // A failed load leaves the last good settings in force.
    expect(mod.settings.facebookAppId).toBe('42');
  });
});

describe('settings.example.json', () => {
  it('is a valid settings file', async () => {
    const { readFile } = await import('node:fs/promises');
    // The path is relative to this test file, so moving either file breaks it.
    const text = await readFile(new URL('../../public/settings.example.json', import.meta.url), 'utf8');
    expect(parseSettings(text).platform).toBe('browser');
  });
});

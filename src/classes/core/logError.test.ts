/*
 * Follows messages through ErrorLog.send to a mocked error-report client and checks what arrives
 * there. A test sets the device, the storage and the navigation moves, sends, then reads the
 * recorded contexts and messages from the shared `fake` object. Navigation itself is not mocked,
 * so the traces come from moves made in the tests. That shared state is reset before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const fake = vi.hoisted(() => ({
  device: null as null | { info(): { platform: string; version: string; model: string; bridgeVersion: string } },
  context: [] as Record<string, string | null>[],
  captured: [] as string[],
}));

vi.mock('../../platform', async () => {
  const { MemoryStorage } = await import('../../platform/storage');
  return {
    platform: {
      storage: new MemoryStorage(),
      // A getter, so that a device assigned inside a test is seen at the next read; a plain
      // property would keep the null from creation time.
      get device() {
        return fake.device;
      },
      events: { on: () => () => {} },
      errorReport: {
        setExtraContext(extra: Record<string, string | null>) {
          // Stores a copy, so a later change to the report object could not alter what was
          // recorded.
          fake.context.push({ ...extra });
        },
        captureMessage(message: string) {
          fake.captured.push(message);
          // send() chains catch on the result, so the mock has to return a promise.
          return Promise.resolve(true);
        },
      },
    },
  };
});

import { platform } from '../../platform';
import { ErrorLog, traceText } from './logError';
import type { NavTraceEntry } from './logError';
import { Navigation } from './navigation';

const MESSAGE = 'Error message: boom\nURL: http://x/app.js\nLine Number: 12';
let log: ErrorLog;

beforeEach(() => {
  platform.storage.clear();
  fake.device = null;
  fake.context = [];
  fake.captured = [];
  Navigation.reset();
  // A new log has a null platform, which is what makes its first send() call initError.
  log = new ErrorLog();
  log.setReleaseSource(() => '0.9.23');
});

describe('LogError', () => {
  it('sends the report members in order, as the extra context of one captured message', () => {
    fake.device = { info: () => ({ platform: 'Android', version: '11', model: 'Pixel 4', bridgeVersion: '10.1.1' }) };
    platform.storage.setItem('user_info', '{"id":"77","username":"ann"}');
    Navigation.go('start', 0, 'scene', () => {}, { backtype: 'popup' });
    Navigation.go('menu', 1, 'scene');
    log.send(MESSAGE);
    expect(fake.captured).toEqual([MESSAGE]);
    expect(fake.context).toHaveLength(1);
    const report = fake.context[0];
    // toEqual ignores the order of members, so the order is checked separately through the keys.
    expect(Object.keys(report)).toEqual([
      'func',
      'userid',
      'appversion',
      'bridgeversion',
      'platform',
      'platformversion',
      'device',
      'longnavtrace',
      'errormessage',
    ]);
    // "start" was given a back action, so its trace entry has no backAction member; "menu" had
    // none and gets null, along with empty params.
    expect(report).toEqual({
      func: 'setError',
      userid: '77',
      appversion: '0.9.23',
      bridgeversion: '10.1.1',
      platform: 'Android',
      platformversion: '11',
      device: 'Pixel 4',
      longnavtrace:
        '[{"action":"go","caller":"start","position":0,"type":"scene","params":{"backtype":"popup"}},' +
        '{"action":"go","caller":"menu","position":1,"type":"scene","backAction":null,"params":{}}]',
      errormessage: MESSAGE,
    });
  });

  it('before anyone signed in, without device service: userid null, four nulls, initError at every report', () => {
    // The spy still runs the real initError. Without a device it sets the release and returns
    // early, so platform stays null and the second send tries again.
    const init = vi.spyOn(log, 'initError');
    log.send('one');
    log.send('two');
    expect(init).toHaveBeenCalledTimes(2);
    for (const r of fake.context) {
      expect(r).toMatchObject({
        userid: null,
        appversion: '0.9.23',
        bridgeversion: null,
        platform: null,
        platformversion: null,
        device: null,
      });
    }
    expect(fake.context.map((r) => r.errormessage)).toEqual(['one', 'two']);
  });

  it('fills the device fields once when the service is there', () => {
    const info = vi.fn(() => ({ platform: 'iOS', version: '15', model: 'iPhone', bridgeVersion: '6' }));
    fake.device = { info };
    log.send('a');
    log.send('b');
    // The first send sets platform to "iOS", and the second then skips initError.
    expect(info).toHaveBeenCalledOnce();
  });

  it('holds at most the ten moves that navigation keeps', () => {
    for (let i = 0; i < 12; i++) Navigation.go(`c${i}`, i, 'scene');
    // If the trace were null, the text "null" would parse to null and the next line would throw,
    // failing the test.
    const trace = JSON.parse(log.getLongNavTrace() ?? 'null') as NavTraceEntry[];
    expect(trace.map((e) => e.caller)).toEqual(['c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c10', 'c11']);
  });

  it('long trace is null without navigation, and a trace that cannot be written does not stop the report', () => {
    log.setNavigationSource(null);
    expect(log.getLongNavTrace()).toBeNull();
    expect(log.getNavTrace()).toBeNull();
    const cyclic: Record<string, unknown> = {};
    // A self-reference makes JSON.stringify throw, which traceText turns into null.
    cyclic.self = cyclic;
    expect(traceText([{ action: 'go', caller: 'x', position: 'p', type: 'popup', backAction: null, params: cyclic }])).toBeNull();
    log.setNavigationSource({
      getLongNavTrace: () => {
        throw new Error('nav broken');
      },
      getNavTrace: () => [],
    });
    log.send('still sent');
    expect(fake.captured).toEqual(['still sent']);
    expect(fake.context[0].longnavtrace).toBeNull();
    // An empty trace is written as "[]", distinct from the null that stands for no trace.
    expect(log.getNavTrace()).toBe('[]');
  });
});

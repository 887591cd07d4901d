/*
 * Runs the browser platform inside a real page and checks its services by their visible effects:
 * localStorage, window events, focus and panels in the document. The platform tests begin with
 * start(), which refills the shared `platform` object and disposes the implementation before it.
 * Handlers must be added after start(), because that call creates a new event hub. The fatal
 * message test needs no platform at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { defaultSettings, initPlatform, platform, showFatalMessage } from './index';
import type { PlatformEventName } from './index';

function start() {
  // Only the mode is pinned; the other settings keep their defaults, so the browser branch of
  // initPlatform runs whatever the default mode is.
  initPlatform({ ...defaultSettings(), platform: 'browser' });
}

// Runs after a failed test too, so overlays and stored keys left by a test that stopped early
// cannot change the result of the next one.
afterEach(() => {
  document.querySelectorAll('.zorpa-overlay').forEach((e) => e.remove());
  localStorage.clear();
});

describe('browser platform', () => {
  it('offers only what the web has: no push, ads, social login, game services, camera, device data', () => {
    start();
    expect(platform.mode).toBe('browser');
    expect([
      platform.push,
      platform.ads,
      platform.socialLogin,
      platform.gameServices,
      platform.camera,
      platform.device,
      platform.statusBar,
      platform.exitApp,
    ]).toEqual([null, null, null, null, null, null, null, null]);
    expect(platform.languageTag()).toBe(navigator.language);
    expect(platform.userAgent()).toBe(navigator.userAgent);
    expect(window.zorpaDevice).toBeUndefined();
  });

  it('keeps text in localStorage', () => {
    start();
    platform.storage.setItem('user_info', '{"id":"7"}');
    expect(localStorage.getItem('user_info')).toBe('{"id":"7"}');
    expect(platform.storage.keys()).toContain('user_info');
    platform.storage.removeItem('user_info');
    expect(platform.storage.getItem('user_info')).toBeNull();
  });

  it('turns window events into device events; deviceready fires once after load', async () => {
    start();
    const seen: PlatformEventName[] = [];
    for (const n of ['deviceready', 'online', 'offline', 'resize', 'backbutton'] as const) platform.events.on(n, () => seen.push(n));
    // On a loaded page the wiring queues deviceready with a zero timeout, so the handlers above
    // are in place before it fires; the wait lets that timer run.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual(['deviceready']);
    window.dispatchEvent(new Event('offline'));
    expect(platform.events.isOnline()).toBe(false);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('resize'));
    // No key is wired to the hub, so neither press may add 'backbutton' to the list.
    await userEvent.keyboard('{Delete}{Escape}');
    expect(seen).toEqual(['deviceready', 'offline', 'online', 'resize']);
    expect(platform.events.isOnline()).toBe(true);
  });

  it('page hidden is pause, shown again is resume', () => {
    start();
    const seen: string[] = [];
    platform.events.on('pause', () => seen.push('pause'));
    platform.events.on('resume', () => seen.push('resume'));
    const setVisibility = (v: DocumentVisibilityState) => {
      // An own property on the document hides the inherited getter; it has to be configurable, or
      // the delete below would fail.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    try {
      setVisibility('hidden');
      setVisibility('visible');
    } finally {
      // Deleting the own property uncovers the real getter again, even when a step above threw.
      delete (document as unknown as Record<string, unknown>).visibilityState;
    }
    expect(seen).toEqual(['pause', 'resume']);
    expect(document.visibilityState).toBe('visible');
  });

  it('reports keyboard hidden when a text field loses focus to nothing editable', async () => {
    start();
    let hidden = 0;
    platform.events.on('keyboardhidden', () => hidden++);
    const a = document.createElement('input');
    const b = document.createElement('input');
    document.body.append(a, b);
    a.focus();
    b.focus(); // focus moves between fields: the keyboard stays
    // The focusout handler looks at the active element in a zero timeout, since the next field has
    // not yet taken focus during the event itself. The count is final only after that timer.
    await new Promise((r) => setTimeout(r, 10));
    expect(hidden).toBe(0);
    b.blur();
    await new Promise((r) => setTimeout(r, 10));
    expect(hidden).toBe(1);
    a.remove();
    b.remove();
  });

  it('a new start-up drops the listeners of the one before', () => {
    start();
    let n = 0;
    platform.events.on('resize', () => n++);
    start();
    window.dispatchEvent(new Event('resize'));
    // The handler still sits in the first hub, but dispose() removed the window listener that fed
    // it.
    expect(n).toBe(0);
  });

  it('the system alert is a page panel showing the message as text, resolved by its button', async () => {
    start();
    const done = platform.alert!('<b>ADMOB</b> non pronto...', 'Zorpa', 'Ok');
    const panel = document.querySelector<HTMLElement>('[data-zorpa-alert]')!;
    expect(panel.textContent).toContain('<b>ADMOB</b> non pronto...');
    // Parsed as HTML, the message would have created a b element; finding none shows it went in as
    // text.
    expect(panel.querySelector('b')).toBeNull();
    await userEvent.click(panel.querySelector('button')!);
    await done;
    expect(document.querySelector('[data-zorpa-alert]')).toBeNull();
  });

  it('showFatalMessage puts a readable message on the page as text', () => {
    const el = showFatalMessage('settings.json is not valid JSON: <img src=x onerror=alert(1)>');
    expect(el.isConnected).toBe(true);
    expect(el.textContent).toContain('settings.json is not valid JSON: <img src=x onerror=alert(1)>');
    expect(el.querySelector('img')).toBeNull();
    const box = el.getBoundingClientRect();
    expect(box.width).toBeGreaterThan(300);
    showFatalMessage('second');
    // The second call reuses the first element, so `el` itself now shows the new text.
    expect(document.querySelectorAll('#zorpa-fatal')).toHaveLength(1);
    expect(el.textContent).toContain('second');
  });
});

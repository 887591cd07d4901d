/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import type { Page } from '@playwright/test';
import { expect, ok, test } from './fixtures';
import type { App } from './fixtures';

// The built page in simulated mode, with a bare stand-in screen: a style-class effect started
// through the app's animation registry runs on a real element and ends on time.

async function openApp(page: Page, app: App): Promise<void> {
  await app.open({ device: { holdDeviceReady: true, languageTag: 'en-GB' }, answer: () => ok() });
  await page.evaluate(() => {
    const z = window.zorpa as Record<string, any>;
    const screen = class {
      run() {
        const U = z.Utils;
        const body = U.setBody(U.getScene());
        const target = z.GameObject.create('e2e_anim_target', 'label', 'Zorpa', body, null);
        target.element.style.cssText += ';width:120px;height:40px;color:white';
        (window as any).e2eTarget = target;
      }
    };
    // The same class goes in under both indices, so the target element is created whichever of the
    // two scenes gets loaded.
    z.registry.registerScene(0, screen);
    z.registry.registerScene(1, screen);
    window.zorpaDevice?.emit('deviceready');
  });
  await page.waitForFunction(() => !!(window as any).e2eTarget);
}

test('a style-class effect runs on an element and ends on time', async ({ page, app }) => {
  await openApp(page, app);
  expect(await page.evaluate(() => !!window.zorpa?.Animator)).toBe(true);

  // The published effect sheet comes first, so the app's own sheets win over it.
  const order = await page.evaluate(() => {
    // Flattens every rule of every sheet into one list in cascade order. Rules that aren't style
    // rules become empty strings, and indexOf matches only a rule whose whole selector text is
    // equal.
    const selectors = [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules].map((r) => (r instanceof CSSStyleRule ? r.selectorText : '')),
    );
    return { effects: selectors.indexOf('.animated'), app: selectors.indexOf('#director') };
  });
  // A missing effect sheet would give -1, which is also less than the app's index, so the order
  // check alone would pass without it.
  expect(order.effects).toBeGreaterThanOrEqual(0);
  expect(order.effects).toBeLessThan(order.app);

  const result = await page.evaluate(
    () =>
      new Promise<{ during: string[]; name: string; after: string[]; ms: number; listed: boolean }>((resolve) => {
        const z = window.zorpa as Record<string, any>;
        const target = (window as any).e2eTarget;
        const el: HTMLElement = target.element;
        const t0 = performance.now();
        const id = z.Animator.addAnimation('e2e_tada', 'css', target, 'CssClass', { class: 'tada', duration: 1000 });
        const during = [...el.classList];
        const name = getComputedStyle(el).animationName;
        // Removing the classes may take several changes, so records are ignored until 'animated'
        // is gone. Observation starts after addAnimation, so the adding of the classes isn't
        // reported.
        const obs = new MutationObserver(() => {
          if (el.classList.contains('animated')) return;
          obs.disconnect();
          resolve({
            during,
            name,
            after: [...el.classList],
            ms: performance.now() - t0,
            listed: z.Animator.getCssAnimationList().includes(id),
          });
        });
        obs.observe(el, { attributeFilter: ['class'] });
      }),
  );
  expect(result.during).toEqual(expect.arrayContaining(['tada', 'animated']));
  expect(result.name).toBe('tada');
  expect(result.after).not.toContain('tada');
  // Allows 10 ms below the requested 1000 for timer rounding and 400 above it for a busy machine.
  expect(result.ms).toBeGreaterThanOrEqual(990);
  expect(result.ms).toBeLessThan(1400);
  expect(result.listed).toBe(false);
});

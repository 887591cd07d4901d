/*
 * Loads the start page with three answers for its settings file (JSON cut short, a 404, a valid
 * platform choice) and checks how the page starts with each. Routes are registered before `goto`,
 * because a request already sent would miss them.
 */
import { expect, test } from '@playwright/test';

// settings.json is optional beside index.html; these tests serve their own.
test('a malformed settings.json shows a clear message instead of a blank page', async ({ page }) => {
  // Status and content type are fine; only the body, ending after a comma with no closing brace,
  // fails to parse.
  await page.route('**/settings.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"platform": "simulated",' }),
  );
  await page.goto('/');
  const message = page.locator('#zorpa-fatal');
  await expect(message).toBeVisible();
  await expect(message).toContainText('settings.json is not valid JSON');
});

test('without settings.json the production page runs the browser platform', async ({ page }) => {
  await page.route('**/settings.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto('/');
  await expect(page.locator('#zorpa-fatal')).toHaveCount(0);
  expect(await page.evaluate(() => typeof window.zorpaDevice)).toBe('undefined');
});

test('settings.json picks the simulated phone, which takes its answers from zorpaDeviceSetup', async ({ page }) => {
  await page.route('**/settings.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ platform: 'simulated' }) }),
  );
  // Init scripts run before the page's own scripts, so the setup already exists when the app
  // starts.
  await page.addInitScript(() => {
    window.zorpaDeviceSetup = { pushToken: 'e2e-token', languageTag: 'it-IT', device: { model: 'E2E Phone' } };
  });
  await page.goto('/');
  // Waiting for the handle makes the non-null assertion below hold.
  await page.waitForFunction(() => !!window.zorpaDevice);
  const setup = await page.evaluate(() => {
    const d = window.zorpaDevice!;
    return { token: d.setup.pushToken, tag: d.setup.languageTag, model: d.setup.device?.model };
  });
  expect(setup).toEqual({ token: 'e2e-token', tag: 'it-IT', model: 'E2E Phone' });
});

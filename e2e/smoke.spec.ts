/*
 * Loads the root page and checks its title, nothing more.
 */
import { test, expect } from '@playwright/test';
test('page loads', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Zorpa: Minigames');
});

import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, findChromium } from './scripts/chromium.ts';

// Benchmarks print their figures and assert nothing; `npm run bench` runs them, `npm test` does not.
export default defineConfig({
  test: {
    passWithNoTests: true,
    testTimeout: 300_000,
    projects: [
      { test: { name: 'bench-node', environment: 'node', include: ['src/**/*.bench.ts', 'gameserver/**/*.bench.ts'] } },
      {
        test: {
          name: 'bench-browser',
          include: ['src/**/*.bench.browser.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, '--js-flags=--expose-gc', '--enable-precise-memory-info'] } }),
            viewport: { width: 390, height: 844 },
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});

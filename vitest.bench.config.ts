import { defineConfig } from 'vitest/config';
import { browserProject } from './vitest.config.ts';

// Benchmarks print their figures and assert nothing; `npm run bench` runs them, `npm test` does not.
export default defineConfig({
  test: {
    passWithNoTests: true,
    testTimeout: 300_000,
    projects: [
      { test: { name: 'bench-node', environment: 'node', include: ['src/**/*.bench.ts', 'gameserver/**/*.bench.ts'] } },
      browserProject('bench-browser', ['src/**/*.bench.browser.ts'], ['--js-flags=--expose-gc', '--enable-precise-memory-info']),
    ],
  },
});

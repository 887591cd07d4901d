/*
 * Splits the tests by file name into a Node project and a headless Chromium project, the latter
 * built by a helper that takes a name, globs and extra launch flags.
 */
import { type TestProjectInlineConfiguration, defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, requireChromium } from './tools/chromium.ts';

/** A project run in headless Chromium at the phone's size; the bench config uses it too. */
export function browserProject(name: string, include: string[], extraArgs: string[] = []): TestProjectInlineConfiguration {
  return {
    test: {
      name,
      include,
      browser: {
        enabled: true,
        headless: true,
        screenshotFailures: false,
        provider: playwright({
          launchOptions: { executablePath: requireChromium(), args: [...chromiumArgs, ...extraArgs] },
        }),
        viewport: { width: 390, height: 844 },
        instances: [{ browser: 'chromium' }],
      },
    },
  };
}

/**
 * The Node globs also match a name such as src/a.browser.test.ts, so the exclude is what keeps
 * such files out of Node and leaves them to the browser project.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'gameserver/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
        },
      },
      browserProject('browser', ['src/**/*.browser.test.ts']),
    ],
  },
});

/*
 * Checks how Chromium is looked up, and what a developer sees when there is none. The lookup tests
 * build small directories of fake browsers in a scratch folder and pass their own environment to
 * `locateChromium`, so the machine's real PATH plays no part. The last group starts the actual
 * test commands as child processes with an empty directory as PATH, and reads their exit status
 * and stderr.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { INSTALL_COMMAND, locateChromium } from './chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const scratch = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The map gives each file's name and whether it is executable. The mode is set by `chmodSync`,
 * since a newly written file is not executable by default.
 */
function dir(name: string, files: Record<string, boolean> = {}): string {
  const path = join(scratch, name);
  mkdirSync(path, { recursive: true });
  for (const [file, executable] of Object.entries(files)) {
    writeFileSync(join(path, file), '#!/bin/sh\n');
    chmodSync(join(path, file), executable ? 0o755 : 0o644);
  }
  return path;
}

const empty = dir('empty');
const plain = dir('plain', { chromium: false });
const browser = dir('browser', { 'chromium-browser': true });
const both = dir('both', { chromium: true, 'chromium-browser': true });
/**
 * This is the path of an executable file inside `nested`; the test below takes its `dirname` to
 * get the directory. Directories usually carry the execute bit too, so that case depends on the
 * lookup's `isFile` check.
 */
const notADir = join(dir('nested', { chromium: true }), 'chromium');

describe('locating Chromium', () => {
  // In the first row `empty` holds nothing and `plain` holds a `chromium` without the execute bit,
  // so `browser` wins although `both` comes later with the preferred name.
  it.each([
    ['the first on PATH', { PATH: [empty, plain, browser, both].join(delimiter) }, join(browser, 'chromium-browser')],
    ['chromium before chromium-browser', { PATH: both }, join(both, 'chromium')],
    ['CHROMIUM_PATH over PATH', { PATH: both, CHROMIUM_PATH: join(browser, 'chromium-browser') }, join(browser, 'chromium-browser')],
  ])('takes %s', (_, env, path) => {
    expect(locateChromium(env)).toEqual({ path });
  });

  it.each([
    ['nothing on PATH', { PATH: [empty, plain].join(delimiter) }],
    ['no PATH at all', {}],
    ['empty CHROMIUM_PATH and nothing on PATH', { CHROMIUM_PATH: '', PATH: empty }],
  ])('with %s gives the install command and CHROMIUM_PATH', (_, env) => {
    const found = locateChromium(env);
    expect(found).toHaveProperty('problem');
    const { problem } = found as { problem: string };
    expect(problem).toContain('\n  sudo apt-get install chromium\n');
    expect(problem).toContain('CHROMIUM_PATH=/path/to/chromium npm test');
  });

  it.each([
    ['a missing file', join(empty, 'chromium')],
    ['a file not executable', join(plain, 'chromium')],
    ['a directory', dirname(notADir)],
  ])('names CHROMIUM_PATH when it points at %s, even with a Chromium on PATH', (_, path) => {
    const found = locateChromium({ CHROMIUM_PATH: path, PATH: both });
    expect(found).toEqual({ problem: expect.stringContaining(`CHROMIUM_PATH is set to ${path}, which is not an executable file.`) });
    expect((found as { problem: string }).problem).toContain(INSTALL_COMMAND);
  });
});

describe('a test command on a machine without Chromium', () => {
  // The tools' script files are resolved here and run through Node by full path, because the
  // child's PATH leads to no commands.
  const tsx = join(dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');
  const vitest = join(dirname(require.resolve('vitest/package.json')), 'vitest.mjs');
  const playwright = join(dirname(require.resolve('@playwright/test/package.json')), 'cli.js');
  const env = { ...process.env, PATH: empty, CHROMIUM_PATH: '' };

  // The vitest filter matches no test file and playwright only lists, so neither row runs a test
  // if the check lets it pass.
  it.each([
    ['the first step of npm test', [tsx, 'tools/checkChromium.ts']],
    ['vitest', [vitest, 'run', 'no-such-test-file']],
    ['playwright', [playwright, 'test', '--list']],
  ])('%s stops with the advice, not a stack trace', (_, args) => {
    // A child killed by the timeout has a null status, so a hang fails the next expectation.
    const run = spawnSync(process.execPath, args, { cwd: root, env, encoding: 'utf8', timeout: 60_000 });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`  ${INSTALL_COMMAND}\n`);
    expect(run.stderr).toContain('CHROMIUM_PATH=');
    // Matches the indented "at" lines of a Node stack trace.
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });
});

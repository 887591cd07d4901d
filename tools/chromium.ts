import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const INSTALL_COMMAND = 'sudo apt-get install chromium';

export type ChromiumLookup = { path: string } | { problem: string };

function defaultIsExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium the tests drive: CHROMIUM_PATH, else the first chromium on PATH. No test downloads a browser,
 * so when none is found the answer says how to get one instead.
 */
export function locateChromium(
  env: Record<string, string | undefined> = process.env,
  isExecutable: (path: string) => boolean = defaultIsExecutable,
): ChromiumLookup {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return { path: fromEnv };
    return {
      problem:
        `CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.\n` +
        `Point it at a Chromium binary, or unset it and install Debian's chromium package:\n\n  ${INSTALL_COMMAND}\n`,
    };
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return { path: candidate };
    }
  }
  return {
    problem:
      "No Chromium found: the browser and whole-app tests drive the system's Chromium and download none.\n" +
      `Install Debian's chromium package:\n\n  ${INSTALL_COMMAND}\n\n` +
      'or name a Chromium binary already on this machine:\n\n  CHROMIUM_PATH=/path/to/chromium npm test\n',
  };
}

/** For scripts that launch Chromium themselves: the path, or an error carrying the advice. */
export function findChromium(): string {
  const found = locateChromium();
  if ('problem' in found) throw new Error(found.problem);
  return found.path;
}

/** For the test configs: the path, or the advice on stderr and exit, rather than a stack trace from the config. */
export function requireChromium(): string {
  const found = locateChromium();
  if ('path' in found) return found.path;
  process.stderr.write(`\n${found.problem}\n`);
  process.exit(1);
}

/** Flags that keep Chromium quiet on a machine with no outside network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

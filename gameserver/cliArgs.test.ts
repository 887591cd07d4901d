/*
 * Checks the argument reader by direct calls and the real entry script by starting it as a child
 * process. The direct cases cover help, the options, the port from the environment and the refusal
 * texts. The two child runs check what only a process can show: its exit status and which stream
 * gets the text.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { USAGE, readCli } from './cliArgs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Finds tsx's own script through its package.json, so the child runs start it with this same node
 * and need neither a shell nor npx.
 */
const tsxCli = join(dirname(createRequire(import.meta.url).resolve('tsx/package.json')), 'dist', 'cli.mjs');

describe('game server command line', () => {
  // Help wins wherever it stands, even after an unknown argument, because readCli looks for it
  // before parsing anything.
  it.each([[['--help']], [['-h']], [['--port', '9000', '--help']], [['--nonsense', '--help']]])('%j asks for the options', (argv) => {
    expect(readCli(argv)).toEqual({ help: true });
  });

  it('reads every option', () => {
    const argv = ['--port', '0', '--host', '::1', '--data-dir', 'x/y', '--fresh', '--seed', '7', '--admin', '--fallback-port'];
    expect(readCli(argv)).toEqual({
      help: false,
      options: { port: 0, host: '::1', dataDir: 'x/y', fresh: true, seed: 7, admin: true, fallbackPort: true },
    });
  });

  it('takes the port from GAMESERVER_PORT unless --port names one', () => {
    expect(readCli([], { GAMESERVER_PORT: '8400' })).toMatchObject({ options: { port: 8400, fresh: false, admin: false } });
    expect(readCli(['--port', '1'], { GAMESERVER_PORT: '8400' })).toMatchObject({ options: { port: 1 } });
    expect(readCli([], {})).toMatchObject({ options: { port: undefined, seed: undefined } });
  });

  // "--port --fresh" must not swallow the next option as a value. "-3" has a single dash, so it is
  // taken as the value and then refused by the number check.
  it.each([
    [['--port'], '--port needs a value'],
    [['--port', '--fresh'], '--port needs a value'],
    [['--port', 'eighty'], '--port needs a whole number'],
    [['--seed', '-3'], '--seed needs a whole number'],
    [['--seed', '1.5'], '--seed needs a whole number'],
    [['8390'], 'Unknown argument 8390 (try --help)'],
    [['--verbose'], 'Unknown argument --verbose (try --help)'],
  ])('%j is refused: %s', (argv, reason) => {
    expect(() => readCli(argv)).toThrow(reason);
  });

  it('lists every option it reads', () => {
    for (const name of ['--port', '--host', '--data-dir', '--fresh', '--seed', '--admin', '--fallback-port', '--help']) {
      expect(USAGE).toContain(name);
    }
  });

  it('prints the options and exits without listening when started with --help', () => {
    // A server that started would keep running until the time-out killed it.
    const run = spawnSync(process.execPath, [tsxCli, join(here, 'cli.ts'), '--help', '--port', '0'], { encoding: 'utf8', timeout: 30_000 });
    expect(run.status).toBe(0);
    expect(run.stdout).toBe(USAGE);
    expect(run.stdout).not.toContain('listening');
  });

  it('stops with the reason on a bad argument', () => {
    const run = spawnSync(process.execPath, [tsxCli, join(here, 'cli.ts'), '--bogus'], { encoding: 'utf8', timeout: 30_000 });
    expect(run.status).toBe(1);
    // The exact match also shows that no stack trace is printed.
    expect(run.stderr).toBe('game server: Unknown argument --bogus (try --help)\n');
  });
});

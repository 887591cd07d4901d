// The game server's command line, read apart from the start-up so it can be checked without a socket.

export const USAGE = `Usage: npx tsx gameserver/cli.ts [options]

Runs the local game server for Zorpa: Minigames on this machine.

Options:
  --port N          port to listen on (default 8390, or GAMESERVER_PORT; 0 picks a free one)
  --host H          address to listen on (default 127.0.0.1; keep it off the internet)
  --data-dir DIR    where the world is kept (default gameserver/data)
  --fresh           start from an empty world, dropping what the data dir holds
  --seed N          seed of the world's random draws when a new world is made
  --admin           also answer POST /admin/clock, /admin/disable and /admin/minigames
  --fallback-port   when the port is taken, listen on a free one instead
  --help, -h        print these options and exit
`;

/**
 * An undefined field means the option was not given and the caller picks the default. Port 0 is a
 * real value, so test for undefined, not for falsiness.
 */
export interface CliOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  fresh: boolean;
  seed?: number;
  admin: boolean;
  fallbackPort: boolean;
}

/**
 * The help form carries no options, so the type makes callers check `help` before they read any.
 */
export type CliCommand = { help: true } | { help: false; options: CliOptions };

/**
 * Names stand without their dashes. A flag takes no value, a valued option takes the next
 * argument; a new option also needs a field in CliOptions and a line in USAGE.
 */
const FLAGS = new Set(['fresh', 'admin', 'fallback-port', 'help']);
const VALUED = new Set(['port', 'host', 'data-dir', 'seed']);

/**
 * Number() turns blank text into 0, so that is refused separately. Other notations pass: "1e3"
 * gives 1000.
 */
function wholeNumber(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (value.trim() === '' || !Number.isInteger(n) || n < 0) throw new Error(`--${name} needs a whole number`);
  return n;
}

/** Reads the arguments after the script name; throws with a one-line reason on anything it does not know. */
export function readCli(argv: readonly string[], env: Record<string, string | undefined> = {}): CliCommand {
  if (argv.includes('--help') || argv.includes('-h')) return { help: true };
  const flags = new Set<string>();
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // An argument without two dashes gets a name found in neither set, so "8390" ends as an
    // unknown argument.
    const name = arg.startsWith('--') ? arg.slice(2) : '';
    if (FLAGS.has(name)) flags.add(name);
    else if (VALUED.has(name)) {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`--${name} needs a value`);
      // An option given twice keeps its last value.
      values.set(name, next);
      // Steps over the value, which would otherwise be read as an argument of its own.
      i++;
    } else throw new Error(`Unknown argument ${arg} (try --help)`);
  }
  return {
    help: false,
    options: {
      port: wholeNumber(values.get('port') ?? env.GAMESERVER_PORT, 'port'),
      host: values.get('host'),
      dataDir: values.get('data-dir'),
      fresh: flags.has('fresh'),
      seed: wholeNumber(values.get('seed'), 'seed'),
      admin: flags.has('admin'),
      fallbackPort: flags.has('fallback-port'),
    },
  };
}

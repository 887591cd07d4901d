// Command line: tsx gameserver/cli.ts [--port N] [--host H] [--data-dir D] [--fresh] [--seed N] [--admin] [--fallback-port]
import { DEFAULT_PORT, startGameServer } from './server';

function parseArgs(argv: string[]): Record<string, string | true> {
  const out: Record<string, string | true> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new Error(`Unexpected argument ${arg}`);
    const next = argv[i + 1];
    if (next !== undefined && !next.startsWith('--')) {
      out[arg.slice(2)] = next;
      i++;
    } else out[arg.slice(2)] = true;
  }
  return out;
}

function num(value: string | true | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (value === true || !Number.isInteger(n) || n < 0) throw new Error(`--${name} needs a whole number`);
  return n;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const port = num(args.port ?? process.env.GAMESERVER_PORT, 'port') ?? DEFAULT_PORT;
  const common = {
    host: typeof args.host === 'string' ? args.host : undefined,
    dataDir: typeof args['data-dir'] === 'string' ? args['data-dir'] : undefined,
    fresh: args.fresh === true,
    seed: num(args.seed, 'seed'),
    admin: args.admin === true,
    log: (line: string) => process.stderr.write(`${line}\n`),
  };
  let server;
  try {
    server = await startGameServer({ ...common, port });
  } catch (err) {
    if (!(args['fallback-port'] && (err as NodeJS.ErrnoException).code === 'EADDRINUSE')) throw err;
    server = await startGameServer({ ...common, port: 0 });
  }
  process.stdout.write(`Game server listening on ${server.url}\n`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`game server: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});

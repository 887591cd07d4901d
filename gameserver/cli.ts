// Command line of the local game server; `--help` lists the options.
import { USAGE, readCli } from './cliArgs';
import { DEFAULT_PORT, startGameServer } from './server';

async function main(): Promise<void> {
  const command = readCli(process.argv.slice(2), process.env);
  if (command.help) {
    process.stdout.write(USAGE);
    return;
  }
  const { options } = command;
  const common = {
    host: options.host,
    dataDir: options.dataDir,
    fresh: options.fresh,
    seed: options.seed,
    admin: options.admin,
    // Log lines go to stderr, which keeps stdout for the help text and the address line.
    log: (line: string) => process.stderr.write(`${line}\n`),
  };
  let server;
  try {
    server = await startGameServer({ ...common, port: options.port ?? DEFAULT_PORT });
  } catch (err) {
    // Only a taken port together with --fallback-port is tried again, with port 0 so the system
    // picks a free one. Other start failures reach the catch below, which exits with 1.
    if (!(options.fallbackPort && (err as NodeJS.ErrnoException).code === 'EADDRINUSE')) throw err;
    server = await startGameServer({ ...common, port: 0 });
  }
  process.stdout.write(`Game server listening on ${server.url}\n`);
  // Both signals close the server first and exit with 0 only once close() has resolved.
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

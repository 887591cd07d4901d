// npm start: the local game server, then the page's dev server forwarding /ws to it. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const tsxCli = join(dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');
const viteCli = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');

const children = [];
let stopping = false;

/**
 * The first caller sets the exit code: killing the children makes their own exit handlers call
 * back here, and the flag turns those calls away. If Vite ends with 0, the game server's later
 * exit by signal, which would ask for 1, changes nothing.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

const gameServer = spawn(process.execPath, [tsxCli, join(root, 'gameserver', 'cli.ts'), '--fallback-port', ...process.argv.slice(2)], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
});
children.push(gameServer);
gameServer.on('exit', (code) => {
  if (!stopping) console.error(`game server stopped (${code ?? 'signal'})`);
  stopAll(code ?? 1);
});

/**
 * Vite can only start once the server has printed its address, because it receives that address
 * through its environment at spawn. Output is gathered across chunks since the line may arrive in
 * pieces, and the flag prevents a second Vite.
 */
let started = false;
let buffered = '';
gameServer.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (started) return;
  buffered += chunk.toString();
  const found = /listening on (http:\/\/\S+)/.exec(buffered);
  if (!found) return;
  started = true;
  const vite = spawn(process.execPath, [viteCli], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, GAMESERVER_URL: found[1] },
  });
  children.push(vite);
  vite.on('exit', (code) => stopAll(code ?? 0));
});

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

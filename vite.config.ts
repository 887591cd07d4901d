import { defineConfig } from 'vite';

// The game's endpoint /ws is forwarded to the local game server (npm start sets GAMESERVER_URL to where it runs).
const gameServer = process.env.GAMESERVER_URL ?? 'http://127.0.0.1:8390';

export default defineConfig({
  root: '.',
  publicDir: 'public',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: false,
    proxy: { '/ws': { target: gameServer, changeOrigin: false } },
  },
  preview: { host: '127.0.0.1' },
});

import { defineConfig } from '@playwright/test';
import { chromiumArgs, requireChromium } from './tools/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 4317);
const gameServerPort = Number(process.env.E2E_GAMESERVER_PORT ?? 4318);
// Several checkouts may test side by side: each names its own ports, build folder and output.
const distDir = process.env.E2E_DIST ?? 'dist';
const outDir = process.env.E2E_OUT ?? 'test-results';

export default defineConfig({
  testDir: 'e2e',
  outputDir: `${outDir}/e2e`,
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: requireChromium(), args: chromiumArgs },
  },
  webServer: [
    {
      // A fresh world with a fixed seed, so whole-app tests against the local game server repeat.
      command: `npx tsx gameserver/cli.ts --port ${gameServerPort} --fresh --seed 7 --admin --data-dir ${outDir}/gameserver-data`,
      url: `http://127.0.0.1:${gameServerPort}/ws?func=getAvatar&userid=1`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Side-by-side runs in one checkout each serve their own build folder on their own port.
      command: `npx vite preview --port ${port} --strictPort --outDir ${distDir} --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { GAMESERVER_URL: `http://127.0.0.1:${gameServerPort}` },
    },
  ],
});

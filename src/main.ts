// Page entry: settings first, then the platform, then the bootstrap that waits for the device.

import { initPlatform, loadSettings, showFatalMessage } from './platform';
import { app, installErrorHandler } from './start';
import { Server } from './classes/server';
import { Achievements } from './classes/core/achievements';
import { gameServices } from './classes/core/gameServices';
import { Reward } from './classes/reward';
import { registry } from './classes/registry';
import { setShellUiHooks } from './classes/shellUiHooks';
import { UserProfile } from './classes/userProfile';
import { SCENES } from './scripts/scenes';
import { GAMES } from './scripts/games';
// These modules plug themselves into the shell's service slots when loaded.
import './classes/core/animator';
import './classes/core/audioManager';
import './classes/core/adManager';
import './classes/core/service/facebookService';
import './classes/dashboard';

for (const [n, cls] of SCENES) registry.registerScene(n, cls);
for (const [n, load] of GAMES) registry.registerGameLoader(n, load);

// The header avatar opens the profile.
setShellUiHooks({ openProfile: () => new UserProfile() });

// The record refreshes of the server link update the header, the leaderboard and the game-service id.
Server.setRefreshHooks({
  updateReward: () => Reward.updateReward(),
  setLeaderboardScore: (board, score) => Achievements.setLeaderbordScore(board, score),
  getDevice: () => gameServices.getDevice(),
});

async function main(): Promise<void> {
  let settings;
  try {
    settings = await loadSettings();
  } catch (err) {
    showFatalMessage(err instanceof Error ? err.message : String(err));
    return;
  }
  initPlatform(settings);
  // Installed before the bootstrap, so that a start on an already-ready device is covered too.
  installErrorHandler();
  app.initialize();
}

void main();

// What the app plugs together once at start-up, before the device is ready: the screen and
// minigame lists, the shell's service table and the server link's refresh hooks.
//
// The rule: screens and minigames import the singletons they use directly. A slot exists only
// where the shell would otherwise import in a circle (these services import the shell
// themselves), or, for the animator and the game services, where the shell's own tests stand in
// for the service. The shell's instance and the director are handed over by `start`, which makes them.
//
// Every singleton of the game is loaded here, so the test handle shows each one (`window.zorpa`)
// as soon as the page has started in simulated mode, not only once something imports it.

import { Achievements } from './classes/core/achievements';
import { adManager } from './classes/core/adManager';
import { Animator } from './classes/core/animator';
import { audioManager } from './classes/core/audioManager';
import { gameServices } from './classes/core/gameServices';
import { facebookService } from './classes/core/service/facebookService';
import { plugRoundEngine } from './classes/dashboard';
import { registry } from './classes/registry';
import { Reward } from './classes/reward';
import { Server } from './classes/server';
import { setShellServices } from './classes/shellServices';
import { UserProfile } from './classes/userProfile';
import { GAMES } from './scripts/games';
import { SCENES } from './scripts/scenes';
import { Scene0 } from './scripts/scenes/scene0';
// Singletons no start-up path imports: loaded for the test handle.
import './classes/core/levelingConfig';
import './classes/core/logError';
import './classes/core/notifyQueue';
import './classes/gamesList/gamesList';
import './classes/gamesList/gamesListMinigameBlockedDetails';
import './classes/gamesList/gamesListMinigameDetails';
import './classes/goal';
import './classes/langs/langs';
import './classes/notifier';
import './classes/ranking';

/** Plugs the app together; called once by the page entry. */
export function wire(): void {
  for (const [n, cls] of SCENES) registry.registerScene(n, cls);
  for (const [n, load] of GAMES) registry.registerGameLoader(n, load);

  setShellServices({
    audio: audioManager,
    animator: Animator,
    gameServices,
    facebook: facebookService,
    ads: adManager,
    reward: Reward,
    // The header avatar opens the profile.
    openProfile: () => new UserProfile(),
  });
  plugRoundEngine();

  // The record refreshes of the server link update the header, the leaderboard and the game-service id;
  // a refused game-service id shows the login error.
  Server.setRefreshHooks({
    updateReward: () => Reward.updateReward(),
    setLeaderboardScore: (board, score) => Achievements.setLeaderbordScore(board, score),
    getDevice: () => gameServices.getDevice(),
    loginError: (code) => Scene0.loginError(code),
  });
}

// Game services stand-in (Google Play Games / Game Center): sign-in of a test player, its
// picture, and achievements and scores kept in the phone state and shown on a plain panel.

import { showOverlay } from '../overlay';
import type { GameServicePlayer, GameServicesPlugin } from '../types';
import type { SimulatedGameServicesSetup, SimulatedState } from './setup';
import { base64Of, fail, generatePicture, later } from './support';
import type { CallLog } from './support';

/**
 * Calls are logged at once, but the promised answers are worked out inside `later`, which reads
 * `gs()` at that point. A setup changed between the call and its answer therefore still counts.
 */
export class SimGameServices implements GameServicesPlugin {
  constructor(
    private readonly gs: () => SimulatedGameServicesSetup,
    /** Signed in or not; `zorpaDevice.setGameServices` may set it. */
    public loggedIn: boolean,
    private readonly state: SimulatedState,
    private readonly log: CallLog,
  ) {}

  /**
   * Puts one line of text per entry on the panel, or "(empty)" for an empty list. The button's
   * handler may refer to `panel` because it runs only on a click, after the assignment.
   */
  private platformScreen(title: string, lines: string[]): void {
    const panel = showOverlay({
      id: 'zorpa-sim-gameservice',
      title,
      text: lines.length ? lines.join('\n') : '(empty)',
      buttons: [{ text: 'Close', id: 'zorpa-sim-gameservice-close', onClick: () => panel.remove() }],
    });
  }

  setUp(): void {
    this.log('setUp', []);
  }

  login(): Promise<GameServicePlayer> {
    this.log('login', []);
    return later(() => {
      // `fail` throws, so a failed login leaves `loggedIn` as it was.
      if (this.gs().loginOutcome === 'fail') fail('Simulated game-service login failure');
      this.loggedIn = true;
      return { ...this.gs().player };
    });
  }

  logout(): Promise<void> {
    this.log('logout', []);
    return later(() => {
      this.loggedIn = false;
    });
  }

  isLoggedIn(): boolean {
    this.log('isLoggedIn', []);
    return this.loggedIn;
  }

  getPlayerImage(): Promise<string> {
    this.log('getPlayerImage', []);
    return later(() => {
      // null and an empty string differ here: null rejects, while an empty string falls through to
      // a generated picture. That one is returned as bare base64 without its data URL prefix; a
      // configured picture is returned unchanged.
      const pic = this.gs().picture;
      if (pic === null) fail('Simulated picture failure');
      return pic || base64Of(generatePicture(128, 128, 'image/png', 1, 'G'));
    });
  }

  showAchievements(): void {
    this.log('showAchievements', []);
    this.platformScreen('Achievements', this.state.unlockedAchievements);
  }

  showLeaderboard(id: string): void {
    this.log('showLeaderboard', [id]);
    // Rows keep the order of submission and are neither sorted nor reduced to the best: scores 10,
    // 5 and 10 on one board give three rows.
    const rows = this.state.submittedScores.filter((s) => s.leaderboardId === id).map((s) => String(s.score));
    this.platformScreen(`Leaderboard ${id}`, rows);
  }

  unlockAchievement(id: string): Promise<void> {
    this.log('unlockAchievement', [id]);
    return later(() => {
      if (this.gs().unlockOutcome === 'fail') fail('Simulated unlock failure');
      // Unlocking the same achievement twice succeeds both times but lists it once.
      if (!this.state.unlockedAchievements.includes(id)) this.state.unlockedAchievements.push(id);
    });
  }

  submitScore(id: string, score: number): Promise<void> {
    this.log('submitScore', [id, score]);
    return later(() => {
      this.state.submittedScores.push({ leaderboardId: id, score });
    });
  }
}

// Every minigame of the configuration as a button that starts its practice round at once.

import '../../css/scenes/scene99.css';
import { Events } from '../../classes/core/events';
import { minigameTexts } from '../../classes/langs/langs';
import { SceneBase } from '../../classes/sceneBase';
import { Utils } from '../../classes/utils';

export const ALL_MINIGAMES_GRID = { perColumn: 9, top: 150, step: 50, left: 180, width: 230, height: 40 } as const;

/** Where the k-th button stands, in base px: columns of nine, each a third of the game area further right. */
export function gridSlot(k: number, columnWidth: number): { x: number; y: number } {
  const g = ALL_MINIGAMES_GRID;
  const column = Math.floor(k / g.perColumn);
  return { x: column * columnWidth + g.left, y: g.top + (k % g.perColumn) * g.step };
}

export class Scene99 extends SceneBase {
  run(): void {
    Utils.setBackground(false);
    Utils.setHeader(Utils.getScene());
    const body = Utils.setBody(Utils.getScene());
    const lang = Utils.getLang();
    const config = Utils.getConfig();
    // The game area's third, taken back to base px so that getPx scales it like the rest.
    const columnWidth = ((config.game_area.width / 3) * config.base_width_for_px) / config.client.width;
    const games = Object.keys(config.games)
      .map(Number)
      .filter((n) => Number.isInteger(n) && minigameTexts(lang, n) !== undefined)
      .sort((a, b) => a - b);
    games.forEach((n, k) => {
      const title = minigameTexts(lang, n)?.title ?? '';
      const button = Utils.glossyButtonGreen(title, 'small', null, ['sc99_button']);
      button.element.classList.replace('nowrap', 'wrap');
      const g = ALL_MINIGAMES_GRID;
      const slot = gridSlot(k, columnWidth);
      button.setContentSize(Utils.getPx(g.width), Utils.getPxHeight(g.height));
      button.setPosition(Utils.getPx(slot.x), Utils.getPxHeight(slot.y));
      body.addChild(button);
      Events.attachEnd(button, () => Utils.loadGame(n, { match_id: 1, round: 1, pratica: true }), true);
    });
  }
}

// The tournament's list of minigames: one row per minigame of the configuration, up to the
// number of minigames the player has unlocked; a row opens that minigame's weekly ranking.

import '../../css/scenes/tournament.css';
import type { Node } from '../../platform/scene';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import { Navigation } from '../../classes/core/navigation';
import { Schedule } from '../../classes/core/schedule';
import { ScrollerRegistry, TAP_EVENT } from '../../classes/core/scrollerRegistry';
import { minigameTexts } from '../../classes/langs/langs';
import { LocalStorage } from '../../classes/localStorage';
import { SceneBase } from '../../classes/sceneBase';
import { readInt } from '../../classes/serverValues';
import { Utils } from '../../classes/utils';

/**
 * Shared with the ranking screen, which waits as long before it gives its own list a scroller.
 */
export const LIST_SCROLLER_DELAY_MS = 500;

/** The minigame numbers of the configuration, ascending, up to `unlocked`. */
export function tournamentGames(games: Readonly<Record<number, string>>, unlocked: number): number[] {
  // Object keys arrive as text, so they become numbers before the comparison; a key such as "abc"
  // turns into NaN and drops out. Keys 1, 2 and 10 with unlocked 2 give [1, 2]. The comparator
  // matters because a plain sort compares as text and would put 10 before 2.
  return Object.keys(games)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n <= unlocked)
    .sort((a, b) => a - b);
}

/** The back arrow of the tournament screens. */
export function backButton(body: Node, caller: string): void {
  // The caller supplies just the body and the name passed to Navigation.back; the button is added
  // to the body here.
  const back = Utils.glossyButtonBack('scene_indietro');
  body.addChild(back);
  Events.attachEnd(back, () => Navigation.back(caller), true);
}

export class Scene16 extends SceneBase {
  run(): void {
    Utils.setBackground(false);
    Utils.setHeader(Utils.getScene());
    const body = Utils.setBody(Utils.getScene());
    GameObject.create('scene_title', 'label', Utils.getLang().main_menu.runmode, body, null);
    backButton(body, '16_scene_indietro');
    this.createListaMinigiochi(body);
  }

  createListaMinigiochi(body: Node): void {
    const lang = Utils.getLang();
    const box = GameObject.create('sc16_box_container', 'sprite', '', body, null);
    GameObject.create('sc16_text', 'label', lang.zorpa_champ.list_intro, box, ['wrap']);
    const container = GameObject.create('sc16_scroll_sfide', 'sprite', '', body, null, false, false, true);
    const list = GameObject.create('sc16_list', 'sprite', '', container, ['sc16_list'], false, false, true);
    // A missing count falls back to 0, so no minigame numbered 1 or higher gets a row.
    const unlocked = readInt(LocalStorage.getUserStats()?.minigames_unlocked) ?? 0;
    for (const n of tournamentGames(Utils.getConfig().games, unlocked)) {
      const row = GameObject.create(`sc16_li_${n}`, 'sprite', '', list, ['sc16_li'], false, false, true);
      // A minigame without texts in the current language keeps its row, with an empty title.
      const title = GameObject.create(
        `sc16_li_game${n}`,
        'label',
        minigameTexts(lang, n)?.title ?? '',
        row,
        ['sc16_li_game'],
        false,
        false,
        true,
      );
      const arrow = GameObject.create(`sc16_li_avanti${n}`, 'sprite', '', row, ['sc16_li_avanti'], false, false, true);
      // The tap handler reads rel from the element that was hit and does not climb to its parent,
      // so row, title and arrow each need the number.
      for (const el of [row, title, arrow]) el.setAttribute('rel', String(n));
    }
    // The tap listener is added in the same callback as the scroller, so rows open nothing during
    // this delay.
    Schedule.callAfter(
      () => {
        ScrollerRegistry.createScroller(container, { scrollbars: true, tap: true });
        container.addEventListener(TAP_EVENT, (event) => {
          const hit = event.target;
          const rel = hit instanceof Element ? hit.getAttribute('rel') : null;
          // A hit on an element without rel, such as blank space in the list, opens nothing.
          if (rel === null) return;
          // The callback is what going back from the ranking runs: it loads this list again.
          Navigation.go('16_scene_avanti', 17, 'scene', () => Utils.loadScene(16));
          // The number travels as attribute text, for example "3"; the ranking scene reads it with
          // readId.
          Utils.loadScene(17, { gameid: rel });
        });
      },
      this,
      LIST_SCROLLER_DELAY_MS,
    );
  }
}

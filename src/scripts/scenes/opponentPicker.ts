// What the two opponent lists (recent opponents, opponent search) share: rows that open the
// opponent's popup once the list scrolls, and the popup's Challenge! button.

import type { Node } from '../../platform/scene';
import { Events } from '../../classes/core/events';
import { Navigation } from '../../classes/core/navigation';
import { Schedule } from '../../classes/core/schedule';
import { ScrollerRegistry, TAP_EVENT } from '../../classes/core/scrollerRegistry';
import type { ServerReply } from '../../classes/server';
import { Server } from '../../classes/server';
import { Utils } from '../../classes/utils';
import { markOf } from './matchScreens';

/** After `delayMs` the list scrolls, and a tap on a row carrying `mark` picks that player. */
export function pickableRows(container: HTMLElement, mark: string, delayMs: number, pick: (id: string) => void): void {
  Schedule.callAfter(
    () => {
      ScrollerRegistry.createScroller(container, { scrollbars: true, tap: true });
      container.addEventListener(TAP_EVENT, (event) => {
        const id = markOf(event.target, container, mark);
        if (id !== null && !Utils.hasStopEvents()) pick(id);
      });
    },
    Utils.getScene(),
    delayMs,
  );
}

/** A failed reply raises the offline popup when the connection is gone; either way it is not used. */
export function replyOk(reply: ServerReply): boolean {
  if (reply.error === false) return true;
  if (!Server.isConnected()) Utils.openPopupOffline();
  return false;
}

export interface ChallengeButton {
  /** The button's element id. */
  id: string;
  /** The attribute that carries the opponent's id on the button. */
  mark: string;
  delayMs: number;
  /** The navigation caller of the way to the category choice, and where a back from there leads. */
  caller: string;
  back: () => void;
}

/** Challenge!, shown after a pause; its first tap leads (once) to the category choice against `opponent`. */
export function challengeButton(popup: Node, me: string, opponent: string, b: ChallengeButton): void {
  const challenge = Utils.glossyButtonGreen(Utils.getLang().main_menu.sfida.sfida_avversario, 'medium', b.id, ['hide']);
  challenge.element.setAttribute(b.mark, opponent);
  popup.addChild(challenge);
  Schedule.callAfter(() => challenge.element.classList.remove('hide'), Utils.getScene(), b.delayMs);
  let gone = false;
  Events.attachEnd(
    challenge,
    () => {
      if (gone) return;
      gone = true;
      const params = { from: me, to: opponent };
      Navigation.go(b.caller, 13, 'scene', b.back, params);
      Utils.loadScene(13, params);
    },
    false,
  );
}

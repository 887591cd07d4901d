// What the match screens share: the screen frame (header, body, back button), the match card
// with both players, avatars by id, the countdown timer and the one-request-at-a-time latch.

import '../../css/scenes/matchScreens.css';
import type { Node } from '../../platform/scene';
import { avatarAddress } from '../../classes/avatar';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementLabel, ElementSprite } from '../../classes/core/gameObject';
import { Navigation } from '../../classes/core/navigation';
import { Schedule } from '../../classes/core/schedule';
import { COUNTDOWN_MS, endTime, hasRow, timeLeft } from '../../classes/match';
import type { MatchRecord, TimeLeft } from '../../classes/match';
import { readText } from '../../classes/serverValues';
import { Utils } from '../../classes/utils';

/** The wall clock the countdowns and the end-time test read; tests set it. */
export const matchClock = { now: (): number => Date.now() };

/** Header bar, body layer and the back button that steps back with `caller`. */
export function screenFrame(backCaller: string): Node {
  Utils.setBackground(false);
  Utils.setHeader(Utils.getScene());
  const body = Utils.setBody(Utils.getScene());
  const back = Utils.glossyButtonBack('scene_indietro');
  body.addChild(back);
  Events.attachEnd(back, () => Navigation.back(backCaller), false);
  return body;
}

/** A sprite showing the user's avatar; an id that is not digits shows the default picture. */
export function avatarSprite(id: string, userId: unknown, parent: Node, classes: readonly string[] | null = null): ElementSprite {
  const url = avatarAddress(Utils.getConfig().project.path_ws, userId) ?? '';
  return GameObject.create(id, 'sprite', url, parent, classes);
}

/** The white card of the detail and results screens: versus icon, both avatars, the opponent's name. */
export function matchCard(body: Node, match: MatchRecord, me: string, cardClasses: readonly string[] | null = null): ElementSprite {
  const card = GameObject.create('sc7_box_container', 'sprite', '', body, cardClasses);
  GameObject.create('sc7_versus', 'sprite', '', card, null);
  avatarSprite('sc7_avatar_1', me, card);
  avatarSprite('sc7_avatar_2', match.avversario_id, card);
  GameObject.create('sc7_username_2', 'label', readText(match.avversario_username) ?? '', card, null);
  return card;
}

/** Refreshes `label` every 400 ms (first after 400 ms) with the time left to the match's end. */
export function startCountdown(label: ElementLabel, match: MatchRecord, text: (t: TimeLeft) => string): number {
  const end = endTime(match);
  return Schedule.withDelay(() => label.setString(text(timeLeft(end, matchClock.now()))), Utils.getScene(), COUNTDOWN_MS);
}

/**
 * One request at a time for a control: `take` is false while one is out; the control shows
 * as disabled (class `disabled`) until `release`.
 */
export class Latch {
  private busy = false;

  constructor(private readonly controls: ReadonlyArray<{ element: HTMLElement }> = []) {}

  take(): boolean {
    if (this.busy) return false;
    this.busy = true;
    for (const c of this.controls) c.element.classList.add('disabled');
    return true;
  }

  release(): void {
    this.busy = false;
    for (const c of this.controls) c.element.classList.remove('disabled');
  }

  isBusy(): boolean {
    return this.busy;
  }
}

/** Slides and lists ignore taps while the main menu's carousel moves. */
export function menuTapsBlocked(): boolean {
  if (Utils.allowTap === false) return true;
  const slider = Utils.mainMenuSlider as { isMoving?: () => boolean } | null;
  return typeof slider?.isMoving === 'function' && slider.isMoving();
}

/** The first element from `target` up to `root` that carries `attr`, and its value. */
export function markOf(target: EventTarget | null, root: HTMLElement, attr: string): string | null {
  let el = target instanceof Element ? target : null;
  while (el && el !== root.parentElement) {
    const v = el.getAttribute(attr);
    if (v !== null) return v;
    el = el.parentElement;
  }
  return null;
}

// ---- the two match slides' rows -----------------------------------------------------------

/** A plain page element (list parts scroll with their list, outside the style sync). */
export function part(tag: string, parent: HTMLElement, id: string | null, classes: readonly string[], text?: string): HTMLElement {
  const el = document.createElement(tag);
  if (id !== null) el.id = id;
  el.classList.add(...classes);
  if (text !== undefined) el.textContent = text;
  parent.appendChild(el);
  return el;
}

export interface RowParts {
  avatar: HTMLElement;
  marks: HTMLElement[];
}

/**
 * The parts both slides share, in order: avatar, name, three round labels and three round marks
 * (each starting with `defaultMark`, `yes` where the player has a row of that round).
 */
export function rowHead(
  li: HTMLElement,
  suffix: string,
  match: MatchRecord,
  me: string,
  roundTexts: readonly string[],
  defaultMark: string,
): RowParts {
  const avatar = part('div', li, `sc6_li_avatar${suffix}`, ['sc6_li_avatar']);
  avatarFill(avatar, match.avversario_id);
  part('div', li, `sc6_li_username${suffix}`, ['sc6_li_username'], readText(match.avversario_username) ?? '');
  roundTexts.forEach((t, i) => part('div', li, `sc6_li_round${i + 1}${suffix}`, [`sc6_li_round${i + 1}`], t));
  const marks = [1, 2, 3].map((r) =>
    part('div', li, `sc6_li_round${r}_sprite${suffix}`, [
      'sc6_li_round_sprite',
      `sc6_li_round${r}_sprite`,
      hasRow(match, me, r) ? 'yes' : defaultMark,
    ]),
  );
  return { avatar, marks };
}

/** Fills a list part with the user's avatar; an id that is not digits leaves the default picture. */
export function avatarFill(el: HTMLElement, userId: unknown): void {
  const url = avatarAddress(Utils.getConfig().project.path_ws, userId);
  if (url !== null) el.style.backgroundImage = `url("${url}")`;
}

/** Puts the mark on the list item and every part of it. */
export function markRow(li: HTMLElement, attr: string, value: string): void {
  li.setAttribute(attr, value);
  for (const el of li.querySelectorAll('*')) el.setAttribute(attr, value);
}

// The match-category carousel: asks the server for the categories, shows one card each and
// acts on a tap on the centred card (a direct challenge, or the chosen id handed back).

import { Node } from '../platform/scene';
import { addSlide, carouselSkeleton, SwipeCarousel } from './carousel';
import { Events } from './core/events';
import { GameObject } from './core/gameObject';
import { Navigation } from './core/navigation';
import { Schedule } from './core/schedule';
import { entryOf } from './langs/langs';
import { LocalStorage, USER_EXTRA_INFO } from './localStorage';
import { Server } from './server';
import type { RequestValue, ServerReply } from './server';
import { shellServices } from './shellServices';
import type { ButtonNode } from './buttons';
import type { ElementLabel } from './core/gameObject';
import type { LanguagePack } from './langs/langs';
import type { PopupNode } from './popupContainer';
import type { SceneParams } from './registry';
import { parseJson, readId, readInt, readListOf, readRecord, readText } from './serverValues';

/** One card as the server sends it; every value a text. */
export interface MatchCategory {
  id: string;
  selected?: string;
  available?: string;
  from_level?: string;
  stars_for_play?: string;
  [field: string]: unknown;
}

export interface CategoryParams {
  from?: RequestValue;
  to?: RequestValue;
  random_match?: RequestValue;
  [key: string]: unknown;
}

/** Mode 2 hands the chosen id to the callback; any other mode creates the match. */
export const CATEGORY_MODE_CALLBACK = 2;

export const CAROUSEL_SETTINGS = {
  spaceBetween: 26,
  speed: 100,
  coverflow: { depth: 100, modifier: 1, rotate: 0, stretch: 0, slideShadows: false },
  presenceCheckMs: 50,
  buildDelayMs: 200,
} as const;

/**
 * One card of the reply, each member read as text; a card without a digit id is left out,
 * as its id is the category the match request names.
 */
export function readCategory(v: unknown): MatchCategory | undefined {
  const r = readRecord(v);
  const id = readId(r?.id);
  if (!r || id === undefined) return undefined;
  return {
    id,
    selected: readText(r.selected),
    available: readText(r.available),
    from_level: readText(r.from_level),
    stars_for_play: readText(r.stars_for_play),
  };
}

/**
 * The card to start on: the last available one (the first when none is); a selected card
 * that lies before the last available one wins.
 */
export function startCard(categories: readonly MatchCategory[]): number {
  let selected = -1;
  let lastAvailable = -1;
  categories.forEach((c, i) => {
    if (c.selected === '1') selected = i;
    if (c.available === '1') lastAvailable = i;
  });
  const start = lastAvailable >= 0 ? lastAvailable : 0;
  return selected >= 0 && selected < lastAvailable ? selected : start;
}

/** What the category carousel asks of the shell. */
export interface CategoryHost {
  getLang(): LanguagePack;
  getScene(): Node;
  loadScene(sceneIndex: number | string, params?: SceneParams): void;
  comeBackAtHome(caller?: string): void;
  loadPopupWithNewspaperEffect(): PopupNode;
  getErrorMessageFromCode(code: number | string): string;
  glossyButtonGreen(text: string | number, size?: string | null, id?: string | null, classes?: readonly string[] | null): ButtonNode;
  drawStarsCss(id: string, container: Node | HTMLElement, text: string | number, classes?: readonly string[] | null): ElementLabel;
  setGrayScale(element: HTMLElement, flag: unknown): void;
}

export class CategoryCarousel {
  /** The live carousel of the last call (tests and the screen that made it). */
  carousel: SwipeCarousel | null = null;
  private creating = false;

  constructor(private readonly shell: CategoryHost) {}

  /** Returns at once; the cards come with the server's reply. */
  loadCategorie(layer: Node | HTMLElement, params: CategoryParams, mode: number, callback?: (categoryId: string) => void): void {
    const container = document.createElement('div');
    container.id = 'sc13_carousel';
    container.classList.add('hide');
    const { pagination, wrapper } = carouselSkeleton(container);
    if (layer instanceof Node) layer.addChild(container);
    else layer.appendChild(container);
    this.carousel = null;
    this.creating = false;

    Server.doRequest(
      { func: 'getMatchCategory', from: params.from, to: params.to },
      (reply) => {
        if (reply.error !== false) return;
        // A reply that is not a list of cards leaves the container hidden, as an error does.
        const categories = readListOf(parseJson(reply.message), readCategory);
        if (!categories) return;
        const cards = categories.map((c) => {
          const card = addSlide(wrapper);
          if (c.available === '1') card.setAttribute('rel', c.id);
          else this.shell.setGrayScale(card, true);
          return card;
        });
        const initialSlide = startCard(categories);
        const scene = this.shell.getScene();
        const poll = Schedule.withDelay(
          () => {
            if (!document.contains(container)) return;
            Schedule.unschedule(poll);
            Schedule.callAfter(
              () => this.build(container, pagination, categories, cards, initialSlide, params, mode, callback),
              scene,
              CAROUSEL_SETTINGS.buildDelayMs,
            );
          },
          scene,
          CAROUSEL_SETTINGS.presenceCheckMs,
        );
      },
      true,
      false,
    );
  }

  private build(
    container: HTMLElement,
    pagination: HTMLElement,
    categories: readonly MatchCategory[],
    cards: readonly HTMLElement[],
    initialSlide: number,
    params: CategoryParams,
    mode: number,
    callback: ((categoryId: string) => void) | undefined,
  ): void {
    const carousel = new SwipeCarousel(container, {
      initialSlide,
      spaceBetween: CAROUSEL_SETTINGS.spaceBetween,
      speed: CAROUSEL_SETTINGS.speed,
      centeredSlides: true,
      pagination,
      coverflow: CAROUSEL_SETTINGS.coverflow,
    });
    this.carousel = carousel;
    container.classList.remove('hide');
    categories.forEach((c, i) => this.fillCard(cards[i], c, i));
    carousel.onTap((tapped, c) => {
      if (!tapped || c.isMoving()) return;
      const active = c.activeSlide();
      const rel = active?.getAttribute('rel');
      if (rel === null || rel === undefined) return;
      if (mode === CATEGORY_MODE_CALLBACK) {
        callback?.(rel);
        return;
      }
      this.newMatch(params, rel);
    });
  }

  private fillCard(card: HTMLElement, c: MatchCategory, i: number): void {
    const shell = this.shell;
    const lang = shell.getLang();
    const name = entryOf(lang.match_category as Record<string, string>, c.id) ?? '';
    GameObject.create(`sc13_category_title_${i}`, 'label', name, card, ['sc13_category_title']);
    GameObject.create(`sc13_category_level_${i}`, 'label', `${lang.main_menu.stretch}${c.from_level ?? ''}`, card, ['sc13_category_level']);
    GameObject.create(`sc13_category_label_premio_${i}`, 'label', lang.categorie.reward, card, ['sc13_category_label_premio']);
    const prize = shell.drawStarsCss(`sc13_category_star_${i}`, card, 2 * (readInt(c.stars_for_play) ?? 0), ['sc13_category_star']);
    prize.element.classList.add('sc13_category_star_label');
    GameObject.create(`sc13_category_label_quota_${i}`, 'label', lang.categorie.fee, card, ['sc13_category_label_quota']);
    const fee = shell.drawStarsCss(`sc13_category_quota_star_${i}`, card, c.stars_for_play ?? '', ['sc13_category_quota_star']);
    fee.element.classList.add('sc13_category_quota_star_label');
    if (c.available !== '1') return;
    const holder = GameObject.create(`sc13_button_c_${i}`, 'sprite', '', card, ['sc13_button_nuova_sfida_container']);
    const button = shell.glossyButtonGreen(lang.sfide_in_corso.play_game, 'big', `sc13_button_${i}`, [
      'sc13_button_nuova_sfida',
      'after',
      'before',
      'pulse_button',
    ]);
    holder.addChild(button);
  }

  private newMatch(params: CategoryParams, categoryId: string): void {
    // One match per choice: taps while the request is out would ask for a second one.
    if (this.creating) return;
    this.creating = true;
    const shell = this.shell;
    Server.doRequest(
      { func: 'newMatchRequest', from: params.from, to: params.to, category_id: categoryId, random_match: params.random_match },
      (reply) => {
        if (reply.error !== false) {
          this.creating = false;
          this.errorPopup(reply);
          return;
        }
        const matchId = readId(readRecord(parseJson(reply.message))?.matchid);
        Server.doRequest(
          { func: 'getUserExtraInfo', userid: params.from },
          (info) => {
            // The match exists now: the player stays on this screen, but no second one is asked for.
            if (info.error !== false) return;
            if (typeof info.message === 'string') LocalStorage.set(USER_EXTRA_INFO, info.message);
            shellServices.reward?.updateReward();
            Navigation.back('13_scene_remove_13', false);
            Navigation.back('13_scene_remove_2', false);
            shell.loadScene(8, { match_id: matchId });
          },
          false,
          false,
        );
      },
      true,
      false,
    );
  }

  private errorPopup(reply: ServerReply): void {
    const shell = this.shell;
    const popup = shell.loadPopupWithNewspaperEffect();
    popup.element.classList.add('small');
    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    Events.attachEnd(close, () => shell.comeBackAtHome('sc13_popup_errore_new_match'), false);
    const code = readInt(reply.code) ?? -1;
    GameObject.create('sc13_popup_subtitle', 'label', shell.getErrorMessageFromCode(code), popup, null);
  }
}

// The inbox slide of the main menu: the player's pending events as rows, each tap doing what
// its type says (a screen, another slide, or one of the inbox popups).

import '../../css/scenes/notifiche.css';
import { SwipeCarousel } from '../../classes/carousel';
import { GameObject } from '../../classes/core/gameObject';
import type { PlainElement } from '../../classes/core/gameObject';
import { Navigation } from '../../classes/core/navigation';
import { ScrollerRegistry, TAP_EVENT } from '../../classes/core/scrollerRegistry';
import { Schedule } from '../../classes/core/schedule';
import { WorldMapManager } from '../../classes/core/worldMap/worldMapManager';
import { GamesList } from '../../classes/gamesList/gamesList';
import { LocalStorage } from '../../classes/localStorage';
import { Server } from '../../classes/server';
import { ownField, parseJson, readInt, readRecord, readText } from '../../classes/serverValues';
import { Tutorial } from '../../classes/tutorial';
import { Utils } from '../../classes/utils';
import { popupAccettaSfida, popupGenerico, popupRewardGiornaliero } from './notifichePopups';

/** One pending event as the server lists it. */
export interface PendingEvent {
  /**
   * The values come from the server unchecked, hence `unknown`: they pass through readInt or
   * readText before use.
   */
  event_id?: unknown;
  event_type_id?: unknown;
  ext_id?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

/**
 * The numbers must match the server's `event_type_id`; they also key the titles and subtitles and
 * form the `img` class of a row's picture. The later daily rewards have no name here and are
 * recognised by isDailyReward.
 */
export const PendingEventType = {
  matchCompleted: 1,
  welcome: 2,
  challengeSent: 3,
  challengeReceived: 4,
  dailyRewardDay1: 5,
  tournamentReward: 6,
  matchesWaiting: 7,
  serviceMessage: 15,
  newMinigame: 16,
  newMatch: 17,
  birthday: 18,
  searchOpponent: 19,
  tournament: 20,
} as const;

/** Types 5 and 9 to 14: the daily reward of days 1 to 7. */
export function isDailyReward(type: number | undefined): boolean {
  // So 9 and 14 pass while 8 and 15 do not. The undefined test lets an unreadable type come in and
  // simply give false.
  return type === 5 || (type !== undefined && type >= 9 && type <= 14);
}

/**
 * The order is a contract: showEvents builds its values in this order and onTap unpacks them in
 * the same one. A change here must be made in both places.
 */
const ATTRS = ['data_event_id', 'data_event_type', 'data_ext_id', 'data_details'] as const;
const SCROLLER_DELAY_MS = 100;
const MATCHES_SLIDE = 2;
const MINIGAMES_SLIDE = 4;

/** The main menu's carousel, when one was built. */
export function mainMenuSlider(): SwipeCarousel | null {
  // The instance check turns null, or anything else held there, into null, so callers can use
  // optional chaining.
  const s = Utils.mainMenuSlider;
  return s instanceof SwipeCarousel ? s : null;
}

/** Slides ignore taps while the carousel changes slide or moves. */
export function slideTapsAllowed(): boolean {
  // Only an explicit false in `allowTap` blocks. With no carousel, isMoving gives undefined, which
  // is not true, so taps are allowed.
  return Utils.allowTap !== false && mainMenuSlider()?.isMoving() !== true;
}

/** Whether the park's tree stands: map 1 with a zone 1 that has levels. */
export function parkStands(): boolean {
  // A missing map or zone, an empty array, or one holding only undefined entries all count as no
  // park.
  const levels = WorldMapManager.getMap(1)?.getZone(1)?.Levels;
  return Array.isArray(levels) && levels.some((l) => l !== undefined);
}

/**
 * The callers use the result directly as an HTML element, as parent or for attributes, without
 * going through `.element`.
 */
function plain(id: string, type: 'label' | 'sprite', text: string, parent: HTMLElement, classes: readonly string[] | null): PlainElement {
  return GameObject.create(id, type, text, parent, classes, false, false, true);
}

/**
 * The constructor draws the frame and requests the events; the reply leads to showEmpty or
 * showEvents. The latter writes the event's data onto the row as attributes, and onTap later reads
 * them back for eventDispatcher, so no separate list of events is kept.
 */
export class Notifiche {
  readonly list: HTMLElement;
  readonly container: HTMLElement;

  constructor(readonly slide: HTMLElement) {
    const lang = Utils.getLang();
    plain('scene_title_notifiche', 'label', lang.notifiche.title, slide, ['scene_title_swipe']);
    this.container = plain('sc12_scroll_sfide', 'sprite', '', slide, null);
    this.list = plain('sc12_list', 'sprite', '', this.container, ['sc12_list']);
    Server.doRequest({ func: 'getEventNotDispatched', userid: LocalStorage.getUserId() }, (reply) => {
      // A failed reply, unreadable text and an empty array all end in the same empty box, drawn
      // only if the slide is still in the page.
      const events = reply.error === false ? parseJson(reply.message) : undefined;
      if (!Array.isArray(events) || events.length === 0) {
        if (this.slide.isConnected) this.showEmpty();
        return;
      }
      // Called even when the slide has gone, because a new-minigame event must still bring the
      // park up to date; showEvents checks for itself whether to draw.
      this.showEvents(events);
    });
  }

  /** The subtitle of a row: type 7 tells how many matches wait, the others their own text. */
  getSubtitleByEvent(type: unknown, extId: unknown): string {
    // For type 7 with an `ext_id` of 3, the result is the `7a` text, then 3, then the `7b` text.
    // Any other type without a text of its own gives an empty string.
    const subtitles = Utils.getLang().notifications_subtitle;
    const n = readInt(type);
    if (n === PendingEventType.matchesWaiting) return `${subtitles['7a']}${readText(extId) ?? ''}${subtitles['7b']}`;
    return ownField<string>(subtitles as unknown as Record<string, string>, n) ?? '';
  }

  private showEmpty(): void {
    const box = plain('sc12_box_container_1', 'sprite', '', this.container, null);
    plain('sc12_box_container_1_text', 'label', Utils.getLang().notifiche.empty, box, null);
  }

  private showEvents(events: readonly unknown[]): void {
    const titles = Utils.getLang().notifications as unknown as Record<string, string>;
    const live = this.slide.isConnected;
    const park = parkStands();
    let refreshPark = false;
    // An entry that is no record, or whose type is unreadable or has no title, is skipped. The
    // index still counts it, so the numbers in the row ids can have gaps.
    events.forEach((raw, index) => {
      const e = readRecord(raw) as PendingEvent | undefined;
      if (!e) return;
      const type = readInt(e.event_type_id);
      const title = ownField(titles, type);
      if (title === undefined || type === undefined) return;
      // A new-minigame row needs the park to unlock from; without it the row would lead nowhere.
      if (type === PendingEventType.newMinigame && !park) return;
      // Set before the `live` test below, so the park is synced even if no row can be drawn any
      // more.
      if (type === PendingEventType.newMinigame) refreshPark = true;
      if (!live) return;
      const values = [readText(e.event_id) ?? '', String(type), readText(e.ext_id) ?? '', readText(e.data) ?? ''];
      const row = plain(`sc12_li_notification${index}`, 'sprite', '', this.list, ['sc12_li_notification']);
      if (type === PendingEventType.newMinigame) Utils.setUnlockMinigameButton(row);
      if (type === PendingEventType.newMatch) row.classList.add('highlight');
      const parts = [
        plain(`sc12_li_notfications_img${index}`, 'sprite', '', row, ['sc12_li_notifications_img', `img${type}`]),
        plain('sc12_notification_title', 'label', title, row, ['sc12_notification_title']),
        plain('sc12_notification_subtitle', 'label', this.getSubtitleByEvent(type, e.ext_id), row, ['sc12_notification_subtitle']),
      ];
      // The row and its three parts all carry the attributes, because onTap looks at the tapped
      // element alone and does not search its parents.
      for (const el of [row, ...parts]) ATTRS.forEach((name, i) => el.setAttribute(name, values[i]));
    });
    // The flag makes this one sync however many new minigames are listed.
    if (refreshPark) {
      GamesList.syncNotUnlocked(
        () => undefined,
        () => undefined,
      );
    }
    if (!live) return;
    // The tap listener is added together with the scroller, so rows do not answer before this
    // delay has passed.
    Schedule.callAfter(
      () => {
        ScrollerRegistry.createScroller(this.container, { scrollbars: true, tap: true });
        this.container.addEventListener(TAP_EVENT, (event) => this.onTap(event));
      },
      this,
      SCROLLER_DELAY_MS,
    );
  }

  private onTap(event: Event): void {
    if (!slideTapsAllowed()) return;
    const hit = event.target;
    if (!(hit instanceof Element) || !hit.hasAttribute('data_event_type')) return;
    // A missing attribute becomes an empty string, so the dispatcher gets four strings in the
    // order of ATTRS.
    const [id, type, ext, details] = ATTRS.map((name) => hit.getAttribute(name) ?? '');
    this.eventDispatcher(id, type, ext, details);
  }

  /**
   * The type arrives as attribute text and is turned back into a number for the switch. For
   * scenes, Navigation.go records the step and its way back before loadScene runs. A type with no
   * case and outside the reward range does nothing.
   */
  eventDispatcher(eventId: string, type: string, extId: string, details: string): void {
    const n = readInt(type);
    switch (n) {
      case PendingEventType.matchCompleted:
        Navigation.go('12_scene_notifiche_terminate', 10, 'scene', () => Utils.comeBackAtHome('12_notifiche_terminate_back'), {
          match_id: extId,
        });
        Utils.loadScene(10, { match_id: extId });
        return;
      case PendingEventType.challengeSent:
        Navigation.go('12_scene_notifiche_inviate', 7, 'scene', () => Utils.comeBackAtHome('12_notifiche_inviate_back'), {
          match_id: extId,
        });
        Utils.loadScene(7, { match_id: extId });
        return;
      case PendingEventType.welcome:
        new Tutorial(1, true);
        return;
      case PendingEventType.challengeReceived:
        this.popupAccettaSfida(extId);
        return;
      case PendingEventType.serviceMessage:
      case PendingEventType.birthday:
        this.popupGenerico(eventId, details, type);
        return;
      case PendingEventType.matchesWaiting:
        // Without a carousel the optional call does nothing, so the tap has no effect.
        mainMenuSlider()?.slideTo(MATCHES_SLIDE);
        return;
      case PendingEventType.newMinigame:
        mainMenuSlider()?.slideTo(MINIGAMES_SLIDE);
        return;
      case PendingEventType.newMatch:
        Navigation.go('homepage_button', 2, 'scene', () => Utils.comeBackAtHome());
        Utils.loadScene(2);
        return;
      case PendingEventType.searchOpponent:
        Navigation.go('homepage_button', 4, 'scene', () => Utils.comeBackAtHome());
        Utils.loadScene(4);
        return;
      default:
        if (isDailyReward(n)) this.popupRewardGiornaliero(eventId, type, details);
    }
  }

  /**
   * Inside the method the bare name means the imported function, not this method, so the call does
   * not recurse. The two methods below work the same way.
   */
  popupAccettaSfida(matchId: string): void {
    popupAccettaSfida(matchId);
  }

  popupRewardGiornaliero(eventId: string, type: string, details: string): void {
    popupRewardGiornaliero(eventId, type, details);
  }

  popupGenerico(eventId: string, details: string, type: string): void {
    popupGenerico(eventId, details, type);
  }
}

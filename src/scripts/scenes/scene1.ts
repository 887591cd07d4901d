// The main menu: the Casual Match button and the carousel of five slides (diary, inbox,
// matches in progress, finished matches, unlocked minigames); offline, a grey button and the
// unlocked minigames alone.

import '../../css/scenes/scene1.css';
import type { Node } from '../../platform/scene';
import { addSlide, carouselSkeleton, SwipeCarousel } from '../../classes/carousel';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementSprite } from '../../classes/core/gameObject';
import { Navigation } from '../../classes/core/navigation';
import { Schedule } from '../../classes/core/schedule';
import { GamesList } from '../../classes/gamesList/gamesList';
import { Notifier } from '../../classes/notifier';
import type { SceneParams } from '../../classes/registry';
import { SceneBase } from '../../classes/sceneBase';
import { Server } from '../../classes/server';
import { shellServices } from '../../classes/shellServices';
import { Utils } from '../../classes/utils';
import { Diario } from './diario';
import { MinigamesSbloccati } from './minigamesSbloccati';
import { Notifiche } from './notifiche';
import { SfideInCorso } from './sfideInCorso';
import { SfideTerminate } from './sfideTerminate';

/**
 * Slide numbers count from zero, so minigamesSlide 4 is the last of the five and defaultSlide 1 is
 * the second, the inbox. sfidaTab1 fills slides 0 to 3 by fixed index, so a change to the slide
 * count or order has to be made there too. The values ending in Ms are milliseconds.
 */
export const MAIN_MENU = {
  slides: 5,
  defaultSlide: 1,
  minigamesSlide: 4,
  spaceBetween: 26,
  speedOnline: 50,
  speedOffline: 100,
  presenceCheckMs: 50,
  buildDelayMs: 200,
  minigamesFillDelayMs: 500,
  coverflow: { rotate: 0, stretch: 0, depth: 100, modifier: 1, slideShadows: false },
} as const;

const SLIDER_ID = 'sc1_slider';
const LOADING_ID = 'sc1_slide5_loading';
const LOADING_IMAGE = 'images/icons/loading.gif';

/** The start slide asked for, when it names one of `count` slides; else the inbox (or the only slide). */
export function startSlide(params: SceneParams | undefined, count: number): number {
  // The cast to unknown makes the next line test the type at run time, whatever type SceneParams
  // gives the field.
  const asked = params?.start_slide as unknown;
  // A number or a string of digits is accepted: "3" gives 3, while "-1", "2.5" and "" fail the
  // pattern and become NaN, which the range test below rejects.
  const n = typeof asked === 'number' ? asked : typeof asked === 'string' && /^\d+$/.test(asked) ? Number(asked) : NaN;
  if (Number.isInteger(n) && n >= 0 && n < count) return n;
  // With five slides this gives 1. With the single offline slide it gives min(1, 0) = 0, so the
  // result stays a valid index.
  return Math.min(MAIN_MENU.defaultSlide, count - 1);
}

/**
 * Tests that the key is present, not what it holds: a key set to undefined or false still counts.
 * Missing params give false.
 */
function has(params: SceneParams | undefined, key: string): boolean {
  return !!params && Object.prototype.hasOwnProperty.call(params, key);
}

export class Scene1 extends SceneBase {
  /** The carousel of this menu, once built. */
  slider: SwipeCarousel | null = null;
  /**
   * True once the minigames slide has been filled. Both menu variants set it back to false before
   * they build, so the new slide can be filled again.
   */
  slide_minigames1_already_load = false;
  /**
   * Covers the half second between scheduling the fill and running it, when the flag above is
   * still false.
   */
  private minigamesFillPending = false;
  /**
   * Set by the first accepted tap on the green button and not reset in this class, so one instance
   * starts at most one challenge.
   */
  private challengeStarted = false;

  /**
   * The header and body are set before the connection is tested, because both variants draw into
   * that body. The connection is read once here; the menu built from it does not change over by
   * itself if the connection changes later.
   */
  run(params?: SceneParams): void {
    Utils.setBackground(false);
    Utils.setHeader(Utils.getScene());
    const body = Utils.setBody(Utils.getScene());
    if (Server.isConnected()) {
      this.sfidaTab1(body, params);
    } else {
      this.sfidaTab1Offline(body, params);
      // The mere presence of popupOffline triggers the offline handling; its value is not read.
      if (has(params, 'popupOffline')) Server.onOffline();
    }
    const music = Utils.getMainMusic();
    if (music !== null) shellServices.audio?.play(music);
    // The carousel handlers in sfidaTab1 set this shared flag to false while a slide changes.
    // Setting it here gives a newly opened menu working taps, even if the previous one was left in
    // the middle of a change.
    Utils.allowTap = true;
    Notifier.showAllNotify();
  }

  /**
   * Returns the button rather than its holder, so that the online menu can attach its tap handler.
   * The offline menu ignores the result.
   */
  private button(layer: Node, label: string, extra: readonly string[]): Node {
    const holder = GameObject.create('sc1_button_nuova_sfida_container', 'sprite', '', layer, null);
    const button = Utils.glossyButtonGreen(label, 'big', 'sc1_button_nuova_sfida', ['after', 'before', ...extra]);
    holder.addChild(button);
    return button;
  }

  /** The carousel element (hidden until built) with its dots and `count` slides. */
  private carouselElement(layer: Node, count: number): { container: ElementSprite; pagination: HTMLElement; slides: HTMLElement[] } {
    const container = GameObject.create(SLIDER_ID, 'sprite', '', layer, ['hide']);
    const { pagination, wrapper } = carouselSkeleton(container.element);
    const slides: HTMLElement[] = [];
    for (let i = 0; i < count; i++) {
      const slide = addSlide(wrapper);
      slide.id = `sc1_slide_${i}`;
      slides.push(slide);
    }
    return { container, pagination, slides };
  }

  /** Polls for the carousel element, then builds the carousel a little later. */
  private whenReady(build: () => void): void {
    // Two waits follow each other: the element is looked for at 50 ms intervals, then the build
    // runs 200 ms after it is found. The slides already exist by then, but they are empty and
    // hidden.
    Events.onElementReady(
      SLIDER_ID,
      () => {
        Schedule.callAfter(build, this, MAIN_MENU.buildDelayMs);
      },
      this,
      MAIN_MENU.presenceCheckMs,
    );
  }

  /**
   * Publishes the new carousel in two places, this scene's slider field and the shared
   * Utils.mainMenuSlider. Keep them in step, as both should name the carousel on screen.
   */
  private makeCarousel(container: HTMLElement, pagination: HTMLElement, initialSlide: number, speed: number): SwipeCarousel {
    const carousel = new SwipeCarousel(container, {
      initialSlide,
      spaceBetween: MAIN_MENU.spaceBetween,
      speed,
      centeredSlides: true,
      pagination,
      coverflow: MAIN_MENU.coverflow,
    });
    this.slider = carousel;
    Utils.mainMenuSlider = carousel;
    return carousel;
  }

  private loadingMarker(slide: HTMLElement): ElementSprite {
    return GameObject.create(LOADING_ID, 'sprite', LOADING_IMAGE, slide, null);
  }

  /**
   * Called as the last step of either build, so the profile opens over a finished menu. If no
   * openProfile service is registered, the request is dropped.
   */
  private openProfileIfAsked(params: SceneParams | undefined): void {
    if (params?.popup === 'profile') shellServices.openProfile?.();
  }

  sfidaTab1(layer: Node, params?: SceneParams): void {
    const button = this.button(layer, Utils.getLang().main_menu.sfida_casuale, ['pulse_button']);
    Events.attachEnd(button, () => this.startRandomChallenge(), true);
    const { container, pagination, slides } = this.carouselElement(layer, MAIN_MENU.slides);
    this.slide_minigames1_already_load = false;
    const initial = startSlide(params, MAIN_MENU.slides);
    this.whenReady(() => {
      const carousel = this.makeCarousel(container.element, pagination, initial, MAIN_MENU.speedOnline);
      const minigames = slides[MAIN_MENU.minigamesSlide];
      const loading = this.loadingMarker(minigames);
      // Reads the active index at the moment of the call, so the same function serves for the
      // opening slide and for later swipes.
      const fillIfShown = (): void => {
        if (carousel.activeIndex === MAIN_MENU.minigamesSlide) this.startMinigamesDisponibiliList(minigames, loading);
      };
      // A menu opened directly on slide 4 has no transition to wait for, hence the direct call
      // before the listener is attached. Later repeats are harmless because
      // startMinigamesDisponibiliList ignores them.
      fillIfShown();
      carousel.swiper.on('transitionEnd', fillIfShown);
      // Unhidden only after the carousel is built; the four other slides are filled straight
      // afterwards.
      container.element.classList.remove('hide');
      this.populateDiaryTab(slides[0]);
      this.populateNotificationTab(slides[1]);
      this.populateSfideInCorsoTab(slides[2]);
      this.populateSfideTerminateTab(slides[3]);
      // Taps are blocked from the start of a slide change to its end. The two handlers form a
      // pair: without the second one, taps would stay off after the first swipe.
      carousel.swiper.on('slideChangeTransitionStart', () => {
        Utils.allowTap = false;
      });
      carousel.swiper.on('slideChangeTransitionEnd', () => {
        Utils.allowTap = true;
      });
      this.openProfileIfAsked(params);
    });
  }

  sfidaTab1Offline(layer: Node, params?: SceneParams): void {
    // Offline the button only shows what the menu offers; it has no action.
    this.button(layer, Utils.getLang().main_menu.nuova_sfida, ['grayscale']);
    const { container, pagination, slides } = this.carouselElement(layer, 1);
    this.slide_minigames1_already_load = false;
    // With one slide the answer is 0 for whatever was asked: a request for slide 4 fails the range
    // test and falls back to min(1, 0).
    const initial = startSlide(params, 1);
    this.whenReady(() => {
      this.makeCarousel(container.element, pagination, initial, MAIN_MENU.speedOffline);
      const loading = this.loadingMarker(slides[0]);
      // The only slide is on view from the start, so the fill is requested at once, with no
      // listener for transitions.
      this.startMinigamesDisponibiliList(slides[0], loading);
      container.element.classList.remove('hide');
      this.openProfileIfAsked(params);
    });
  }

  /** Fills the unlocked-minigames slide once per menu, half a second after it is first shown. */
  startMinigamesDisponibiliList(slide: HTMLElement, loading: ElementSprite): void {
    // Two flags are needed: one stops a repeat after the fill, the other a repeat during the 500
    // ms wait. A swipe away and back within that time would otherwise schedule a second list in
    // the same slide.
    if (this.slide_minigames1_already_load || this.minigamesFillPending) return;
    this.minigamesFillPending = true;
    Schedule.callAfter(
      () => {
        this.populateMinigiochiSbloccatiTab(slide);
        GamesList.checkAnimations(
          () => undefined,
          () => undefined,
          true,
        );
        this.slide_minigames1_already_load = true;
        this.minigamesFillPending = false;
        // The marker is made transparent, not removed, so its element stays in the slide.
        loading.setOpacity(0);
      },
      this,
      MAIN_MENU.minigamesFillDelayMs,
    );
  }

  populateDiaryTab(slide: HTMLElement): void {
    // Constructed for its effect on the slide; the instance is not kept. The other populate
    // methods work the same way.
    new Diario(slide);
  }

  populateNotificationTab(slide: HTMLElement): void {
    new Notifiche(slide);
  }

  populateSfideInCorsoTab(slide: HTMLElement): void {
    new SfideInCorso(slide);
  }

  populateSfideTerminateTab(slide: HTMLElement): void {
    new SfideTerminate(slide);
  }

  populateMinigiochiSbloccatiTab(slide: HTMLElement): void {
    new MinigamesSbloccati(slide);
  }

  private startRandomChallenge(): void {
    // A second tap before the screen changes must not push a second position.
    if (this.challengeStarted) return;
    this.challengeStarted = true;
    // The position is recorded before the scene is loaded, together with the action that leads
    // back to the menu.
    Navigation.go('homepage_button', 2, 'scene', () => Utils.comeBackAtHome());
    Utils.loadScene(2);
  }
}

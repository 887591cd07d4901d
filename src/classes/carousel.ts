// The swipe carousel of the game's screens, over Swiper: the game's own class names
// (carousel-container, -wrapper, -slide, -pagination), centred cards, page dots, an optional
// depth effect, and taps that tell which card was hit. Moves that start vertical are left to
// the page, so a list inside a card still scrolls.

import Swiper from 'swiper';
import { EffectCoverflow, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

export const CAROUSEL_CLASSES = {
  container: 'carousel-container',
  wrapper: 'carousel-wrapper',
  slide: 'carousel-slide',
  slideActive: 'carousel-slide-active',
  pagination: 'carousel-pagination',
  bullet: 'carousel-pagination-bullet',
  bulletActive: 'carousel-pagination-bullet-active',
} as const;

export interface CoverflowSettings {
  depth: number;
  modifier: number;
  rotate: number;
  stretch: number;
  slideShadows: boolean;
}

export interface CarouselOptions {
  /** The card to start on. */
  initialSlide?: number;
  /** Pixels between cards. */
  spaceBetween?: number;
  /** Transition length in ms. */
  speed?: number;
  centeredSlides?: boolean;
  /** The page-dot row; none without dots. */
  pagination?: HTMLElement | null;
  /** Side cards recede with these settings; a flat strip without. */
  coverflow?: Partial<CoverflowSettings> | null;
  /** Called with the new active index after every change of card. */
  onSlideChange?: (index: number) => void;
}

/** The card (slide element) a tap landed on, or null outside every card. */
export type CarouselTapHandler = (tapped: HTMLElement | null, carousel: SwipeCarousel, event: Event) => void;

const live = new Set<SwipeCarousel>();

/**
 * Destroys the carousels whose container has left the page (a screen change removed it), so
 * their window listeners do not keep old screens alive. Runs at every new carousel.
 */
export function destroyDetachedCarousels(): void {
  for (const c of live) if (!c.container.isConnected) c.destroy();
}

/** Builds the carousel over a container holding a `carousel-wrapper` with `carousel-slide` cards. */
export class SwipeCarousel {
  readonly swiper: Swiper;

  constructor(
    readonly container: HTMLElement,
    options: CarouselOptions = {},
  ) {
    destroyDetachedCarousels();
    const params: SwiperOptions = {
      modules: [Pagination, EffectCoverflow],
      containerModifierClass: `${CAROUSEL_CLASSES.container}-`,
      wrapperClass: CAROUSEL_CLASSES.wrapper,
      slideClass: CAROUSEL_CLASSES.slide,
      slideActiveClass: CAROUSEL_CLASSES.slideActive,
      slideNextClass: `${CAROUSEL_CLASSES.slide}-next`,
      slidePrevClass: `${CAROUSEL_CLASSES.slide}-prev`,
      slideVisibleClass: `${CAROUSEL_CLASSES.slide}-visible`,
      slideFullyVisibleClass: `${CAROUSEL_CLASSES.slide}-fully-visible`,
      slideBlankClass: `${CAROUSEL_CLASSES.slide}-blank`,
      noSwipingClass: 'carousel-no-swiping',
      slidesPerView: 'auto',
      centeredSlides: options.centeredSlides ?? true,
      spaceBetween: options.spaceBetween ?? 0,
      speed: options.speed ?? 300,
      initialSlide: options.initialSlide ?? 0,
      // Moves steeper than this are the page's (a list scrolling inside a card).
      touchAngle: 45,
      // Cards sit in the game's own stage; the page's own scrolling must not be taken over.
      touchStartPreventDefault: false,
      threshold: 4,
      grabCursor: false,
    };
    if (options.pagination) {
      params.pagination = {
        el: options.pagination,
        bulletClass: CAROUSEL_CLASSES.bullet,
        bulletActiveClass: CAROUSEL_CLASSES.bulletActive,
        modifierClass: `${CAROUSEL_CLASSES.pagination}-`,
        clickable: false,
      };
    }
    if (options.coverflow) {
      params.effect = 'coverflow';
      params.coverflowEffect = { depth: 100, modifier: 1, rotate: 0, stretch: 0, slideShadows: false, ...options.coverflow };
    }
    const onChange = options.onSlideChange;
    if (onChange) params.on = { slideChange: (s: Swiper) => onChange(s.activeIndex) };
    this.swiper = new Swiper(container, params);
    live.add(this);
  }

  /** Index of the centred card. */
  get activeIndex(): number {
    return this.swiper.activeIndex;
  }

  /** The centred card, or null when there is none. */
  activeSlide(): HTMLElement | null {
    return (this.swiper.slides[this.swiper.activeIndex] as HTMLElement | undefined) ?? null;
  }

  slides(): HTMLElement[] {
    return [...this.swiper.slides] as HTMLElement[];
  }

  /** True while the strip is moving (a transition runs). */
  isMoving(): boolean {
    return this.swiper.animating === true;
  }

  slideTo(index: number, speed?: number): void {
    this.swiper.slideTo(index, speed);
  }

  /** Calls `handler` on every tap (a touch that did not move the strip). */
  onTap(handler: CarouselTapHandler): void {
    this.swiper.on('tap', (s, event) => {
      const hit = (s.clickedSlide as HTMLElement | undefined) ?? null;
      // Swiper keeps the last card it saw; only a card in the event's path counts as tapped.
      const target = (event as Event).target;
      const tapped = hit && target instanceof globalThis.Node && hit.contains(target) ? hit : null;
      handler(tapped, this, event as Event);
    });
  }

  onSlideChange(handler: (index: number) => void): void {
    this.swiper.on('slideChange', (s) => handler(s.activeIndex));
  }

  /** Re-measures after the cards changed. */
  update(): void {
    this.swiper.update();
  }

  destroy(): void {
    live.delete(this);
    if (!this.swiper.destroyed) this.swiper.destroy(true, true);
  }
}

/** The markup the carousel expects: a page-dot row and a card strip inside the container. */
export function carouselSkeleton(container: HTMLElement): { pagination: HTMLElement; wrapper: HTMLElement } {
  container.classList.add(CAROUSEL_CLASSES.container);
  const pagination = document.createElement('div');
  pagination.className = CAROUSEL_CLASSES.pagination;
  const wrapper = document.createElement('div');
  wrapper.className = CAROUSEL_CLASSES.wrapper;
  container.append(pagination, wrapper);
  return { pagination, wrapper };
}

export function addSlide(wrapper: HTMLElement): HTMLElement {
  const slide = document.createElement('div');
  slide.className = CAROUSEL_CLASSES.slide;
  wrapper.appendChild(slide);
  return slide;
}

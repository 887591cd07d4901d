/*
 * Drives the category carousel in a real page: each test mounts a fresh shell, plays the server by
 * calling the callbacks of recorded requests, and checks the resulting cards, requests, scenes and
 * storage. Most tests go through `open`, which sends the category list and waits until the
 * carousel is built; only then do `slides`, `active` and `tapAt` have cards to work on. Tests for
 * refused replies answer by hand, because their container stays hidden. The last group builds a
 * `SwipeCarousel` directly, without categories, to check how it shares touches with a scrolling
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from './core/navigation';
import { finger } from './core/pointerDriver.testutil';
import { addSlide, carouselSkeleton, SwipeCarousel } from './carousel';
import { startCard } from './categoryCarousel';
import type { MatchCategory } from './categoryCarousel';
import { LocalStorage } from './localStorage';
import { centreOf, mountShell, sync } from './shellUi.fixture.browser';
import type { Fixture } from './shellUi.fixture.browser';

let f: Fixture;

beforeEach(() => {
  f = mountShell();
});

afterEach(() => {
  f.destroy();
});

/**
 * Availability is the text '1' or '0', as the code compares with '1' exactly. The required level
 * repeats the id unless `extra` replaces it, so category '5' shows level 5.
 */
const cat = (id: string, available: boolean, extra: Partial<MatchCategory> = {}): MatchCategory => ({
  id,
  selected: '0',
  available: available ? '1' : '0',
  from_level: id,
  stars_for_play: '25',
  ...extra,
});

/**
 * A success reply. Its message must be text, since the carousel parses it as JSON; a string passes
 * through unchanged, which lets a test send raw or malformed content.
 */
const ok = (message: unknown) => ({
  chk: 1,
  error: false,
  code: 0,
  message: typeof message === 'string' ? message : JSON.stringify(message),
});

/** Opens the carousel on scene 13 and answers getMatchCategory; resolves once it is built. */
async function open(categories: MatchCategory[], mode = 1, callback?: (id: string) => void): Promise<HTMLElement> {
  f.u.loadScene(13);
  f.u.loadCategorie(f.u.layerBody!, { from: '7', to: '31' }, mode, callback);
  const container = document.getElementById('sc13_carousel')!;
  // The container joins the page at once but stays hidden until the build step, so a visible
  // container later proves that the build has run.
  expect(container.classList.contains('hide')).toBe(true);
  const [req] = f.requests('getMatchCategory');
  expect(req.data).toEqual({ func: 'getMatchCategory', from: '7', to: '31' });
  expect([req.animate, req.executeCallback]).toEqual([true, false]);
  req.callback(ok(categories));
  // The build comes after a presence check of 50 ms and a further delay of 200 ms, so the class is
  // polled for instead of being read right after the reply.
  await vi.waitFor(() => expect(container.classList.contains('hide')).toBe(false), { timeout: 2000 });
  return container;
}

const slides = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#sc13_carousel .carousel-slide')];
/**
 * Valid only after `open` has resolved: `loadCategorie` sets the carousel to null and the delayed
 * build fills it.
 */
const active = (): number => f.u.categories.carousel!.activeIndex;

async function tapAt(el: Element): Promise<void> {
  sync();
  const p = centreOf(el);
  const t = finger();
  await t.down(p.x, p.y);
  await t.up();
}

describe('cards', () => {
  it('one card per category: available ones with rel and a button, the others grey', async () => {
    await open([cat('1', true), cat('5', true, { stars_for_play: '100' }), cat('9', false)]);
    const cards = slides();
    // `rel` holds the category id and is what a tap reads; the unavailable card has none, which is
    // what makes it impossible to choose.
    expect(cards.map((c) => c.getAttribute('rel'))).toEqual(['1', '5', null]);
    expect(cards.map((c) => c.classList.contains('grayscale'))).toEqual([false, false, true]);
    expect(document.querySelectorAll('#sc13_carousel .carousel-pagination-bullet')).toHaveLength(3);
    const text = (id: string): string | null => document.getElementById(id)?.textContent ?? null;
    expect([
      text('sc13_category_title_1'),
      text('sc13_category_level_1'),
      text('sc13_category_label_premio_1'),
      text('sc13_category_label_quota_1'),
    ]).toEqual(['Junior', 'LVL 5', 'Reward', 'Fee']);
    // The reward is twice the stake and the fee is the stake itself: 25 gives 50 and 25, and the
    // second card's 100 gives 200 and 100.
    expect([text('sc13_category_star_0_label'), text('sc13_category_quota_star_0_label')]).toEqual(['50', '25']);
    expect([text('sc13_category_star_1_label'), text('sc13_category_quota_star_1_label')]).toEqual(['200', '100']);
    expect(document.getElementById('sc13_category_star_1')!.classList.contains('sc13_category_star')).toBe(true);
    expect(document.getElementById('sc13_category_star_1_label')!.classList.contains('sc13_category_star_label')).toBe(true);
    // An exact string, so the order counts too: the card's own classes come first, then the shared
    // button classes, the size and the colour.
    expect(document.getElementById('sc13_button_1')!.className).toBe(
      'sc13_button_nuova_sfida after before pulse_button nowrap button button-big button-green',
    );
    expect(text('sc13_button_1')).toBe('Play');
    // `fillCard` returns before the button for an unavailable card, so neither the holder nor the
    // button exists at index 2.
    expect(document.getElementById('sc13_button_c_2')).toBeNull();
    expect(document.getElementById('sc13_button_2')).toBeNull();
    expect(getComputedStyle(cards[0]).borderTopColor).toBe('rgb(213, 119, 0)');
    expect(getComputedStyle(cards[2]).filter).toBe('grayscale(1)');
  });

  // The number is the expected index. A selected card wins only when it lies before the last
  // available one: selected 0 with last available 1 starts on 0, while selected 2 with last
  // available 1 fails the comparison and starts on 1. With nothing available the fallback is 0,
  // also for an empty list.
  it.each([
    ['none selected: the last available card', [cat('1', true), cat('5', true), cat('9', false)], 1],
    ['the first selected', [cat('1', true, { selected: '1' }), cat('5', true), cat('9', false)], 0],
    ['the second selected', [cat('1', true), cat('5', true, { selected: '1' }), cat('9', false)], 1],
    ['a selected card after the last available one', [cat('1', true), cat('5', true), cat('9', false, { selected: '1' })], 1],
    ['none available', [cat('1', false), cat('5', false)], 0],
    ['an empty list', [], 0],
  ])('start card with %s', (_what, list, expected) => {
    expect(startCard(list)).toBe(expected);
  });

  it('hostile cards: bad members read as absent, cards without a digit id left out, markup shown as text', async () => {
    const hostile = [
      { id: { toString: 0 }, available: '1' },
      { id: '__proto__', available: '1' },
      { id: '<b>1</b>', available: '1' },
      null,
      [1],
      { id: '5', available: '1', from_level: { toString: 0 }, stars_for_play: [3], selected: { valueOf: 0 } },
      { id: 9, available: 1, from_level: '<img src=x onerror=alert(1)>', stars_for_play: '1e400' },
    ];
    await open(hostile as unknown as MatchCategory[]);
    // Five entries drop out for lack of a digit id. The two left are numbered anew from 0, so the
    // element ids below end in 0 and 1; the numeric id 9 is read as the text '9'.
    expect(slides().map((c) => c.getAttribute('rel'))).toEqual(['5', '9']);
    expect(document.getElementById('sc13_category_level_0')!.textContent).toBe('LVL ');
    expect(document.getElementById('sc13_category_level_1')!.textContent).toBe('LVL <img src=x onerror=alert(1)>');
    expect(document.querySelector('#sc13_carousel img')).toBeNull();
    // An array is no readable number, so the stake counts as 0 and the doubled reward is 0 instead
    // of NaN.
    expect(document.getElementById('sc13_category_star_0_label')!.textContent).toBe('0');
    // The number 1 for `available` is read as the text '1', so this card counts as available and
    // gets its button.
    expect(document.getElementById('sc13_button_1')).not.toBeNull();
  });

  it('starts the carousel on the start card', async () => {
    await open([cat('1', true), cat('5', true), cat('9', false)]);
    expect(active()).toBe(1);
    expect(slides()[1].classList.contains('carousel-slide-active')).toBe(true);
  });

  it.each([
    ['an error reply', { chk: 1, error: true, code: -1, message: 'x' }],
    ['a reply that is not a list', ok('{"oops":1}')],
  ])('%s leaves the container hidden', async (_what, reply) => {
    // `open` cannot be used here, as it waits for the container to become visible.
    f.u.loadScene(13);
    f.u.loadCategorie(f.u.layerBody!, { from: '7', to: '31' }, 1);
    f.requests('getMatchCategory')[0].callback(reply);
    // Longer than the 50 ms check and the 200 ms delay together, so a build wrongly started by
    // this reply would have shown by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(document.getElementById('sc13_carousel')!.classList.contains('hide')).toBe(true);
    expect(f.u.categories.carousel).toBeNull();
  });
});

describe('taps', () => {
  it('a tap on the centred available card creates a direct challenge and opens the round', async () => {
    // Two positions are entered first so that the two steps back after the match is created have
    // something to remove; at the end only position 0 remains.
    Navigation.go('e2e_4', 4, 'scene');
    Navigation.go('e2e_13', 13, 'scene');
    await open([cat('1', true), cat('5', true), cat('9', false)]);
    await tapAt(document.getElementById('sc13_button_1')!);
    const [create] = f.requests('newMatchRequest');
    // `toEqual` treats an undefined member like an absent one, so the key list is what proves that
    // `random_match` is sent along and in which order.
    expect(Object.keys(create.data)).toEqual(['func', 'from', 'to', 'category_id', 'random_match']);
    expect(create.data).toEqual({ func: 'newMatchRequest', from: '7', to: '31', category_id: '5', random_match: undefined });
    expect([create.animate, create.executeCallback]).toEqual([true, false]);
    // A second tap while the request is out asks for no second match.
    await tapAt(slides()[1]);
    expect(f.requests('newMatchRequest')).toHaveLength(1);

    // Creating the match does not open the round yet: the player's data is fetched first, and only
    // that second reply leads to scene 8.
    create.callback(ok({ matchid: '4242' }));
    const [refresh] = f.requests('getUserExtraInfo');
    expect(refresh.data).toEqual({ func: 'getUserExtraInfo', userid: '7' });
    expect([refresh.animate, refresh.executeCallback]).toEqual([false, false]);
    refresh.callback(ok('{"user_id":"7","stars":"75"}'));
    expect(platformText('user_extra_info')).toBe('{"user_id":"7","stars":"75"}');
    expect(f.reward.updateReward).toHaveBeenCalledTimes(1);
    expect(f.scenes.at(-1)).toEqual({ n: 8, params: { match_id: '4242' } });
    expect(Navigation.getNavTrace().map((p) => p.position)).toEqual([0]);
  });

  it('error 14 shows the error popup; its close mark goes home', async () => {
    await open([cat('1', true)]);
    await tapAt(slides()[0]);
    f.requests('newMatchRequest')[0].callback({ chk: 1, error: true, code: 14, message: '' });
    expect(document.getElementById('popup')!.classList.contains('small')).toBe(true);
    expect(document.getElementById('sc13_popup_subtitle')!.textContent).toBe(f.u.getErrorMessageFromCode(14));
    // Without this check the comparison above would also pass if both texts were empty.
    expect(f.u.getErrorMessageFromCode(14)).not.toBe('');
    expect(Navigation.getCurrentPosition()?.caller).toBe('start');
    await tapAt(document.getElementById('popup_close')!);
    expect(f.scenes.at(-1)?.n).toBe(1);
    expect(Navigation.getCurrentPosition()?.caller).toBe('sc13_popup_errore_new_match');
  });

  it('a failed refresh after a created match leaves the player on the category screen', async () => {
    await open([cat('1', true)]);
    await tapAt(slides()[0]);
    f.requests('newMatchRequest')[0].callback(ok({ matchid: '1' }));
    // The callback returns before it stores anything or changes scene, so 13 is still the last
    // scene loaded.
    f.requests('getUserExtraInfo')[0].callback({ chk: 1, error: true, code: -1 });
    expect(f.scenes.at(-1)?.n).toBe(13);
    expect(LocalStorage.get('user_extra_info')).not.toEqual({ user_id: '7', stars: '75' });
  });

  it('mode 2 only hands the centred card id back, as a text', async () => {
    const chosen = vi.fn();
    await open([cat('1', true), cat('5', true)], 2, chosen);
    await tapAt(slides()[1]);
    expect(chosen).toHaveBeenCalledWith('5');
    expect(f.requests('newMatchRequest')).toHaveLength(0);
  });

  it('taps on a grey centred card, outside the cards, or while moving do nothing', async () => {
    const chosen = vi.fn();
    const container = await open([cat('1', false), cat('5', false)], 2, chosen);
    await tapAt(slides()[0]);
    // Speed 0 moves without a transition, so the next tap meets a resting strip and is refused
    // because the card has no `rel`.
    f.u.categories.carousel!.slideTo(1, 0);
    await tapAt(slides()[1]);
    const r = container.getBoundingClientRect();
    const t = finger();
    await t.down(r.left + 4, r.top + 4);
    await t.up();
    expect(chosen).not.toHaveBeenCalled();

    // While the strip moves, the centred card is not taken.
    f.u.categories.carousel!.swiper.animating = true;
    await tapAt(slides()[1]);
    expect(chosen).not.toHaveBeenCalled();
  });

  it('a swipe to the right brings the previous card to the centre without a tap', async () => {
    const chosen = vi.fn();
    await open([cat('1', true), cat('5', true), cat('9', true)], 2, chosen);
    // All three cards are available, so the start is the last one, and there is a card to its left
    // to swipe to.
    expect(active()).toBe(2);
    const c = centreOf(slides()[2]);
    const t = finger();
    // More than half a card.
    await t.down(c.x - 120, c.y);
    // The steps end at 110, as 140 would pass the limit: with the start at -120 the finger travels
    // 230 pixels to the right.
    for (let dx = -100; dx <= 130; dx += 30) await t.move(c.x + dx, c.y);
    await t.up();
    await vi.waitFor(() => expect(active()).toBe(1));
    expect(chosen).not.toHaveBeenCalled();
  });
});

/**
 * Reads the browser's storage directly, so the test sees the exact text that was written and not a
 * parsed value.
 */
function platformText(key: string): string | null {
  return localStorage.getItem(key);
}

describe('the swipe carousel wrapper', () => {
  it('a vertical move on a list inside a card is left to the list: the card stays', async () => {
    f.u.loadScene(1);
    const container = document.createElement('div');
    container.style.cssText = 'width: 90vw; height: 60vh; transform: translate(5vw, 20vh)';
    const { wrapper } = carouselSkeleton(container);
    const list = document.createElement('div');
    list.style.cssText = 'position: absolute; width: 100%; height: 40vh; overflow-y: auto; touch-action: pan-y';
    const rows = document.createElement('div');
    rows.style.cssText = 'position: relative; height: 400vh; background: linear-gradient(#fff, #000)';
    list.append(rows);
    for (let i = 0; i < 3; i++) {
      const s = addSlide(wrapper);
      s.style.cssText = 'width: 80vw; height: 50vh';
      if (i === 1) s.append(list);
    }
    // Attached before the carousel is made, because Swiper measures the cards when it is
    // constructed and detached elements have no size.
    f.u.layerBody!.addChild(container);
    const changes: number[] = [];
    // Starting on the middle card leaves a neighbour on both sides, so a slip in either direction
    // could change the index.
    const carousel = new SwipeCarousel(container, { initialSlide: 1 });
    carousel.onSlideChange((i) => changes.push(i));
    const p = centreOf(list);
    const startTranslate = carousel.swiper.translate;
    const t = finger();
    await t.down(p.x, p.y + 80);
    // The finger goes 200 pixels up while staying 2 pixels to the side, far steeper than the 45
    // degrees at which the carousel leaves a move to the page.
    for (let dy = 60; dy >= -120; dy -= 20) await t.move(p.x + 2, p.y + dy);
    await t.up();
    await new Promise((r) => setTimeout(r, 200));
    expect(carousel.activeIndex).toBe(1);
    expect(carousel.swiper.translate).toBeCloseTo(startTranslate, 3);
    // The list pans itself vertically; the stage around it takes no panning.
    expect(getComputedStyle(list).touchAction).toBe('pan-y');
    expect(changes).toEqual([]);
    // Also takes the carousel out of the module's live set; otherwise it would stay there until a
    // later carousel is built after this container has left the page.
    carousel.destroy();
  });
});

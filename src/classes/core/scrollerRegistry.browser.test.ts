/*
 * Exercises the list scrollers in a real browser, with mouse input sent through the browser's own
 * input pipeline. Each test gets a fresh 200 by 300 px list at the page's top left corner, so
 * pointer coordinates are also list coordinates. Rows are added as needed, and the registry is
 * flushed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mouse } from './pointerDriver.testutil';
import { ScrollerRegistry } from './scrollerRegistry';

let list: HTMLElement;
let content: HTMLElement;

/**
 * Rows are 50 px high and numbered from 1, continuing after those already in the current content
 * element; 20 rows make 1000 px in a 300 px window.
 */
function addRows(count: number): void {
  for (let i = 0; i < count; i++) {
    const row = document.createElement('div');
    row.className = 'row';
    row.dataset.game = String(content.children.length + 1);
    row.style.cssText = 'height: 50px;';
    content.append(row);
  }
}

beforeEach(() => {
  list = document.createElement('div');
  list.style.cssText = 'position: fixed; left: 0; top: 0; width: 200px; height: 300px; overflow: hidden;';
  content = document.createElement('div');
  list.append(content);
  document.body.append(list);
});

afterEach(() => {
  ScrollerRegistry.flushAll();
  list.remove();
});

/**
 * Listens on the container and reads the event's target, so a recorded number shows both that the
 * tap hit that row and that it bubbled.
 */
const tapsOn = (el: HTMLElement): Array<string | undefined> => {
  const taps: Array<string | undefined> = [];
  el.addEventListener('tap', (e) => taps.push((e.target as HTMLElement).dataset.game));
  return taps;
};

describe('list scroller', () => {
  it('raises a bubbling "tap" at the touched row for a touch that did not scroll', async () => {
    addRows(20);
    ScrollerRegistry.createScroller(list, { scrollbars: true, tap: true });
    const taps = tapsOn(list);
    const m = mouse();
    // 125 px down lies in the third row, which spans 100 to 150 px.
    await m.down(100, 125);
    await m.up();
    expect(taps).toEqual(['3']);
  });

  it('scrolls with the finger and raises no tap then', async () => {
    addRows(20);
    const scroller = ScrollerRegistry.createScroller(list, { scrollbars: true, tap: true });
    const taps = tapsOn(list);
    const m = mouse();
    await m.down(100, 250);
    for (const y of [230, 200, 170, 150]) await m.move(100, y);
    await m.up();
    expect(taps).toEqual([]);
    // The pointer travels 100 px up; the check asks for more than half of that and not for an
    // exact offset.
    expect(scroller.getPosition().y).toBeLessThan(-50);
  });

  it('raises no tap without the option', async () => {
    addRows(20);
    ScrollerRegistry.createScroller(list, { scrollbars: true });
    const taps = tapsOn(list);
    const m = mouse();
    await m.down(100, 125);
    await m.up();
    expect(taps).toEqual([]);
  });

  it('shows a scroll bar and removes it when destroyed', () => {
    addRows(20);
    ScrollerRegistry.createScroller(list, { scrollbars: true });
    expect(list.children.length).toBeGreaterThan(1);
    // Id 0 is this test's scroller, because the flush after each test restarts the trace.
    ScrollerRegistry.Destroy(0);
    expect(list.children.length).toBe(1);
    expect(() => ScrollerRegistry.Destroy(0)).not.toThrow();
    expect(() => ScrollerRegistry.Destroy(7)).not.toThrow();
  });

  it('measures its content again on refresh, also when the rows came after it', () => {
    const empty = document.createElement('div');
    empty.style.cssText = list.style.cssText;
    document.body.append(empty);
    try {
      // With no child element to scroll, no underlying scroller is built yet and the range reads
      // 0; the later refresh builds it.
      const late = ScrollerRegistry.createScroller(empty, { scrollbars: true, tap: true });
      expect(late.getScrollRange().maxY).toBe(0);
      content = document.createElement('div');
      empty.append(content);
      addRows(10);
      late.refresh();
      // Ten rows are 500 px, so the content can move up 200 px.
      expect(late.getScrollRange().maxY).toBe(300 - 500);
    } finally {
      empty.remove();
    }
    // Points addRows back at the list's own content, after it was filling the second container.
    content = list.firstElementChild as HTMLElement;
    const scroller = ScrollerRegistry.createScroller(list, {});
    addRows(4);
    // The range keeps its last measured value, taken when the content was empty; four rows (200
    // px) would fit in any case.
    expect(scroller.getScrollRange().maxY).toBe(0);
    addRows(4);
    scroller.refresh();
    expect(scroller.getScrollRange().maxY).toBe(300 - 400);
  });

  it('flushAll destroys every scroller; a destroyed one neither scrolls nor taps', async () => {
    addRows(20);
    const scroller = ScrollerRegistry.createScroller(list, { tap: true });
    const destroy = vi.spyOn(scroller, 'destroy');
    ScrollerRegistry.flushAll();
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(scroller.isDestroyed()).toBe(true);
    expect(ScrollerRegistry.getTrace()).toEqual([]);
    const taps = tapsOn(list);
    const m = mouse();
    await m.down(100, 250);
    await m.move(100, 150);
    await m.up();
    expect(taps).toEqual([]);
    // The destroyed scroller may leave a zero translation or no transform at all; either means the
    // drag moved nothing.
    expect(content.style.transform).toMatch(/translate\(0px, 0px\)|^$/);
    // Refreshing after destruction must return quietly and not build a new scroller.
    scroller.refresh();
  });
});

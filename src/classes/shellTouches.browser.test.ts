import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../platform/scene';
import { Events } from './core/events';
import { GameObject } from './core/gameObject';
import { finger, mouse } from './core/pointerDriver.testutil';
import { centreOf, mountShell, sync } from './shellUi.fixture.browser';
import type { Fixture } from './shellUi.fixture.browser';

let f: Fixture;

beforeEach(() => {
  f = mountShell();
  f.u.loadScene(1);
});

afterEach(() => {
  f.destroy();
});

async function tapAt(x: number, y: number): Promise<void> {
  const t = finger();
  await t.down(x, y);
  await t.up();
}

/** A list row of the screen as a plain page element, covering the point. */
function plainRowAt(x: number, y: number): HTMLElement {
  const row = document.createElement('div');
  // Half the size is taken off so that the point is the row's centre: for (100, 300) the row
  // starts at left -50 and top 270, partly off the edge but still over the point.
  row.style.cssText = `position: absolute; left: ${x - 150}px; top: ${y - 30}px; width: 300px; height: 60px;`;
  f.u.layerBody!.element.append(row);
  return row;
}

/** A list row of the screen as a framework node, covering the point. */
function nodeRowAt(x: number, y: number): Node {
  const row = new Node();
  row.setContentSize(300, 60);
  row.setPosition(x, y);
  f.u.layerBody!.addChild(row);
  return row;
}

describe('the hidden spinner', () => {
  it('lets a tap through to the row under it at the centre of the screen', async () => {
    const spinner = f.u.popupLayer.loading!;
    const c = centreOf(spinner.element);
    const row = plainRowAt(c.x, c.y);
    const tap = vi.fn();
    Events.attachEnd(row, tap, true);
    expect(spinner.getOpacity()).toBe(0);
    await tapAt(c.x, c.y);
    expect(tap).toHaveBeenCalledTimes(1);
    // `elementFromPoint` skips elements whose `pointer-events` is `none`, so this tests the
    // spinner's transparency apart from any tap handler.
    expect(document.elementFromPoint(c.x, c.y)).toBe(row);

    // Shown and hidden again by a request, it is as transparent to touches as before.
    f.u.showLoading(true);
    expect(document.elementFromPoint(c.x, c.y)).toBe(spinner.element);
    f.u.showLoading(false);
    await tapAt(c.x, c.y);
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

describe('closing a popup over a row', () => {
  const cases: Array<['start' | 'end', 'node' | 'plain', 'finger' | 'mouse']> = [];
  // Two closing moments, two row kinds and two inputs give eight cases, pushed in the order in
  // which the title's `%s` marks use them.
  for (const closeOn of ['start', 'end'] as const)
    for (const row of ['node', 'plain'] as const) for (const input of ['finger', 'mouse'] as const) cases.push([closeOn, row, input]);

  it.each(cases)(
    'a touch closing the popup on its %s through the close mark does not tap the %s row under it (%s)',
    async (closeOn, kind, input) => {
      const popup = f.u.loadPopupWithNewspaperEffect();
      popup.element.classList.add('small');
      const close = GameObject.create('popup_close', 'sprite', '', popup, null);
      const closeIt = (): void => f.u.popupWithNewspaperEffectCallback();
      if (closeOn === 'start') Events.attachStart(close, closeIt, false);
      else Events.attachEnd(close, closeIt, false);
      sync();
      const c = centreOf(close.element);
      const row = kind === 'node' ? nodeRowAt(c.x, c.y) : plainRowAt(c.x, c.y);
      const tap = vi.fn();
      Events.attachEnd(row, tap, true);

      const t = input === 'finger' ? finger() : mouse();
      await t.down(c.x, c.y);
      await t.up();
      // The row's tap has to be withheld without leaving events stopped, because the next touch
      // below must get through.
      expect(f.u.hasStopEvents()).toBe(false);
      expect(document.getElementById('popup_close')).toBeNull();
      expect(tap).not.toHaveBeenCalled();
      // A second full touch at the same point does count, which proves that the row was reachable
      // and only the closing touch was swallowed.
      await t.down(c.x, c.y);
      await t.up();
      expect(tap).toHaveBeenCalledTimes(1);
    },
  );

  it('closing no popup leaves a touch under way its tap', async () => {
    const row = plainRowAt(100, 300);
    const tap = vi.fn();
    Events.attachEnd(row, tap, true);
    const t = finger();
    await t.down(100, 300);
    // With no popup open the same callback must not cancel the touch, so withholding a tap depends
    // on a popup really having closed.
    f.u.popupWithNewspaperEffectCallback();
    await t.up();
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

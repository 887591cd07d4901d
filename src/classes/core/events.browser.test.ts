/*
 * Drives fingers, a mouse and focus changes over a small page stage and checks which bound
 * handlers get called. A fresh stage is built before each test, with one button node and a body
 * layer whose marker class stands for an open popup. Two separate rules are exercised: the marker,
 * which matters to handlers bound with `stopEvents`, and the count of popup closes, which applies
 * to touch handlers with or without it. The last block replaces the clock, so waits for page
 * elements advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, Node, TouchDispatcher, clock, scheduler } from '../../platform/scene';
import { Events } from './events';
import type { DragTouchInfo } from './drag';
import { finger, mouse, touchStage } from './pointerDriver.testutil';
import { Schedule } from './schedule';

let stage: HTMLElement;
let dispatcher: TouchDispatcher;
let body: HTMLElement;
let button: Node;

/**
 * Sets or clears just the marker class. Neither helper calls `notePopupClosed`, so a touch that
 * spans `closePopup` can still end as a tap.
 */
const openPopup = (): void => body.classList.add('stop_events');
const closePopup = (): void => body.classList.remove('stop_events');

// The button is the 100 x 100 box at (50, 50) on the page; (300, 300) is empty stage.
const ON = [100, 100] as const;
const OFF = [300, 300] as const;

beforeEach(() => {
  ({ stage, dispatcher } = touchStage());
  body = document.createElement('div');
  // The default check looks the layer up by this id; without it the check reports no popup and
  // nothing would be blocked.
  body.id = 'layer_body';
  stage.append(body);
  const root = new Node();
  stage.append(root.element);
  button = new Node();
  button.setContentSize(100, 100);
  // The position is the centre of the node: 100 - 100 / 2 = 50 gives the left and top edge of the
  // box.
  button.setPosition(100, 100);
  root.addChild(button);
});

afterEach(() => {
  // `Events` is one object shared by all tests, so a plugged-in check would stay in force; null
  // brings back the marker check.
  Events.setStopEventsCheck(null);
  dispatcher.destroy();
  stage.remove();
  // A wait whose element never came is still registered here and would go on polling into the next
  // test.
  Schedule.flushAll();
  clock.reset();
});

type Step = 'open' | 'close';

describe('end handler', () => {
  // The columns are label, `stopEvents`, steps before the touch starts, steps before it ends, and
  // expected calls. In the second row the start is refused and the end is blocked too, giving 0.
  // In the third the accepted start lets the end through without asking the check, giving 1. In
  // the fourth no start was accepted, but nothing blocks at the end, giving 1.
  it.each<[string, boolean, Step[], Step[], number]>([
    ['no popup', true, [], [], 1],
    ['started while a popup is open', true, ['open'], [], 0],
    ['started before the popup opened, ended after', true, [], ['open'], 1],
    ['started while open, ended after the popup closed', true, ['open'], ['close'], 1],
    ['without stopEvents, started while open', false, ['open'], [], 1],
  ])('%s', async (_label, stopEvents, beforeDown, beforeUp, calls) => {
    const tap = vi.fn();
    Events.attachEnd(button, tap, stopEvents);
    const run = (steps: Step[]): void => steps.forEach((s) => (s === 'open' ? openPopup() : closePopup()));
    const f = finger();
    run(beforeDown);
    await f.down(...ON);
    run(beforeUp);
    await f.up();
    expect(tap).toHaveBeenCalledTimes(calls);
    if (calls) expect(tap.mock.calls[0][0]).toBe(button);
  });

  it('fires for a touch that starts outside its node and ends on it, unless blocked', async () => {
    const tap = vi.fn();
    Events.attachEnd(button, tap, true);
    const f = finger();
    await f.down(...OFF);
    // The button heard no start, so its flag is false and the end is judged by the check alone: it
    // passes here and is refused once the popup is open below.
    await f.move(...ON);
    await f.up();
    expect(tap).toHaveBeenCalledTimes(1);
    openPopup();
    await f.down(...OFF);
    await f.move(...ON);
    await f.up();
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('all end handlers of a node share one accepted start', async () => {
    const a = vi.fn();
    const b = vi.fn();
    Events.attachEnd(button, a, true);
    Events.attachEnd(button, b, true);
    const f = finger();
    await f.down(...ON);
    // Opening between start and end is what tells the two handlers apart; with no popup the second
    // would pass the check and fire as well.
    openPopup();
    await f.up();
    // The first handler takes the accepted start; the second sees a blocked touch that began elsewhere.
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    // The flag lives on the node itself, not in each binding, which is why the first handler's end
    // uses it up for both.
    expect((button as Node & { eventTouchstart?: boolean }).eventTouchstart).toBe(false);
  });

  it('a cancelled touch leaves no accepted start for the next one', async () => {
    const tap = vi.fn();
    Events.attachEnd(button, tap, true);
    const f = finger();
    await f.down(...ON);
    await f.cancel();
    openPopup();
    // This start misses the button, so a flag left true by the cancelled touch would be the one
    // thing that could let the blocked end through.
    await f.down(...OFF);
    await f.move(...ON);
    await f.up();
    expect(tap).not.toHaveBeenCalled();
  });

  it('on a plain element, fires on the page event', async () => {
    const el = document.createElement('div');
    // The box spans 250 to 350 on both axes, so the touch at (300, 300) lands in its middle and
    // clear of the button.
    el.style.cssText = 'position: absolute; left: 250px; top: 250px; width: 100px; height: 100px;';
    stage.append(el);
    const tap = vi.fn();
    Events.attachEnd(el, tap, true);
    const f = finger();
    await f.down(300, 300);
    openPopup();
    await f.up();
    expect(tap).toHaveBeenCalledTimes(1);
    expect(tap.mock.calls[0][0]).toBe(el);
    expect(tap.mock.calls[0][1]).toBeInstanceOf(PointerEvent);
  });
});

describe('a touch that closed a popup', () => {
  type Phase = 'start' | 'end';
  // A start heard before the close is no concern of the rule: a close on the end leaves start handlers out.
  const phases: Array<[Phase, Phase]> = [
    ['start', 'start'],
    ['start', 'end'],
    ['end', 'end'],
  ];
  // Three phase pairs, two `stopEvents` values and two inputs make 12 cases.
  const cases: Array<[Phase, Phase, boolean, 'finger' | 'mouse']> = [];
  for (const [closeOn, handler] of phases)
    for (const stopEvents of [true, false])
      for (const input of ['finger', 'mouse'] as const) cases.push([closeOn, handler, stopEvents, input]);

  it.each(cases)(
    'closing on its %s through a mark over the button: no %s handler there hears it (stopEvents %s, %s); the next touch is its own',
    async (closeOn, handler, stopEvents, input) => {
      const heard = vi.fn();
      if (handler === 'start') Events.attachStart(button, heard, stopEvents);
      else Events.attachEnd(button, heard, stopEvents);
      // A close mark over the button and after it in the page, as a popup's close sprite over a row.
      const mark = new Node();
      mark.setContentSize(40, 40);
      mark.setPosition(100, 100);
      button.parent!.addChild(mark);
      // The marker is gone before the button's handler is asked, so even with `stopEvents` the
      // check no longer blocks. The close count does: a touch begun at count n is refused once the
      // count is n + 1, while the next touch begins at n + 1 and is heard.
      const close = (): void => {
        // With the mark gone, the second touch reaches the button without closing anything again.
        mark.removeFromParent();
        closePopup();
        Events.notePopupClosed();
      };
      // Bound without `stopEvents`, since the mark has to hear touches while the popup is open.
      if (closeOn === 'start') Events.attachStart(mark, close);
      else Events.attachEnd(mark, close);
      openPopup();
      const f = input === 'finger' ? finger() : mouse();
      await f.down(...ON);
      await f.up();
      expect(heard).not.toHaveBeenCalled();
      await f.down(...ON);
      await f.up();
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );

  it('a touch under way when a popup closes elsewhere ends as no tap; one begun after it is a tap', async () => {
    const tap = vi.fn();
    Events.attachEnd(button, tap);
    const f = finger();
    await f.down(...ON);
    // No marker is set and the handler has no `stopEvents`, so the close count alone turns an
    // already accepted start into no tap.
    Events.notePopupClosed();
    await f.up();
    expect(tap).not.toHaveBeenCalled();
    await f.down(...ON);
    await f.up();
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('start handler', () => {
  it('does not fire while the body layer carries "stop_events", and offers startDrag', async () => {
    const start = vi.fn((_n: Node, t: DragTouchInfo) => expect(typeof t.startDrag).toBe('function'));
    Events.attachStart(button, start, true);
    const f = finger();
    openPopup();
    await f.down(...ON);
    await f.up();
    expect(start).not.toHaveBeenCalled();
    closePopup();
    await f.down(...ON);
    await f.up();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['start on a plain element', 'start', 'plain'],
    ['move on a node', 'move', 'node'],
    ['move on a plain element', 'move', 'plain'],
  ] as const)('%s: called with its object and the event, not while blocked', async (_label, kind, target) => {
    const el = document.createElement('div');
    el.style.cssText = 'position: absolute; left: 50px; top: 50px; width: 100px; height: 100px;';
    stage.append(el);
    const obj = target === 'node' ? button : el;
    const handler = vi.fn();
    if (kind === 'start') Events.attachStart(obj, handler, true);
    else Events.attachMove(obj, handler, true);
    const f = finger();
    const touch = async (): Promise<void> => {
      await f.down(...ON);
      // A move of 5 pixels to (105, 105) stays inside the 50 to 150 box, so the same target hears
      // it.
      await f.move(ON[0] + 5, ON[1] + 5);
      await f.up();
    };
    openPopup();
    await touch();
    expect(handler).not.toHaveBeenCalled();
    closePopup();
    await touch();
    expect(handler).toHaveBeenCalled();
    expect(handler.mock.calls[0][0]).toBe(obj);
    if (target === 'plain') expect(handler.mock.calls[0][1]).toBeInstanceOf(PointerEvent);
    else expect(handler.mock.calls[0][1]).toMatchObject({ x: ON[0] + 5, y: ON[1] + 5 });
  });

  it('uses the check the shell plugs in', async () => {
    let popupOpen = true;
    // The marker class is never set here, so a block can come from this function alone. It is
    // asked at each touch, not at binding, so changing `popupOpen` later takes effect.
    Events.setStopEventsCheck(() => popupOpen);
    const start = vi.fn();
    Events.attachStart(button, start, true);
    const f = finger();
    await f.down(...ON);
    await f.up();
    popupOpen = false;
    await f.down(...ON);
    await f.up();
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('focus and blur', () => {
  it('blur handlers obey the stop-events flag', () => {
    const input = document.createElement('input');
    // An element has to be in the page to take focus; detached, it would give no blur event to
    // test.
    stage.append(input);
    const blur = vi.fn();
    Events.attachBlur(input, blur, true);
    openPopup();
    input.focus();
    input.blur();
    expect(blur).not.toHaveBeenCalled();
    closePopup();
    input.focus();
    input.blur();
    // The blocked blur is dropped, not held back for later, so the count is 1 and not 2.
    expect(blur).toHaveBeenCalledTimes(1);
  });
});

describe('onElementReady', () => {
  let manual: ManualClock;
  beforeEach(() => {
    manual = new ManualClock(0);
    clock.use(manual);
  });
  // Time moves first and the tick follows, so the tick sees the new time.
  const step = (ms: number): void => {
    manual.advance(ms);
    scheduler.tick();
  };

  it('calls back one delay after the call even when the element is already there, on and with the scope', () => {
    const scope = { name: 'scope' };
    const seen: unknown[] = [];
    // The body layer is in the page already, yet the default delay of 100 applies: nothing at 99
    // ms, the call at 100 ms. A plain `function` is used because an arrow function would not
    // receive the scope as `this`.
    Events.onElementReady(
      'layer_body',
      function (this: typeof scope, given, el) {
        seen.push([this, given, el]);
      },
      scope,
    );
    step(99);
    expect(seen).toEqual([]);
    step(1);
    expect(seen).toEqual([[scope, scope, body]]);
    // Five more delays pass without a second call, which shows that the poll ended itself on
    // finding the element.
    step(500);
    expect(seen).toHaveLength(1);
  });

  it('polls until the element comes, and a screen change ends a wait for one that never does', () => {
    const late = vi.fn();
    const never = vi.fn();
    Events.onElementReady('late_el', late, null, 50);
    const neverId = Events.onElementReady('never_el', never, null);
    step(300);
    const el = document.createElement('div');
    el.id = 'late_el';
    stage.append(el);
    step(50);
    expect(late).toHaveBeenCalledTimes(1);
    // The returned id still has a trace entry while its wait is unanswered.
    expect(Schedule.getTrace()[neverId]).not.toBeNull();
    Schedule.flushAll();
    step(1000);
    expect(never).not.toHaveBeenCalled();
  });
});

/*
 * Checks the Navigation back stack in a browser: what a move adds or removes, which back action
 * runs, and what the long trace records. Navigation is one shared object, so it is reset around
 * every test and connected to a fresh event hub beforehand. Most stack tests begin with start-up
 * and home already pushed, then compare position and type pairs from the bottom up. The listener
 * tests drive the same stack through hub events and real key events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { EventHub } from '../../platform/events';
import { traceText } from './logError';
import { Navigation } from './navigation';
import type { NavPosition } from './navigation';

const stack = (): Array<[NavPosition['position'], NavPosition['type']]> => Navigation.getNavTrace().map((p) => [p.position, p.type]);

let hub: EventHub;
/**
 * Kept so that afterEach can put the platform's own event source back.
 */
const realEvents = platform.events;

function pressDelete(target: EventTarget = document.body): void {
  // Bubbling matters here: the event is sent to the body or an input and has to travel up to a
  // listener placed higher in the page.
  target.dispatchEvent(new KeyboardEvent('keyup', { key: 'Delete', keyCode: 46, bubbles: true }));
}

/** Start-up and home as the shell pushes them; the exit popup pushes its own position. */
function startAndHome(): { exit: ReturnType<typeof vi.fn>; closeExit: ReturnType<typeof vi.fn> } {
  const closeExit = vi.fn();
  // The back action of both start and home. It pushes a position of its own, whose back action is
  // closeExit, so backing out of home makes the stack longer.
  const exit = vi.fn(() => Navigation.go('exit_popup', 'exit', 'popup', closeExit));
  Navigation.go('start', 0, 'scene', exit, { backtype: 'popup' });
  Navigation.go('come_back_at_home', 1, 'scene', exit, { backtype: 'popup' });
  return { exit, closeExit };
}

beforeEach(() => {
  Navigation.reset();
  hub = new EventHub(true);
  // The hub must be in place before initNav, because the tests expect the back listeners to answer
  // events emitted on this hub. Changing the platform object in place lets modules that already
  // imported it see the new hub.
  Object.assign(platform, { events: hub });
  Navigation.initNav();
});

afterEach(() => {
  Navigation.reset();
  Object.assign(platform, { events: realEvents });
});

describe('Navigation stack', () => {
  it('backing out of home opens the exit popup and leaves home on the stack', () => {
    const { exit, closeExit } = startAndHome();
    // Runs home's back action, and exit pushes its popup above home. The stack goes from two
    // entries to three.
    Navigation.back('back_button');
    expect(exit).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([
      [0, 'scene'],
      [1, 'scene'],
      ['exit', 'popup'],
    ]);
    // Now the popup is on top, so closeExit runs and the popup goes, with home current again.
    Navigation.back('back_button');
    expect(closeExit).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([
      [0, 'scene'],
      [1, 'scene'],
    ]);
    const home = Navigation.getCurrentPosition();
    // The current position is the very object on the stack, and the back move has rewritten its
    // action and caller.
    expect(home).toBe(Navigation.getNavTrace()[1]);
    expect(home).toMatchObject({ action: 'back', caller: 'back_button' });
  });

  // Each row gives a label, the positions pushed first, the next move, and what must then lie
  // above start and home. In the first row 7 and 8 are pushed and 7 is entered again: 8 is gone
  // and 7 appears once.
  it.each([
    [
      'a duplicate cuts the stack below it',
      [
        [7, 'scene'],
        [8, 'scene'],
      ],
      [7, 'scene'],
      [[7, 'scene']],
    ],
    ['a scene move drops the popup it leaves', [['A', 'popup']], [7, 'scene'], [[7, 'scene']]],
    ['a game move drops a dialog too', [['D', 'dialog']], [3, 'game'], [[3, 'game']]],
    [
      'a popup goes on top of a popup',
      [['A', 'popup']],
      ['B', 'popup'],
      [
        ['A', 'popup'],
        ['B', 'popup'],
      ],
    ],
    [
      'same position of another type is no duplicate',
      [[7, 'scene']],
      [7, 'game'],
      [
        [7, 'scene'],
        [7, 'game'],
      ],
    ],
  ] as const)('%s', (_label, pushed, next, expected) => {
    startAndHome();
    for (const [pos, type] of pushed) Navigation.go('test', pos, type);
    Navigation.go('again', next[0], next[1]);
    expect(stack()).toEqual([[0, 'scene'], [1, 'scene'], ...expected]);
    // The caller shows that the top entry describes the latest move, even where the same position
    // was already on the stack.
    expect(Navigation.getCurrentPosition()).toMatchObject({ action: 'go', caller: 'again' });
  });

  // Positions are compared with their type: the text "1" and the number 1 are different places.
  it('digit text "1" is not a duplicate of home', () => {
    startAndHome();
    Navigation.go('test', '1', 'scene');
    expect(stack()).toEqual([
      [0, 'scene'],
      [1, 'scene'],
      ['1', 'scene'],
    ]);
  });

  it('back with doBackAction false pops and records without running the action', () => {
    startAndHome();
    const action = vi.fn();
    Navigation.go('sc7', 7, 'scene', action);
    // Taken as a number before the call, so the check below can show that back adds one record
    // even when its action is skipped.
    const traceLength = Navigation.getLongNavTrace().length;
    Navigation.back('start_button', false);
    expect(action).not.toHaveBeenCalled();
    expect(stack()).toEqual([
      [0, 'scene'],
      [1, 'scene'],
    ]);
    expect(Navigation.getLongNavTrace()).toHaveLength(traceLength + 1);
  });

  it('does nothing before the first position', () => {
    Navigation.back('back_button');
    expect(Navigation.getCurrentPosition()).toBeNull();
    expect(Navigation.getLongNavTrace()).toHaveLength(0);
  });

  it('keeps the last ten moves, oldest first', () => {
    // Eleven moves, c0 to c10, are one more than the trace holds, so c0 is dropped.
    for (let i = 0; i < 11; i++) Navigation.go('c' + i, i, 'scene');
    const trace = Navigation.getLongNavTrace();
    expect(trace.map((p) => p.caller)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c10']);
  });

  it('writes the long trace text with members in order and backAction only where none', () => {
    Navigation.go('come_back_at_home', 1, 'scene', () => {}, { backtype: 'popup' });
    Navigation.go('popup_x', 'x', 'popup');
    // The first move has a function as back action, which is left out of the text; the second has
    // none and is written as null.
    expect(traceText(Navigation.getLongNavTrace())).toBe(
      '[{"action":"go","caller":"come_back_at_home","position":1,"type":"scene","params":{"backtype":"popup"}},' +
        '{"action":"go","caller":"popup_x","position":"x","type":"popup","backAction":null,"params":{}}]',
    );
  });
});

describe('Navigation back listeners', () => {
  it.each([
    ['the back button', () => hub.emit('backbutton')],
    ['the Delete key', () => pressDelete()],
  ])('%s calls back with caller "back_button"', (_label, press) => {
    const { exit } = startAndHome();
    press();
    expect(exit).toHaveBeenCalledTimes(1);
    // Index 1 is home; the exit popup pushed by the press lies above it.
    expect(Navigation.getNavTrace()[1].caller).toBe('back_button');
  });

  it('ignores the Delete key while typing in a text field', () => {
    const { exit } = startAndHome();
    const input = document.createElement('input');
    // The input has to be in the document, or the key event would not bubble beyond it and the
    // test would pass for the wrong reason.
    document.body.append(input);
    try {
      pressDelete(input);
      expect(exit).not.toHaveBeenCalled();
    } finally {
      input.remove();
    }
  });

  it('while disabled, button, key and calls do nothing and the trace does not grow', () => {
    const { exit } = startAndHome();
    Navigation.disableBackButton();
    const length = Navigation.getLongNavTrace().length;
    hub.emit('backbutton');
    pressDelete();
    Navigation.back('close_button');
    expect(exit).not.toHaveBeenCalled();
    expect(Navigation.getLongNavTrace()).toHaveLength(length);
    Navigation.enableBackButton();
    hub.emit('backbutton');
    // One call in total: the presses made while disabled were dropped, not saved up for later.
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

/*
 * Exercises the event hub alone, without a page: delivery despite failing handlers, and the sticky
 * deviceready.
 */
import { describe, expect, it } from 'vitest';
import { EventHub } from './events';

describe('EventHub', () => {
  it('delivers an event to every subscriber even when one throws, then rethrows the first failure', () => {
    const hub = new EventHub(true);
    const seen: string[] = [];
    hub.on('pause', () => seen.push('a'));
    hub.on('pause', () => {
      throw new Error('first');
    });
    hub.on('pause', () => {
      throw new Error('second');
    });
    hub.on('pause', () => seen.push('d'));
    expect(() => hub.emit('pause')).toThrow('first');
    // Both middle handlers throw, yet 'd' still runs; the first error is rethrown only afterwards.
    expect(seen).toEqual(['a', 'd']);
  });

  it('fires device ready once, and runs a late subscriber at once', () => {
    const hub = new EventHub(true);
    let count = 0;
    hub.on('deviceready', () => count++);
    expect(hub.emit('deviceready')).toBe(true);
    expect(hub.emit('deviceready')).toBe(false);
    hub.on('deviceready', () => count++);
    // One call from the first emit, none from the refused second, one from subscribing late.
    expect(count).toBe(2);
  });
});

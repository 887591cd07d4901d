// 200 screen changes between two screens of 300 elements each; afterwards the page's DOM node
// and listener counts (Chromium's counters after a forced garbage collection) should be back
// where they started. Prints figures, asserts nothing.
import { cdp } from 'vitest/browser';
import { it } from 'vitest';
import { defaultSettings, initPlatform } from '../platform';
import { Director } from '../platform/scene';
import { Events } from './core/events';
import { GameObject } from './core/gameObject';
import { Schedule } from './core/schedule';
import { registry } from './registry';
import { resetShellServices } from './shellServices';
import { createUtils, Utils } from './utils';

/**
 * A multiple of three, so a screen has 100 elements of each kind built below, and 200 of the 300
 * carry a listener.
 */
const ELEMENTS = 300;
const CHANGES = 200;

/**
 * Returns a class because the registry is given classes, not instances. The prefix keeps the
 * element ids of the two screens apart.
 */
function screen(prefix: string) {
  return class {
    run(): void {
      const body = Utils.setBody(Utils.getScene());
      for (let i = 0; i < ELEMENTS; i++) {
        const kind = i % 3;
        const id = `${prefix}_${i}`;
        if (kind === 0) {
          const label = GameObject.create(id, 'label', `Row ${i}`, body, ['nowrap']);
          Events.attachEnd(label, () => undefined, true);
        } else if (kind === 1) {
          GameObject.create(id, 'sprite', '#3366ff', body, null, true);
        } else {
          const plain = GameObject.create(id, 'label', `Text ${i}`, body, null, false, false, true);
          Events.attachStart(plain, () => undefined, true);
        }
      }
      // With a delay of a minute the timer is normally still pending at the next change, so each
      // change also has a scheduled call to drop.
      Schedule.callAfter(() => undefined, this, 60_000);
    }
  };
}

interface Counters {
  documents: number;
  nodes: number;
  jsEventListeners: number;
}

async function counters(): Promise<Counters> {
  const session = cdp();
  // Without collecting first, detached nodes that merely await collection would be counted as if
  // they were still held.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  return (await session.send('Memory.getDOMCounters')) as Counters;
}

it('screen changes leave no DOM nodes or listeners behind', async () => {
  initPlatform({ ...defaultSettings(), platform: 'simulated' });
  resetShellServices();
  registry.clear();
  registry.registerScene(1, screen('a'));
  registry.registerScene(2, screen('b'));
  const u = createUtils();
  const director = new Director(document.body, window.innerWidth, window.innerHeight);
  director.runScene(u.getScene());
  u.setDirector(director);
  GameObject.schedule();

  // Both screens once, so first-time set-up (popup container, spinner, font) is in the baseline.
  u.loadScene(2);
  GameObject.sync();
  // The baseline is taken on screen 1. The loop starts with screen 2 and alternates, so its last
  // step, i = 199, loads screen 1 again and both counts see the same screen. An odd number of
  // changes would compare two different screens.
  u.loadScene(1);
  GameObject.sync();
  const before = await counters();

  const t0 = performance.now();
  for (let i = 0; i < CHANGES; i++) {
    u.loadScene(i % 2 === 0 ? 2 : 1);
    // The sync pass is inside the timed loop, so the time per change includes it.
    GameObject.sync();
  }
  // Read before the counters, so the forced collections do not add to the time.
  const elapsed = performance.now() - t0;
  const after = await counters();

  // The total is divided by the number of changes: 1000 ms over 200 changes prints as 5.00 ms.
  console.log(
    `${CHANGES} screen changes of ${ELEMENTS} elements: ${elapsed.toFixed(0)} ms, ${(elapsed / CHANGES).toFixed(2)} ms per change (with one sync pass)`,
  );
  console.log(
    `DOM nodes: ${before.nodes} before, ${after.nodes} after (${after.nodes - before.nodes >= 0 ? '+' : ''}${after.nodes - before.nodes})`,
  );
  console.log(
    `JS event listeners: ${before.jsEventListeners} before, ${after.jsEventListeners} after (${after.jsEventListeners - before.jsEventListeners >= 0 ? '+' : ''}${after.jsEventListeners - before.jsEventListeners})`,
  );
  console.log(`documents: ${before.documents} before, ${after.documents} after`);
  // Removed only after both counts, as taking the page down earlier would lower the second one.
  director.element.remove();
});

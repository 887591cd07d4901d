// One style-sync pass over 300 tracked nodes (30 % moved by keyframes) against a bare loop
// that only reads the computed style of the same elements. Prints figures; asserts nothing.
import { it } from 'vitest';
import { cdp } from 'vitest/browser';
import { Node } from '../../platform/scene';
import { Collector } from './collector';
import { GameObject } from './gameObject';

const NODES = 300;
const MOVED = 90;
/**
 * Both sides run once in each turn of the main loop, so this is also the number of timings kept
 * for each side.
 */
const PASSES = 240;

const frame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));

/**
 * Sorts a copy, so the caller's timings keep their order. With an even count it takes the upper of
 * the two middle values: for 240 timings that is index 120. An empty list would give undefined.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Counts the layouts and style recalcs that one call of `run` causes, as the difference of the
 * browser's running totals read before and after it. `run` must do its work synchronously, since
 * nothing here awaits it.
 */
async function layoutsPer(run: () => void, samples = 15): Promise<{ layouts: number; styles: number }> {
  const session = cdp();
  await session.send('Performance.enable', {});
  const read = async (): Promise<Record<string, number>> => {
    const { metrics } = (await session.send('Performance.getMetrics', {})) as { metrics: Array<{ name: string; value: number }> };
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  let layouts = Infinity;
  let styles = Infinity;
  for (let i = 0; i < samples; i++) {
    await frame();
    const before = await read();
    run();
    const after = await read();
    // A frame may slip in between the reads; the smallest difference is the pass alone.
    layouts = Math.min(layouts, after.LayoutCount - before.LayoutCount);
    styles = Math.min(styles, after.RecalcStyleCount - before.RecalcStyleCount);
  }
  return { layouts, styles };
}

it('style sync pass vs bare computed-style reads', async () => {
  const sheet = document.createElement('style');
  const rules = [
    'div { position: absolute; transform-origin: 0 0; }',
    '@keyframes slide { from { transform: translate(0px, 0px); } to { transform: translate(200px, 300px) rotate(90deg); } }',
  ];
  for (let i = 0; i < NODES; i++) {
    // Durations step through 1, 1.3, 1.6, 1.9 and 2.2 s, so the moved nodes do not run in step;
    // node 7 gets 1 + 2 * 0.3 = 1.6 s.
    const moved = i < MOVED ? ` animation: slide ${1 + (i % 5) * 0.3}s linear infinite alternate;` : '';
    rules.push(
      `#b${i} { width: ${10 + (i % 7)}vw; height: ${3 + (i % 4)}vh; transform: translate(${i % 37}px, ${(i * 3) % 800}px);${moved} }`,
    );
  }
  sheet.textContent = rules.join('\n');
  document.head.append(sheet);
  const root = new Node();
  document.body.append(root.element);
  // Empties the tracked list, so the passes visit just the nodes created below.
  Collector.flushData();
  const nodes = [];
  for (let i = 0; i < NODES; i++) nodes.push(GameObject.create(`b${i}`, i % 2 ? 'label' : 'sprite', i % 2 ? `row ${i}` : '', root, null));
  // Gets the first syncs, with their inline style writes, out of the way before any timing. The
  // nodes are not code-driven, so they all stay tracked for the later passes.
  GameObject.sync();
  const elements = nodes.map((n) => n.element);

  let sink = 0;
  const bare = (): void => {
    for (let i = 0; i < elements.length; i++) {
      const cs = getComputedStyle(elements[i]);
      sink += cs.transform.length + cs.width.length + cs.height.length;
    }
  };
  const pass = (): void => GameObject.sync();
  // Something on the page changes between passes, as on a live screen: style and layout are dirty.
  const spacer = document.createElement('div');
  root.element.append(spacer);
  let flip = 0;
  const dirty = (): void => {
    // Toggles between 2px and 1px. Writing the same width twice would change nothing and leave the
    // layout valid.
    spacer.style.width = `${(flip ^= 1) + 1}px`;
  };

  const sync: number[] = [];
  const reads: number[] = [];
  for (let i = 0; i < PASSES; i++) {
    // Alternate the order so neither side always pays for the frame's fresh style.
    await frame();
    if (i % 2) {
      dirty();
      let t = performance.now();
      pass();
      sync.push(performance.now() - t);
      // Gives the second side a frame of its own, so it does not profit from styles the first one
      // has just computed.
      await frame();
      dirty();
      t = performance.now();
      bare();
      reads.push(performance.now() - t);
    } else {
      dirty();
      let t = performance.now();
      bare();
      reads.push(performance.now() - t);
      await frame();
      dirty();
      t = performance.now();
      pass();
      sync.push(performance.now() - t);
    }
  }
  const passCost = await layoutsPer(() => {
    // Must happen inside the counted call: without a change there might be no layout to count.
    dirty();
    pass();
  });
  const bareCost = await layoutsPer(() => {
    dirty();
    bare();
  });
  // A first pass writes onto every element (clearing, opacity, fills) before it reads any of them.
  const firstCost = await layoutsPer(() => {
    Collector.flushData();
    // The old elements carry the same ids, and the sync looks elements up by id, so they have to
    // leave the page before the new ones are made.
    root.removeAllChildren();
    root.element.append(spacer);
    // Every third node gets the fill and the others an empty property, so 100 of the 300 first
    // syncs also write a fill.
    for (let i = 0; i < NODES; i++) GameObject.create(`b${i}`, 'sprite', i % 3 ? '' : '#abcdef', root, null);
    dirty();
    pass();
  }, 5);

  const ms = (v: number): string => v.toFixed(3);
  console.log(`style sync, ${NODES} tracked nodes, ${MOVED} moved by keyframes, ${PASSES} passes each`);
  console.log(`  sync pass        median ${ms(median(sync))} ms  (layouts ${passCost.layouts}, style recalcs ${passCost.styles} per pass)`);
  console.log(
    `  bare reads       median ${ms(median(reads))} ms  (layouts ${bareCost.layouts}, style recalcs ${bareCost.styles} per loop)`,
  );
  console.log(`  first pass (${NODES} first syncs)  layouts ${firstCost.layouts}, style recalcs ${firstCost.styles}`);
  console.log(`  ratio sync/bare  ${(median(sync) / median(reads)).toFixed(2)}x (aim <= 1.3x)`);
  // A sum of string lengths is never negative, so this prints nothing; it merely gives the values
  // read by the bare loop a use.
  if (sink < 0) console.log(sink);

  Collector.flushData();
  root.element.remove();
  sheet.remove();
});

// Shared by this folder's browser tests: the stage rules the app's common sheet gives, and the style sync's read-back.
import type { SyncedState } from './node';

const STAGE_CSS = `
html, body { margin: 0; padding: 0; width: 100vw; height: 100vh; }
#director { position: absolute; left: 0; top: 0; width: 100vw; height: 100vh; overflow: hidden; transform-origin: 0 0; }
#director * { position: absolute; left: 0; top: 0; transform-origin: 0 0; box-sizing: border-box; text-align: center; }
`;

export function installStageCss(): () => void {
  const style = document.createElement('style');
  style.textContent = STAGE_CSS;
  document.head.appendChild(style);
  return () => style.remove();
}

/** What the style sync reads from an element and how it decomposes it. */
export function readBack(el: Element): SyncedState {
  const cs = getComputedStyle(el);
  let m = [1, 0, 0, 1, 0, 0];
  if (cs.transform && cs.transform !== 'none') {
    const inner = /^matrix\(([^)]*)\)$/.exec(cs.transform);
    if (!inner) throw new Error(`not a 2D matrix: ${cs.transform}`);
    m = inner[1].split(',').map(Number);
  }
  const [a, b, c, d, e, f] = m;
  const width = parseFloat(cs.width);
  const height = parseFloat(cs.height);
  return {
    scaleX: Math.sqrt(a * a + b * b),
    scaleY: Math.sqrt(c * c + d * d),
    rotation: (Math.atan2(d, c) * 180) / Math.PI - 90,
    x: e + width / 2,
    y: f + height / 2,
    width,
    height,
  };
}

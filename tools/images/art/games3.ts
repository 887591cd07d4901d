// Art of the puzzle minigames: the operator tiles of "choose the sign", the twinkling dots of
// "red or black", and the disco cat with its paw. Drawn in the shell's hand: rounded shapes,
// a dark ink rim, saturated fills and a soft highlight.

import type { Art } from '../art.ts';

const INK = '#2A1458';

function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

const grad = (id: string, top: string, bottom: string): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

// ---- minigame 4: operator tiles ------------------------------------------------------------

const TILE = 192;

/** A bar from (x1, y1) to (x2, y2), drawn twice: the ink rim, then the fill. */
function bar(x1: number, y1: number, x2: number, y2: number, fill: string, w = 30): string {
  const line = (stroke: string, width: number) =>
    `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>`;
  return line(INK, w + 16) + line(fill, w);
}

function dot(cx: number, cy: number, fill: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="19" fill="${fill}" stroke="${INK}" stroke-width="8"/>`;
}

/** The operator of code 0 to 3 (plus, minus, times, divided by) on a light tile. */
function operatorTile(code: number): string {
  const c = TILE / 2;
  const colours = ['#12C2B4', '#FF4F8B', '#FF8A00', '#8B4DFF'];
  const fill = colours[code];
  let glyph: string;
  if (code === 0) glyph = bar(c - 52, c, c + 52, c, fill) + bar(c, c - 52, c, c + 52, fill);
  else if (code === 1) glyph = bar(c - 56, c, c + 56, c, fill);
  else if (code === 2) glyph = bar(c - 40, c - 40, c + 40, c + 40, fill) + bar(c - 40, c + 40, c + 40, c - 40, fill);
  else glyph = bar(c - 56, c, c + 56, c, fill) + dot(c, c - 48, fill) + dot(c, c + 48, fill);
  const defs = grad('t', '#FFFFFF', '#E6DAFF');
  const body = `<rect x="0" y="0" width="${TILE}" height="${TILE}" fill="url(#t)"/>
    <ellipse cx="${c}" cy="34" rx="70" ry="20" fill="#FFFFFF" opacity="0.8"/>${glyph}`;
  return svg(TILE, TILE, body, defs);
}

// ---- minigame 6: twinkling dots --------------------------------------------------------------

const DOT = 160;
const DOT_FRAMES = 5;

/** A four-pointed sparkle centred on (cx, cy). */
function sparkle(cx: number, cy: number, r: number, turn: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = ((turn + i * 45) * Math.PI) / 180;
    const d = i % 2 === 0 ? r : r * 0.22;
    pts.push(`${(cx + d * Math.cos(a)).toFixed(1)},${(cy + d * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="#FFFFFF"/>`;
}

/** A strip of five frames: the glossy dot, a sparkle that swells and fades, the dot again. */
function dotStrip(light: string, dark: string): string {
  const defs = `<radialGradient id="g" cx="0.38" cy="0.32" r="0.75"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></radialGradient>`;
  const glow = [0, 0.35, 0.8, 0.45, 0];
  const size = [0, 26, 44, 30, 0];
  let body = '';
  for (let f = 0; f < DOT_FRAMES; f++) {
    const cx = f * DOT + DOT / 2;
    const cy = DOT / 2;
    body += `<circle cx="${cx}" cy="${cy}" r="${DOT * 0.4}" fill="url(#g)" stroke="#FFFFFF" stroke-width="8"/>
      <ellipse cx="${cx - 14}" cy="${cy - 24}" rx="26" ry="13" fill="#FFFFFF" opacity="0.45"/>`;
    if (glow[f] > 0) {
      body += `<circle cx="${cx}" cy="${cy}" r="${DOT * 0.46}" fill="none" stroke="#FFFFFF" stroke-width="5" opacity="${glow[f]}"/>`;
      body += `<g opacity="${Math.min(1, glow[f] + 0.2)}">${sparkle(cx + 22, cy - 20, size[f], f * 15)}</g>`;
    }
  }
  return svg(DOT * DOT_FRAMES, DOT, body, defs);
}

export function puzzleGamesArt(): Art[] {
  const list: Art[] = [];
  for (let code = 0; code < 4; code++) list.push({ file: `games/4/${code}.png`, width: TILE, height: TILE, svg: operatorTile(code) });
  list.push({ file: 'games/6/red.png', width: DOT * DOT_FRAMES, height: DOT, svg: dotStrip('#FF6A6A', '#D10000') });
  list.push({ file: 'games/6/black.png', width: DOT * DOT_FRAMES, height: DOT, svg: dotStrip('#5A5A66', '#050508') });
  return list;
}

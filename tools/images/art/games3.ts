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

export function puzzleGamesArt(): Art[] {
  const list: Art[] = [];
  for (let code = 0; code < 4; code++) list.push({ file: `games/4/${code}.png`, width: TILE, height: TILE, svg: operatorTile(code) });
  return list;
}

// Art of the puzzle minigames: the operator tiles of "choose the sign", the twinkling dots of
// "red or black", and the disco cat with its paw. Drawn in the shell's hand: rounded shapes,
// a dark ink rim, saturated fills and a soft highlight.

import type { Art } from '../art.ts';
import { grad, svg } from './kit.ts';

const INK = '#2A1458';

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

// ---- minigame 7: the disco cat and its paw ---------------------------------------------------

const CAT_W = 320;
const CAT_H = 280;
const CAT_FRAMES = 4;
const FUR = '#FF8A00';
const FUR_DARK = '#D96A00';
const CREAM = '#FFE3B8';

/** A raised or lowered foreleg from the shoulder (sx, sy) to the paw at (px, py). */
function foreleg(sx: number, sy: number, px: number, py: number): string {
  return `<line x1="${sx}" y1="${sy}" x2="${px}" y2="${py}" stroke="${INK}" stroke-width="34" stroke-linecap="round"/>
    <line x1="${sx}" y1="${sy}" x2="${px}" y2="${py}" stroke="${FUR}" stroke-width="20" stroke-linecap="round"/>
    <circle cx="${px}" cy="${py}" r="15" fill="${CREAM}" stroke="${INK}" stroke-width="6"/>`;
}

/** One frame of the dance: the body sways and the arms swap, up and down. */
function catFrame(f: number): string {
  const x0 = f * CAT_W;
  const sway = [-8, -2, 8, 2][f];
  const cx = x0 + CAT_W / 2 + sway;
  const leftUp = f % 2 === 0;
  const rightUp = !leftUp;
  const arms =
    foreleg(cx - 38, 168, leftUp ? cx - 92 : cx - 84, leftUp ? 78 : 222) +
    foreleg(cx + 38, 168, rightUp ? cx + 92 : cx + 84, rightUp ? 78 : 222);
  const ear = (dx: number) =>
    `<path d="M${cx + dx * 26} 92 L${cx + dx * 56} 34 L${cx + dx * 70} 104 Z" fill="${FUR}" stroke="${INK}" stroke-width="8" stroke-linejoin="round"/>
     <path d="M${cx + dx * 36} 88 L${cx + dx * 55} 54 L${cx + dx * 62} 96 Z" fill="#FF4F8B"/>`;
  const legs = `<ellipse cx="${cx - 30}" cy="${262}" rx="26" ry="13" fill="${CREAM}" stroke="${INK}" stroke-width="7"/>
    <ellipse cx="${cx + 30}" cy="${262}" rx="26" ry="13" fill="${CREAM}" stroke="${INK}" stroke-width="7"/>`;
  const tail = `<path d="M${cx + 46} 236 q${50 + sway * 2} -6 ${44 + sway * 2} -64" fill="none" stroke="${INK}" stroke-width="26" stroke-linecap="round"/>
    <path d="M${cx + 46} 236 q${50 + sway * 2} -6 ${44 + sway * 2} -64" fill="none" stroke="${FUR_DARK}" stroke-width="13" stroke-linecap="round"/>`;
  const body = `<ellipse cx="${cx}" cy="208" rx="56" ry="54" fill="${FUR}" stroke="${INK}" stroke-width="8"/>
    <ellipse cx="${cx}" cy="216" rx="32" ry="36" fill="${CREAM}"/>`;
  const head = `${ear(-1)}${ear(1)}<ellipse cx="${cx}" cy="112" rx="74" ry="62" fill="${FUR}" stroke="${INK}" stroke-width="8"/>
    <path d="M${cx - 16} 58 q16 14 32 0" fill="none" stroke="${FUR_DARK}" stroke-width="7" stroke-linecap="round"/>
    <rect x="${cx - 62}" y="92" width="124" height="32" rx="14" fill="${INK}"/>
    <rect x="${cx - 54}" y="98" width="48" height="20" rx="9" fill="#12C2B4"/><rect x="${cx + 6}" y="98" width="48" height="20" rx="9" fill="#FF4F8B"/>
    <ellipse cx="${cx - 40}" cy="103" rx="10" ry="4" fill="#FFFFFF" opacity="0.7"/><ellipse cx="${cx + 20}" cy="103" rx="10" ry="4" fill="#FFFFFF" opacity="0.7"/>
    <path d="M${cx - 8} 134 L${cx + 8} 134 L${cx} 142 Z" fill="#FF4F8B" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M${cx - 20} 148 q10 12 20 0 q10 12 20 0" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
  return tail + body + legs + arms + head;
}

function catStrip(): string {
  let body = '';
  for (let f = 0; f < CAT_FRAMES; f++) body += catFrame(f);
  return svg(CAT_W * CAT_FRAMES, CAT_H, body);
}

/** A foreleg reaching up from the bottom edge to a round paw with four toe beans: it points up. */
function catPaw(): string {
  const S = 192;
  const beans = [
    [-34, -28],
    [-12, -44],
    [12, -44],
    [34, -28],
  ]
    .map(([dx, dy]) => `<ellipse cx="${96 + dx}" cy="${82 + dy}" rx="11" ry="14" fill="#FF7AA8"/>`)
    .join('');
  const defs = grad('f', '#FFB54D', FUR);
  const body = `<path d="M60 192 L60 96 Q60 30 96 30 Q132 30 132 96 L132 192 Z" fill="url(#f)" stroke="${INK}" stroke-width="9" stroke-linejoin="round"/>
    <ellipse cx="96" cy="74" rx="58" ry="52" fill="url(#f)" stroke="${INK}" stroke-width="9"/>
    <path d="M80 150 L80 186 M112 150 L112 186" stroke="${FUR_DARK}" stroke-width="7" stroke-linecap="round"/>
    <ellipse cx="96" cy="92" rx="26" ry="20" fill="#FF7AA8"/>${beans}
    <ellipse cx="76" cy="50" rx="16" ry="7" fill="#FFFFFF" opacity="0.55"/>`;
  return svg(S, S, body, defs);
}

export function puzzleGamesArt(): Art[] {
  const list: Art[] = [];
  for (let code = 0; code < 4; code++) list.push({ file: `games/4/${code}.png`, width: TILE, height: TILE, svg: operatorTile(code) });
  list.push({ file: 'games/6/red.png', width: DOT * DOT_FRAMES, height: DOT, svg: dotStrip('#FF6A6A', '#D10000') });
  list.push({ file: 'games/6/black.png', width: DOT * DOT_FRAMES, height: DOT, svg: dotStrip('#5A5A66', '#050508') });
  list.push({ file: 'games/7/cat_dance.png', width: CAT_W * CAT_FRAMES, height: CAT_H, svg: catStrip() });
  list.push({ file: 'games/7/cat_paw.png', width: 192, height: 192, svg: catPaw() });
  return list;
}

// The drawing helpers every art file shares: the SVG frame, the soft drop shadow, the two-stop
// gradient, the star outline, the ink outline, the glyph line, the seeded scatter, the point burst and the how-to-play card.
// This module is loaded while the palette's module is still loading (the palette's module loads
// the art files, which load this one), so palette colours are read when drawing, never at load.

import { PALETTE } from '../art.ts';
import type { Fonts } from '../art.ts';

export const SHADOW_COLOUR = '#1A0840';

/** An SVG of w x h; with fonts, the slab face at weight 900 (and 700 too when `bold`). */
export function svg(w: number, h: number, body: string, defs = '', fonts?: Fonts, bold = false): string {
  const face = fonts
    ? `<style>@font-face{font-family:Slab;font-weight:900;src:url(${fonts.slab900}) format('woff2')}${
        bold ? `@font-face{font-family:Slab;font-weight:700;src:url(${fonts.slab700}) format('woff2')}` : ''
      }</style>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${face}${defs}</defs>${body}</svg>`;
}

/** A soft drop shadow filter; `side` is how far (in percent) the filter's box reaches left and right. */
export const shadow = (id: string, dy: number, sd: number, opacity = 0.4, colour = SHADOW_COLOUR, side = 30): string =>
  `<filter id="${id}" x="-${side}%" y="-30%" width="${100 + 2 * side}%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${sd}" flood-color="${colour}" flood-opacity="${opacity}"/></filter>`;

/** A two-stop gradient, top to bottom unless (x2, y2) turns it. */
export const grad = (id: string, top: string, bottom: string, x2 = 0, y2 = 1): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** A top-to-bottom gradient through evenly spaced colours. */
export const gradStops = (id: string, colours: readonly string[]): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${colours.map((c, i) => `<stop offset="${i / (colours.length - 1)}" stop-color="${c}"/>`).join('')}</linearGradient>`;

/** A five-pointed star path centred on (cx, cy), its points written with `digits` decimals. */
export function starPath(cx: number, cy: number, outer: number, inner: number, digits = 1): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(digits)},${(cy + r * Math.sin(a)).toFixed(digits)}`);
  }
  return `M${pts.join('L')}Z`;
}

/** Ink outline attributes, rounded at joins and ends. */
export const ink = (w: number | string = 7): string =>
  `stroke="${PALETTE.ink}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/** An unfilled rounded stroke, white unless told: the lines of a glyph drawn on a coloured tile. */
export const line = (w: number, colour = '#FFFFFF'): string =>
  `fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** Deterministic scatter, so textures and pictures come out the same at every run. */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** A plus burst where a point is won, its numbers written by `num`. */
export function burst(x: number, y: number, r: number, num: (v: number) => string = (v) => v.toFixed(1)): string {
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return `<path d="M${num(x + Math.cos(a) * r * 0.75)} ${num(y + Math.sin(a) * r * 0.75)} L${num(x + Math.cos(a) * r * 1.15)} ${num(y + Math.sin(a) * r * 1.15)}" stroke="${PALETTE.amber}" stroke-width="${num(r * 0.14)}" stroke-linecap="round"/>`;
  }).join('');
  return `<g>${rays}<circle cx="${x}" cy="${y}" r="${num(r * 0.55)}" fill="#7DFFB0" stroke="${PALETTE.ink}" stroke-width="${num(r * 0.1)}"/>
    <path d="M${num(x - r * 0.28)} ${y} L${num(x + r * 0.28)} ${y} M${x} ${num(y - r * 0.28)} L${x} ${num(y + r * 0.28)}" stroke="${PALETTE.ink}" stroke-width="${num(r * 0.14)}" stroke-linecap="round"/></g>`;
}

/** Text in base64, for a drawn piece embedded as an image. */
export const base64 = (text: string): string => (typeof Buffer !== 'undefined' ? Buffer.from(text).toString('base64') : btoa(text));

/** One how-to-play picture: the step's number beside a phone that shows the board (drawn at 390 × 844). */
export function howToPlayCard(step: number, screen: string, fonts: Fonts): string {
  const w = 780;
  const h = 568;
  const phoneW = 250;
  const phoneH = 530;
  const px = (w - phoneW) / 2;
  const py = 20;
  const defs = `
    <linearGradient id="tbg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8B4DFF"/><stop offset="0.55" stop-color="${PALETTE.purple}"/><stop offset="1" stop-color="${PALETTE.purpleDeep}"/></linearGradient>
    <radialGradient id="tglow" cx="0.85" cy="0.8" r="0.4"><stop offset="0" stop-color="${PALETTE.teal}" stop-opacity="0.45"/><stop offset="1" stop-color="${PALETTE.teal}" stop-opacity="0"/></radialGradient>
    ${grad('badge', '#FFD36B', PALETTE.orange)}
    ${shadow('tsh', 6, 8, 0.45)}
    <clipPath id="scr"><rect x="${px + 8}" y="${py + 8}" width="${phoneW - 16}" height="${phoneH - 16}" rx="22"/></clipPath>`;
  const body = `<rect width="${w}" height="${h}" fill="url(#tbg)"/><rect width="${w}" height="${h}" fill="url(#tglow)"/>
    <g filter="url(#tsh)"><rect x="${px}" y="${py}" width="${phoneW}" height="${phoneH}" rx="30" fill="${PALETTE.ink}"/></g>
    <g clip-path="url(#scr)"><svg x="${px + 8}" y="${py + 8}" width="${phoneW - 16}" height="${phoneH - 16}" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">${screen}</svg></g>
    <g filter="url(#tsh)"><circle cx="130" cy="${h / 2}" r="58" fill="url(#badge)" stroke="#FFFFFF" stroke-width="8"/></g>
    <text x="130" y="${h / 2 + 26}" text-anchor="middle" font-family="Slab" font-weight="900" font-size="74" fill="${PALETTE.ink}">${step}</text>`;
  return svg(w, h, body, defs, fonts);
}

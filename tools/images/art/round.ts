// Art of the round's HUD: the clock bar (and its extra-time look), the 3-2-1-GO and last-seconds
// lettering, the tick of a right answer and the points of a level rise. Lettering in the slab
// face with the ink outline and the gold fill of the logo.

import { PALETTE as P } from '../art.ts';
import type { Art, Fonts } from '../art.ts';
import { gradStops, SHADOW_COLOUR, shadow, svg } from './kit.ts';

// The HUD's own shadow: a shade darker than the shell's, its filter box narrower at the sides.
const hudShadow = (id: string, dy: number, sd: number): string => shadow(id, dy, sd, 0.45, SHADOW_COLOUR, 20);

/** Big lettering centred in its box, shrunk to fit the width. */
function lettering(file: string, w: number, h: number, text: string, fonts: Fonts, fill: readonly string[]): Art {
  const size = Math.min(h * 0.78, (w * 0.92) / Math.max(1, text.length * 0.62));
  const y = h / 2 + size * 0.36;
  const common = `x="${w / 2}" y="${y}" text-anchor="middle" font-family="Slab" font-weight="900" font-size="${size.toFixed(1)}" letter-spacing="${(size * 0.04).toFixed(1)}"`;
  const body = `<g filter="url(#ls)">
    <text ${common} fill="url(#lf)" stroke="${P.ink}" stroke-width="${(size * 0.12).toFixed(1)}" stroke-linejoin="round" paint-order="stroke">${text}</text>
    <text ${common} fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="${(size * 0.025).toFixed(1)}" transform="translate(0 -${(size * 0.03).toFixed(1)})">${text}</text>
  </g>`;
  return { file, width: w, height: h, svg: svg(w, h, body, `${gradStops('lf', fill)}${hudShadow('ls', h * 0.03, h * 0.025)}`, fonts) };
}

function bar(file: string, stops: readonly string[], stripes: boolean, fonts: Fonts): Art {
  const w = 1000;
  const h = 40;
  const defs = `${gradStops('bf', stops)}<pattern id="st" width="40" height="40" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><rect width="18" height="40" fill="#FFFFFF" opacity="0.22"/></pattern>`;
  const body = `<rect width="${w}" height="${h}" rx="20" fill="url(#bf)"/>${stripes ? `<rect width="${w}" height="${h}" rx="20" fill="url(#st)"/>` : ''}
    <rect x="12" y="6" width="${w - 24}" height="9" rx="4.5" fill="#FFFFFF" opacity="0.45"/>`;
  return { file, width: w, height: h, svg: svg(w, h, body, defs, fonts) };
}

function tick(fonts: Fonts): Art {
  const s = 400;
  const body = `<g filter="url(#ts)">
    <circle cx="200" cy="200" r="150" fill="url(#tf)" stroke="#FFFFFF" stroke-width="22"/>
    <ellipse cx="200" cy="120" rx="95" ry="40" fill="#FFFFFF" opacity="0.3"/>
    <path d="M128 206 L180 256 L278 150" fill="none" stroke="${P.ink}" stroke-width="46" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M128 206 L180 256 L278 150" fill="none" stroke="#FFFFFF" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;
  return {
    file: 'icons/ok.png',
    width: s,
    height: s,
    svg: svg(s, s, body, `${gradStops('tf', ['#7DFFB0', '#19B86A'])}${hudShadow('ts', 8, 8)}`, fonts),
  };
}

const GOLD = ['#FFE15A', '#FFC23D', '#FF8A00'];
const HOT = ['#FFB0CB', '#FF4F8B', '#D9245E'];

export function roundArt(fonts: Fonts): Art[] {
  const w = 780;
  const h = 390;
  return [
    bar('sprites/progress_bar.png', ['#7FF5E9', P.teal, P.tealDeep], false, fonts),
    bar('sprites/progress_bar_extratime.png', ['#FFE15A', P.amber, P.orange], true, fonts),
    ...[1, 2, 3, 4, 5].map((n) => lettering(`texts/seconds_${n}.png`, w, h, String(n), fonts, n <= 3 ? HOT : GOLD)),
    lettering('texts/seconds_10.png', w, h, '10 SECONDI!', fonts, GOLD),
    lettering('texts/seconds_10_en.png', w, h, '10 SECONDS!', fonts, GOLD),
    lettering('texts/via.png', w, h, 'VIA!', fonts, ['#B6FFD6', '#5FE07F', '#19B86A']),
    lettering('texts/via_en.png', w, h, 'GO!', fonts, ['#B6FFD6', '#5FE07F', '#19B86A']),
    ...[20, 30, 50].map((p) => lettering(`texts/moltiplicatori_${p}.png`, 680, 400, `+${p}`, fonts, GOLD)),
    tick(fonts),
  ];
}

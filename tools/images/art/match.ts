// Art of the match screens: the versus badge, round marks and results marks, the icons of the
// play-round boxes, the home, share and re-match glyphs, and the outcome banners in both languages.

import { PALETTE as P } from '../art.ts';
import type { Art, Fonts } from '../art.ts';
import { grad, line, shadow, svg } from './kit.ts';

const W = '#FFFFFF';

const S = 160;

/** A glossy disc in its colours with a white glyph on it. */
function disc(top: string, bottom: string, glyph: string): string {
  const defs = `${grad('d', top, bottom)}${shadow('sh', 4, 4)}`;
  const body = `<g filter="url(#sh)"><circle cx="80" cy="78" r="64" fill="url(#d)" stroke="${W}" stroke-width="8"/>
    <ellipse cx="80" cy="42" rx="40" ry="16" fill="${W}" opacity="0.2"/></g>${glyph}`;
  return svg(S, S, body, defs);
}

/** A white glyph alone, with a soft shadow, for controls and marks that bring their own colour. */
function glyph(body: string, size = 128): string {
  return svg(size, size, `<g filter="url(#gs)">${body}</g>`, shadow('gs', 3, 2.5, 0.3));
}

function stopwatch(cx: number, cy: number, r: number, face: string, hand: string): string {
  return `<rect x="${cx - r * 0.22}" y="${cy - r * 1.42}" width="${r * 0.44}" height="${r * 0.3}" rx="${r * 0.1}" fill="${hand}"/>
    <path d="M${cx + r * 0.78} ${cy - r * 0.86} L${cx + r * 0.98} ${cy - r * 1.06}" ${line(r * 0.18, hand)}/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${face}" stroke="${hand}" stroke-width="${r * 0.16}"/>
    <path d="M${cx} ${cy - r * 0.6} V${cy} L${cx + r * 0.42} ${cy + r * 0.3}" ${line(r * 0.16, hand)}/>`;
}

// Built at call time: the palette comes from a module that imports this one.
function marks(): Art[] {
  return [
    // Results marks: the round won, lost, tied.
    {
      file: 'match/up.png',
      width: S,
      height: S,
      svg: disc(
        '#5FE07F',
        '#22A94A',
        `<path d="M80 40 L118 88 H94 V118 H66 V88 H42 Z" fill="${W}" stroke="${W}" stroke-width="6" stroke-linejoin="round"/>`,
      ),
    },
    {
      file: 'match/down.png',
      width: S,
      height: S,
      svg: disc(
        '#FF6B81',
        '#E02443',
        `<path d="M80 118 L118 70 H94 V40 H66 V70 H42 Z" fill="${W}" stroke="${W}" stroke-width="6" stroke-linejoin="round"/>`,
      ),
    },
    { file: 'match/equal.png', width: S, height: S, svg: disc('#FFD86B', '#FFB21A', `<path d="M48 64 H112 M48 94 H112" ${line(16)}/>`) },
    // A round played, on the detail card.
    { file: 'match/check.png', width: S, height: S, svg: disc('#5FE07F', '#22A94A', `<path d="M46 80 L70 104 L116 56" ${line(17)}/>`) },
    // The slides' round marks: white glyphs on the coloured dot the sheet draws.
    { file: 'match/round_yes.png', width: 96, height: 96, svg: glyph(`<path d="M22 50 L40 68 L74 30" ${line(13)}/>`, 96) },
    {
      file: 'match/round_lock.png',
      width: 96,
      height: 96,
      svg: glyph(
        `<path d="M32 44 V34 Q32 18 48 18 Q64 18 64 34 V44" ${line(9)}/><rect x="22" y="42" width="52" height="38" rx="9" fill="${W}"/>`,
        96,
      ),
    },
    {
      file: 'match/round_wait.png',
      width: 96,
      height: 96,
      svg: glyph(
        `<path d="M26 16 H70 M26 80 H70" ${line(8)}/><path d="M31 20 H65 Q65 40 48 48 Q65 56 65 76 H31 Q31 56 48 48 Q31 40 31 20 Z" fill="${W}"/>`,
        96,
      ),
    },
  ];
}

function icons(fonts: Fonts): Art[] {
  const vsDefs = `${grad('vs', '#FFE86B', P.orange)}${grad('vb', P.violet, P.purple)}${shadow('vsh', 5, 5)}`;
  const vsBody = `<g filter="url(#vsh)"><path d="M120 12 L218 60 L204 170 L120 228 L36 170 L22 60 Z" fill="url(#vb)" stroke="${W}" stroke-width="10" stroke-linejoin="round"/>
    <path d="M120 32 L196 70 L186 110 Q120 90 54 110 L44 70 Z" fill="${W}" opacity="0.15"/></g>
    <text x="120" y="156" text-anchor="middle" font-family="Slab" font-weight="900" font-size="104" fill="url(#vs)" stroke="${P.ink}" stroke-width="9" paint-order="stroke" stroke-linejoin="round">VS</text>`;
  return [
    { file: 'match/versus.png', width: 240, height: 240, svg: svg(240, 240, vsBody, vsDefs, fonts) },
    // The detail card's timer, the play-round duration box, the bought seconds on the results.
    {
      file: 'match/timer.png',
      width: 128,
      height: 128,
      svg: svg(128, 128, `<g filter="url(#ts)">${stopwatch(64, 72, 40, W, P.purple)}</g>`, shadow('ts', 3, 2.5, 0.3)),
    },
    {
      file: 'match/clock.png',
      width: 128,
      height: 128,
      svg: svg(128, 128, `<g filter="url(#ts)">${stopwatch(64, 72, 40, W, P.orange)}</g>`, shadow('ts', 3, 2.5, 0.3)),
    },
    {
      file: 'match/extratime.png',
      width: 128,
      height: 128,
      svg: svg(
        128,
        128,
        `<g filter="url(#ts)">${stopwatch(56, 74, 36, W, P.orange)}<circle cx="98" cy="38" r="24" fill="#5FE07F" stroke="${W}" stroke-width="6"/><path d="M98 26 V50 M86 38 H110" ${line(8)}/></g>`,
        shadow('ts', 3, 2.5, 0.3),
      ),
    },
    // The extra-time ribbon's plus, white on the orange ribbon.
    {
      file: 'match/plus.png',
      width: 128,
      height: 128,
      svg: glyph(
        `<circle cx="64" cy="64" r="46" fill="none" stroke="${W}" stroke-width="10"/><path d="M64 40 V88 M40 64 H88" ${line(13)}/>`,
      ),
    },
    // The record box: a paw print in the accent purple.
    {
      file: 'match/record.png',
      width: 128,
      height: 128,
      svg: svg(
        128,
        128,
        `<g filter="url(#ps)" fill="url(#pg)"><ellipse cx="64" cy="84" rx="30" ry="24"/><ellipse cx="28" cy="56" rx="11" ry="14"/><ellipse cx="50" cy="34" rx="11" ry="15"/><ellipse cx="78" cy="34" rx="11" ry="15"/><ellipse cx="100" cy="56" rx="11" ry="14"/></g>`,
        `${grad('pg', P.violet, P.purple)}${shadow('ps', 3, 2.5, 0.3)}`,
      ),
    },
    // Home, share and re-match: white glyphs on the buttons.
    {
      file: 'match/home.png',
      width: 128,
      height: 128,
      svg: glyph(`<path d="M18 62 L64 22 L110 62" ${line(12)}/><path d="M32 56 V104 H54 V78 H74 V104 H96 V56 L64 30 Z" fill="${W}"/>`),
    },
    {
      file: 'match/share.png',
      width: 128,
      height: 128,
      svg: glyph(
        `<path d="M40 64 L88 36 M40 64 L88 92" ${line(9)}/><circle cx="38" cy="64" r="16" fill="${W}"/><circle cx="90" cy="34" r="16" fill="${W}"/><circle cx="90" cy="94" r="16" fill="${W}"/>`,
      ),
    },
    {
      file: 'match/rematch.png',
      width: 128,
      height: 128,
      svg: glyph(
        `<path d="M30 58 A36 36 0 0 1 96 40" ${line(12)}/><path d="M100 20 L100 48 L72 44 Z" fill="${W}" stroke="${W}" stroke-width="5" stroke-linejoin="round"/>
        <path d="M98 70 A36 36 0 0 1 32 88" ${line(12)}/><path d="M28 108 L28 80 L56 84 Z" fill="${W}" stroke="${W}" stroke-width="5" stroke-linejoin="round"/>`,
      ),
    },
  ];
}

const BANNER_W = 960;
const BANNER_H = 320;

/** An outcome banner: a ribbon in the outcome's colours with its word. */
function banner(word: string, top: string, bottom: string, fonts: Fonts): string {
  const defs = `${grad('rb', top, bottom)}${grad('tx', '#FFFFFF', '#FFF1C4')}${shadow('bs', 8, 8)}`;
  const size = word.length > 8 ? 112 : 132;
  const body = `<g filter="url(#bs)">
    <path d="M40 110 H150 V250 H40 L84 180 Z" fill="${bottom}"/><path d="M920 110 H810 V250 H920 L876 180 Z" fill="${bottom}"/>
    <path d="M110 70 H850 Q880 70 880 100 V230 Q880 260 850 260 H110 Q80 260 80 230 V100 Q80 70 110 70 Z" fill="url(#rb)" stroke="${W}" stroke-width="12"/>
    <rect x="120" y="86" width="720" height="50" rx="25" fill="${W}" opacity="0.18"/></g>
    <text x="480" y="${165 + size * 0.36}" text-anchor="middle" font-family="Slab" font-weight="900" font-size="${size}" letter-spacing="6"
      fill="url(#tx)" stroke="${P.ink}" stroke-width="12" paint-order="stroke" stroke-linejoin="round">${word}</text>`;
  return svg(BANNER_W, BANNER_H, body, defs, fonts);
}

function banners(fonts: Fonts): Art[] {
  const outcomes: ReadonlyArray<readonly [string, string, string, string, string]> = [
    ['win', 'VICTORY!', 'VITTORIA!', '#5FE07F', '#22A94A'],
    ['lose', 'DEFEAT', 'SCONFITTA', '#FF6B81', '#E02443'],
    ['draw', 'DRAW', 'PAREGGIO', '#FFD86B', '#F0A000'],
  ];
  return outcomes.flatMap(([key, en, it, top, bottom]) => [
    { file: `match/banner_${key}_en.png`, width: BANNER_W, height: BANNER_H, svg: banner(en, top, bottom, fonts) },
    { file: `match/banner_${key}_it.png`, width: BANNER_W, height: BANNER_H, svg: banner(it, top, bottom, fonts) },
  ]);
}

export function matchArt(fonts: Fonts): Art[] {
  return [...marks(), ...icons(fonts), ...banners(fonts)];
}

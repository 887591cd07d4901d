// Art of the minigame park: one icon per live minigame (a glossy rounded tile in its
// category's colours with a word-free picture of the game), the row badges (exclamation,
// padlock, favourite star) and the check mark of reached goals.

import { PALETTE as P } from '../art.ts';
import type { Art, Fonts } from '../art.ts';
import { grad, ink, shadow, starPath, svg } from './kit.ts';

const S = 256;

/** Tile colours by category: memory, ability, calculation, reactivity. */
function categoryColours(category: number): [string, string] {
  // The table is built inside the function because it reads P. The art modules load while the
  // palette's module is still loading, so a module-level constant here could read P before it is
  // ready.
  const colours: Record<number, [string, string]> = {
    1: ['#FF7AA8', '#D9245E'],
    2: ['#4FE6D6', P.tealDeep],
    3: ['#A574FF', P.purple],
    4: ['#FFC95A', P.orange],
  };
  // A category other than 1 to 4 yields undefined despite the declared return type, and the
  // destructuring in gameIcon then throws.
  return colours[category];
}

/**
 * Game id to category. Each id in LIVE_MINIGAMES needs an entry here and in PICTURES.
 * Record<number, …> accepts a table with gaps, so a forgotten id shows up only when the icon is
 * drawn.
 */
const GAME_CATEGORY: Record<number, number> = {
  1: 1,
  2: 1,
  3: 4,
  4: 3,
  5: 2,
  6: 2,
  8: 3,
  9: 4,
  10: 3,
  11: 2,
  12: 4,
  13: 1,
  14: 3,
  15: 4,
  17: 4,
  19: 1,
  21: 3,
};

/**
 * A literal rather than a palette colour, so it can be set at load and serve as the default fill
 * of card.
 */
const WHITE = '#FFFFFF';

/**
 * Centres t on x, with y as the baseline. t goes into the markup unescaped, so characters such as
 * < must arrive as entities. The SVG has to embed the Slab face, which gameIcon does by passing
 * fonts.
 */
function text(x: number, y: number, size: number, fill: string, t: string): string {
  // paint-order puts the stroke under the fill, so only the outer half of the 7-unit outline shows
  // and the glyph keeps its full weight.
  return `<text x="${x}" y="${y}" text-anchor="middle" font-family="Slab" font-weight="900" font-size="${size}" fill="${fill}" stroke="${P.ink}" stroke-width="7" paint-order="stroke" stroke-linejoin="round">${t}</text>`;
}

/**
 * inner is placed in tile coordinates, not relative to the card, and turns with it because both
 * sit in the rotated group.
 */
function card(x: number, y: number, w: number, h: number, rot: number, inner: string, fill = WHITE): string {
  return `<g transform="rotate(${rot} ${x + w / 2} ${y + h / 2})"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="${fill}" ${ink()}/>${inner}</g>`;
}

/** The picture of each minigame, drawn on a 256 tile. */
const PICTURES: Record<number, () => string> = {
  // Each star sits on its card's centre, the pivot of the rotation: 52 + 82 / 2 = 93 and 66 + 116
  // / 2 = 124. Moving a card means moving its star by the same amount.
  1: () =>
    card(52, 66, 82, 116, -12, `<path d="${starPath(93, 124, 26, 12)}" fill="${P.amber}" ${ink()} stroke-width="5"/>`) +
    card(122, 66, 82, 116, 10, `<path d="${starPath(163, 124, 26, 12)}" fill="${P.amber}" ${ink()} stroke-width="5"/>`),
  // The pairs are centres, and 34 is half the side, so 86 gives a square from 52 to 120. Rows mix
  // numbers and strings, hence Number() before the subtraction.
  2: () =>
    [
      [86, 86, P.red],
      [170, 86, P.amber],
      [86, 170, P.teal],
      [170, 170, P.violet],
    ]
      .map(([x, y, c]) => `<rect x="${Number(x) - 34}" y="${Number(y) - 34}" width="68" height="68" rx="18" fill="${c}" ${ink()}/>`)
      .join('') + `<circle cx="170" cy="86" r="12" fill="${WHITE}" opacity="0.85"/>`,
  3: () =>
    `<path d="M70 70 L150 150" stroke="${WHITE}" stroke-width="26" stroke-linecap="round" opacity="0.55"/>
     <path d="M96 60 L160 124" stroke="${P.amber}" stroke-width="14" stroke-linecap="round" opacity="0.8"/>
     <path d="M170 118 q30 -8 42 22 q10 34 -22 48 q-36 14 -54 -16 q-14 -34 34 -54z" fill="#B08A6E" ${ink()}/>
     <circle cx="178" cy="150" r="9" fill="#8A6750"/><circle cx="196" cy="172" r="6" fill="#8A6750"/>`,
  4: () =>
    text(88, 124, 92, P.amber, '+') + text(170, 124, 92, WHITE, '−') + text(88, 214, 92, WHITE, '×') + text(170, 214, 92, P.teal, '÷'),
  5: () =>
    `<path d="M128 48 L204 176 L52 176 Z" fill="${P.amber}" ${ink()}/>
     <circle cx="128" cy="140" r="30" fill="${P.red}" ${ink()}/>`,
  6: () =>
    [
      [82, 90, P.red],
      [150, 70, P.ink],
      [190, 140, P.red],
      [110, 160, P.ink],
      [168, 200, P.red],
      [70, 196, P.ink],
    ]
      .map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="24" fill="${c}" stroke="${WHITE}" stroke-width="7"/>`)
      .join(''),
  8: () =>
    text(70, 150, 64, WHITE, '2') +
    text(128, 150, 64, WHITE, '4') +
    text(186, 150, 64, P.amber, '?') +
    `<rect x="48" y="176" width="160" height="14" rx="7" fill="${WHITE}" opacity="0.6"/>`,
  // The q draws one wave and each t mirrors the one before, so the surface alternates. Four spans
  // of 44 make the 176 that h-176 runs back. The hull comes later and covers part of the water.
  9: () =>
    `<path d="M40 170 q22 -14 44 0 t44 0 t44 0 t44 0 v40 h-176z" fill="#3FA9F5" ${ink()}/>
     <path d="M68 150 h120 l-18 30 h-84 z" fill="#8A5A3C" ${ink()}/>
     <path d="M128 60 v90" ${ink()}/><path d="M128 66 l46 36 h-46 z" fill="${P.ink}" stroke="${P.ink}" stroke-width="5" stroke-linejoin="round"/>
     <circle cx="146" cy="86" r="8" fill="${WHITE}"/>`,
  10: () =>
    `<circle cx="128" cy="74" r="30" fill="${P.orange}" ${ink()}/>
     <path d="M128 44 v60 M98 74 h60" stroke="${P.ink}" stroke-width="4"/>
     <path d="M62 130 h132 l-18 78 h-96 z" fill="#C98A4B" ${ink()}/>
     <path d="M80 150 l10 50 M112 150 l2 52 M144 150 l-2 52 M176 150 l-10 50" stroke="${P.ink}" stroke-width="4" opacity="0.6"/>`,
  // The digit is drawn first so the lens tints it. fill-opacity thins only the lens fill, while
  // its outline stays solid. The handle is stroked twice, 22 wide in ink and then 10 in amber,
  // leaving a 6-unit ink edge on either side.
  11: () =>
    text(110, 142, 86, WHITE, '7') +
    `<circle cx="116" cy="112" r="56" fill="${WHITE}" fill-opacity="0.25" ${ink()}/>
     <path d="M158 154 L204 200" stroke="${P.ink}" stroke-width="22" stroke-linecap="round"/>
     <path d="M158 154 L204 200" stroke="${P.amber}" stroke-width="10" stroke-linecap="round"/>`,
  12: () =>
    `<rect x="40" y="64" width="22" height="78" rx="11" fill="${WHITE}" ${ink()}/>
     <rect x="194" y="116" width="22" height="78" rx="11" fill="${WHITE}" ${ink()}/>
     <path d="M128 40 v176" stroke="${WHITE}" stroke-width="6" stroke-dasharray="14 12" opacity="0.6"/>
     <circle cx="150" cy="104" r="17" fill="${P.amber}" ${ink()}/>`,
  13: () =>
    card(
      76,
      50,
      104,
      150,
      0,
      `${text(104, 92, 34, P.red, 'A')}<path d="M128 108 c-20 -26 -48 -4 -30 18 l30 30 l30 -30 c18 -22 -10 -44 -30 -18z" fill="${P.red}" ${ink()} stroke-width="5"/>`,
    ),
  // The signs are written as entities because a bare < would open a tag and break the SVG.
  14: () => text(88, 170, 120, WHITE, '&gt;') + text(172, 170, 120, P.amber, '&lt;'),
  15: () =>
    `<circle cx="96" cy="150" r="40" fill="#FFD2A6" ${ink()}/>
     <path d="M150 170 L196 70 M150 170 L214 96" ${ink()} stroke-width="18"/>
     <path d="M150 170 L196 70 M150 170 L214 96" stroke="#FFD2A6" stroke-width="8" stroke-linecap="round"/>
     <circle cx="150" cy="176" r="26" fill="#FFD2A6" ${ink()}/>
     <path d="M72 136 h48 M72 152 h48" stroke="${P.ink}" stroke-width="4" opacity="0.5"/>`,
  // The dashed line goes first, so the car, centred on the same x (92 + 72 / 2 = 128), hides its
  // middle.
  17: () =>
    `<path d="M128 30 v196" stroke="${WHITE}" stroke-width="8" stroke-dasharray="22 16" opacity="0.6"/>
     <rect x="92" y="70" width="72" height="120" rx="24" fill="${P.red}" ${ink()}/>
     <rect x="104" y="92" width="48" height="26" rx="8" fill="#BFEFFF" ${ink()} stroke-width="5"/>
     <rect x="104" y="146" width="48" height="20" rx="7" fill="#BFEFFF" ${ink()} stroke-width="5"/>
     <path d="M60 120 h18 M52 150 h26 M178 110 h22" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" opacity="0.8"/>`,
  19: () =>
    `<ellipse cx="128" cy="146" rx="84" ry="62" fill="${WHITE}" ${ink()}/>
     <ellipse cx="128" cy="146" rx="54" ry="38" fill="#F3F1F8" stroke="${P.ink}" stroke-width="4"/>
     <circle cx="112" cy="138" r="16" fill="${P.red}" ${ink()} stroke-width="5"/><circle cx="144" cy="152" r="13" fill="#5FE07F" ${ink()} stroke-width="5"/>
     <path d="M200 56 v50 M190 56 v26 M210 56 v26 M190 82 q10 10 20 0" stroke="${P.ink}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  21: () =>
    `<path d="M54 62 h148 l-52 74 v50 l-44 22 v-72 z" fill="${P.amber}" ${ink()}/>
     <ellipse cx="128" cy="62" rx="74" ry="14" fill="#FFE15A" ${ink()}/>
     <circle cx="98" cy="40" r="10" fill="${P.red}" ${ink()} stroke-width="4"/><circle cx="150" cy="32" r="10" fill="${P.teal}" ${ink()} stroke-width="4"/>
     <path d="M176 150 l8 -16 l8 16 l16 8 l-16 8 l-8 16 l-8 -16 l-16 -8 z" fill="${WHITE}" ${ink()} stroke-width="4"/>`,
};

/**
 * Needs an id present in both tables; a missing category or picture throws instead of giving a
 * blank tile.
 */
function gameIcon(n: number, fonts: Fonts): Art {
  const [top, bottom] = categoryColours(GAME_CATEGORY[n]);
  // The ids are used by the url(#…) references in body. They can repeat from icon to icon, since
  // each icon is its own SVG document.
  const defs = `${grad('tile', top, bottom)}${shadow('ts', 6, 6)}${shadow('ps', 3, 2, 0.35)}
    <pattern id="dots" width="32" height="32" patternUnits="userSpaceOnUse"><circle cx="16" cy="16" r="3" fill="#FFFFFF" opacity="0.12"/></pattern>`;
  // Tile, dots and gloss share one filter group and cast a single shadow; the picture has its own
  // lighter one, falling on the tile. The dotted rectangle is inset by 4, half the rim's stroke,
  // and its radius drops from 54 to 50 to follow the rim's inner edge.
  const body = `<g filter="url(#ts)"><rect x="12" y="10" width="232" height="232" rx="54" fill="url(#tile)" stroke="#FFFFFF" stroke-width="8"/>
    <rect x="16" y="14" width="224" height="224" rx="50" fill="url(#dots)"/>
    <ellipse cx="128" cy="48" rx="92" ry="26" fill="#FFFFFF" opacity="0.22"/></g>
    <g filter="url(#ps)">${PICTURES[n]()}</g>`;
  return { file: `gamesList/game${n}.png`, width: S, height: S, svg: svg(S, S, body, defs, fonts) };
}

/** A badge on a glossy disc with a white rim. */
function badge(file: string, top: string, bottom: string, glyph: string): Art {
  const defs = `${grad('b', top, bottom)}${shadow('bs', 4, 4)}`;
  // The glyph uses the badge's 160-unit coordinates, centred on (80, 80), and is painted over the
  // gloss.
  const body = `<g filter="url(#bs)"><circle cx="80" cy="80" r="66" fill="url(#b)" stroke="#FFFFFF" stroke-width="9"/>
    <ellipse cx="80" cy="50" rx="40" ry="16" fill="#FFFFFF" opacity="0.3"/>${glyph}</g>`;
  // No fonts are passed, so no face is embedded and glyphs should be shapes, not text.
  return { file, width: 160, height: 160, svg: svg(160, 160, body, defs) };
}

export const LIVE_MINIGAMES = [1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 17, 19, 21];

export function gamesListArt(fonts: Fonts): Art[] {
  // map returns a new array, so the pushes below leave LIVE_MINIGAMES untouched.
  const list = LIVE_MINIGAMES.map((n) => gameIcon(n, fonts));
  list.push(
    badge(
      'gamesList/notify.png',
      '#FFB648',
      P.orange,
      `<rect x="70" y="34" width="20" height="62" rx="10" fill="#FFFFFF"/><circle cx="80" cy="118" r="12" fill="#FFFFFF"/>`,
    ),
    badge(
      'gamesList/padlock.png',
      '#8C88A6',
      '#5D5A74',
      `<path d="M58 76 v-14 a22 22 0 0 1 44 0 v14" fill="none" stroke="#FFFFFF" stroke-width="11"/>
       <rect x="46" y="74" width="68" height="50" rx="12" fill="#FFFFFF"/><circle cx="80" cy="96" r="7" fill="#5D5A74"/><rect x="77" y="98" width="6" height="14" rx="3" fill="#5D5A74"/>`,
    ),
    badge(
      'icons/check.png',
      '#5FE07F',
      '#22A94A',
      `<path d="M46 84 L70 108 L116 58" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
  const defs = `${grad('fs', '#FFE86B', P.orange)}${shadow('fss', 3, 3)}`;
  // Drawn apart from badge because it has no disc and a smaller canvas. The star's centre is at
  // 63, not 60, since its top point reaches 50 up but its lowest points only about 40 down,
  // spanning roughly 13 to 103.
  list.push({
    file: 'gamesList/favourite.png',
    width: 120,
    height: 120,
    svg: svg(
      120,
      120,
      `<g filter="url(#fss)"><path d="${starPath(60, 63, 50, 23)}" fill="url(#fs)" stroke="#B85A00" stroke-width="6" stroke-linejoin="round"/>
      <ellipse cx="50" cy="46" rx="9" ry="4" fill="#FFFFFF" opacity="0.8" transform="rotate(-35 50 46)"/></g>`,
      defs,
    ),
  });
  return list;
}

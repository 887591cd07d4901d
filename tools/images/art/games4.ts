// Art of the card and character minigames: memory pairs (1), four aces (13),
// rock-paper-scissors (15) and daily menu (19). Same hand as the shell: ink outlines,
// glossy two-stop fills, a white highlight, soft drop shadows.

import { PALETTE as P } from '../art.ts';
import type { Art, Fonts } from '../art.ts';
import { grad, ink, shadow, starPath, svg } from './kit.ts';

// ---- suits -----------------------------------------------------------------------------------

/** Suit shapes in a 100 box centred on (50, 50). */
const SUITS = {
  heart: 'M50 88 C20 66 6 50 10 32 C14 14 38 10 50 30 C62 10 86 14 90 32 C94 50 80 66 50 88 Z',
  diamond: 'M50 6 L86 50 L50 94 L14 50 Z',
  club: 'M50 10 a19 19 0 0 1 17 28 a19 19 0 1 1 -8 34 q2 10 10 20 h-38 q8 -10 10 -20 a19 19 0 1 1 -8 -34 a19 19 0 0 1 17 -28 Z',
  spade: 'M50 6 C66 30 92 42 88 62 C85 78 66 80 56 70 q2 12 12 24 h-36 q10 -12 12 -24 C34 80 15 78 12 62 C8 42 34 30 50 6 Z',
} as const;

/**
 * Derived from the keys of SUITS, so a new outline there becomes a valid suit name here without a
 * second list to keep in step.
 */
type Suit = keyof typeof SUITS;

/**
 * Places one suit outline so that its centre lands on (x, y). The outlines live in a 100 unit box
 * centred on (50, 50), so the translate goes to the top left corner, half a size back from the
 * centre. `size` and `stroke` are both given in canvas units.
 */
function suit(kind: Suit, x: number, y: number, size: number, fill: string, stroke = 6): string {
  const k = size / 100;
  // The scale also shrinks or grows the stroke, so the width is divided by k first to come out as
  // asked. With size 34 and stroke 3, k is 0.34, the written width is about 8.82, and scaling
  // brings it back to 3.
  return `<path d="${SUITS[kind]}" transform="translate(${x - size / 2} ${y - size / 2}) scale(${k})" fill="${fill}" stroke="${P.ink}" stroke-width="${stroke / k}" stroke-linejoin="round"/>`;
}

// ---- minigame 13, four aces ------------------------------------------------------------------

const ACE_W = 240;
const ACE_H = 360;

/** Faces 0 to 3: hearts (the one the bonus goal names), diamonds, clubs, spades. */
const ACES = (): ReadonlyArray<[Suit, string]> => [
  ['heart', P.red],
  ['diamond', P.orange],
  ['club', P.tealDeep],
  ['spade', P.purpleDeep],
];

/**
 * Builds one ace from its position in ACES, which also becomes the file name, so reordering that
 * list changes which suit each file shows. k must be 0 to 3: past the end, the destructuring
 * throws.
 */
function aceFace(k: number, fonts: Fonts): Art {
  const [kind, colour] = ACES()[k];
  // The letter and small suit turn as one group around a point 20 below y. For the lower corner y
  // is 250 and the pivot is at 270, so the half turn moves the small suit from 300 to 240 and the
  // upside-down letter ends up below it.
  const corner = (x: number, y: number, rot: number): string =>
    `<g transform="rotate(${rot} ${x} ${y + 20})"><text x="${x}" y="${y + 18}" text-anchor="middle" font-family="Slab" font-weight="900" font-size="52" fill="${colour}">A</text>${suit(kind, x, y + 50, 34, colour, 3)}</g>`;
  // The ids `as` and `paper` must match the ones handed to shadow() and grad() below; a mismatch
  // would lose the shadow or the paper fill. The pale ellipse comes last so that it lies over the
  // big suit as a shine.
  const body = `<g filter="url(#as)">
    <rect x="8" y="8" width="${ACE_W - 16}" height="${ACE_H - 16}" rx="26" fill="url(#paper)" ${ink(8)}/>
    <rect x="24" y="24" width="${ACE_W - 48}" height="${ACE_H - 48}" rx="16" fill="none" stroke="${colour}" stroke-opacity="0.25" stroke-width="4"/>
    ${corner(46, 30, 0)}${corner(ACE_W - 46, ACE_H - 110, 180)}
    ${suit(kind, ACE_W / 2, ACE_H / 2, 116, colour, 7)}
    <ellipse cx="${ACE_W / 2 - 18}" cy="${ACE_H / 2 - 30}" rx="20" ry="10" fill="#FFFFFF" opacity="0.45" transform="rotate(-30 ${ACE_W / 2 - 18} ${ACE_H / 2 - 30})"/>
  </g>`;
  // The fonts go to svg() here because the corners contain text in the Slab family; the other
  // drawings in this module are pure shapes and omit them.
  return {
    file: `games/13/${k}.png`,
    width: ACE_W,
    height: ACE_H,
    svg: svg(ACE_W, ACE_H, body, `${grad('paper', '#FFFFFF', '#F1EAFF')}${shadow('as', 3, 3, 0.3)}`, fonts),
  };
}

/**
 * Shared by the memory cards (240 by 250) and the aces (240 by 360). Corner radii, disc and star
 * scale with the shorter side, which is 240 for both, so both backs carry the same disc of radius
 * 48. The shine scales with each side separately and therefore stretches with the card.
 */
function cardBack(file: string, w: number, h: number, top: string, bottom: string): Art {
  // Each 28 unit tile holds a cross through its middle, and the 45 degree turn makes the repeated
  // crosses a diagonal lattice. Since the pattern uses user space units, the mesh stays the same
  // size on cards of different heights.
  const defs = `${grad('back', top, bottom)}
    <pattern id="lattice" width="28" height="28" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
      <rect width="28" height="28" fill="none"/><path d="M0 14 h28 M14 0 v28" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="5"/>
    </pattern>`;
  const cx = w / 2;
  const cy = h / 2;
  const body = `<rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="${Math.min(w, h) * 0.11}" fill="url(#back)" ${ink(8)}/>
    <rect x="26" y="26" width="${w - 52}" height="${h - 52}" rx="${Math.min(w, h) * 0.07}" fill="url(#lattice)" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="5"/>
    <circle cx="${cx}" cy="${cy}" r="${Math.min(w, h) * 0.2}" fill="${P.amber}" ${ink(6)}/>
    <path d="${starPath(cx, cy, Math.min(w, h) * 0.13, Math.min(w, h) * 0.06)}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>
    <ellipse cx="${w * 0.35}" cy="${h * 0.16}" rx="${w * 0.22}" ry="${h * 0.05}" fill="#FFFFFF" opacity="0.2"/>`;
  return { file, width: w, height: h, svg: svg(w, h, body, defs) };
}

// ---- minigame 1, memory pairs ----------------------------------------------------------------

const MEM = 240;

/** Six pictures that tell apart at a glance by shape and by colour. */
const MEMORY_FACES: ReadonlyArray<() => string> = [
  () => `<path d="${starPath(120, 126, 74, 32)}" fill="${P.amber}" ${ink(9)}/>`,
  () => suit('heart', 120, 124, 150, P.pink, 9),
  () => `<path d="M150 48 a78 78 0 1 0 40 136 a62 62 0 1 1 -40 -136 Z" fill="#FFE15A" ${ink(9)}/>`,
  () =>
    `<circle cx="120" cy="122" r="42" fill="${P.orange}" ${ink(9)}/>` +
    Array.from({ length: 8 }, (_, i) => {
      // Eight rays at 45 degree steps, each running from 60 to 86 units from the disc centre (120,
      // 122). For i = 0 that is (180, 122) to (206, 122). The round cap of the 22 wide stroke
      // reaches in to 49, which still clears the disc's radius of 42.
      const a = (i * Math.PI) / 4;
      const x1 = 120 + Math.cos(a) * 60;
      const y1 = 122 + Math.sin(a) * 60;
      const x2 = 120 + Math.cos(a) * 86;
      const y2 = 122 + Math.sin(a) * 86;
      // The same segment is painted twice, wide ink first and narrow amber over it, which leaves a
      // 6.5 unit rim on either side. In the opposite order the ink would hide the amber.
      return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="${P.ink}" stroke-width="22" stroke-linecap="round"/><path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="${P.amber}" stroke-width="9" stroke-linecap="round"/>`;
    }).join(''),
  () =>
    `<path d="M120 36 C164 36 190 70 190 110 C190 150 160 170 120 206 C80 170 50 150 50 110 C50 70 76 36 120 36 Z" fill="${P.teal}" ${ink(9)}/>
     <path d="M120 60 V190" stroke="${P.ink}" stroke-width="7" stroke-linecap="round" opacity="0.6"/>`,
  () =>
    `<path d="M120 30 L190 112 L120 210 L50 112 Z" fill="${P.violet}" ${ink(9)}/>
     <path d="M50 112 H190 M94 112 L120 210 L146 112 M94 112 L120 30 L146 112" fill="none" stroke="${P.ink}" stroke-width="5" opacity="0.5"/>`,
];

/**
 * Puts picture k on a paper card. Pictures are indexed from 0 but files are numbered from 1, so k
 * = 0 writes `1.png`. An index past the end of MEMORY_FACES throws, as there is no function to
 * call.
 */
function memoryFace(k: number): Art {
  // The frame starts at y = 14 and is 230 high, so it ends at 244 on a 250 high canvas and leaves
  // some room below for the shadow. The pictures have fixed coordinates for a 240 wide card, so
  // changing MEM alone would push them off centre.
  const body = `<g filter="url(#ms)">
    <rect x="10" y="14" width="${MEM - 20}" height="${MEM - 10}" rx="30" fill="url(#paper)" ${ink(8)}/>
    ${MEMORY_FACES[k]()}
    <ellipse cx="86" cy="70" rx="26" ry="11" fill="#FFFFFF" opacity="0.45" transform="rotate(-30 86 70)"/>
  </g>`;
  // The canvas is 10 higher than it is wide, the same size as the card back made for this game in
  // cardAndCharacterGamesArt; change both together or the two sides of a card no longer match.
  return {
    file: `games/1/cards/${k + 1}.png`,
    width: MEM,
    height: MEM + 10,
    svg: svg(MEM, MEM + 10, body, `${grad('paper', '#FFFFFF', '#EFE6FF')}${shadow('ms', 3, 3, 0.3)}`),
  };
}

function memoryBackground(): Art {
  const w = 780;
  const h = 1688;
  // The tile squares are 92 wide in a 120 step, which leaves 28 unit gaps; at a width of 780 the
  // seventh column is cut off halfway. The glow is measured relative to the box it fills, so on
  // this tall canvas it is an upright ellipse centred at 40 percent of the height.
  const defs = `${grad('bg', '#FF7AA8', '#7A1D63')}
    <pattern id="tiles" width="120" height="120" patternUnits="userSpaceOnUse">
      <rect x="14" y="14" width="92" height="92" rx="22" fill="#FFFFFF" opacity="0.06"/>
    </pattern>
    <radialGradient id="glow" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.25"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>`;
  // Three full-size layers, bottom to top: the opaque gradient, the faint tiles, the glow. The
  // gradient has to come first, because it would cover the other two.
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h}" fill="url(#tiles)"/><rect width="${w}" height="${h}" fill="url(#glow)"/>`;
  return { file: 'games/1/background.png', width: w, height: h, svg: svg(w, h, body, defs) };
}

// ---- minigame 15, rock-paper-scissors --------------------------------------------------------

const SKIN = '#FFD2A6';
const SKIN_DARK = '#E9A877';
/**
 * Side of the square canvas for the three hands. Their paths are written in absolute coordinates
 * for this size and do not scale with it.
 */
const HAND = 300;

/** A fist seen from the side, knuckles up; the shared base of the three hands. */
function fist(): string {
  // The cuff is painted last and covers the wrist end of the fist. Its rectangle is the same as in
  // the `paper` hand, so the wrist stays put when one hand is swapped for another.
  return `<path d="M70 150 C70 104 104 88 150 88 H206 C236 88 250 108 250 134 V176 C250 214 222 236 184 236 H132 C96 236 70 212 70 176 Z" fill="${SKIN}" ${ink(9)}/>
    <path d="M142 92 V136 M182 90 V136 M220 96 V134" stroke="${SKIN_DARK}" stroke-width="6" stroke-linecap="round"/>
    <path d="M70 170 C92 168 112 176 124 196 C132 210 118 222 100 216" fill="${SKIN}" ${ink(8)}/>
    <rect x="30" y="132" width="48" height="66" rx="16" fill="${P.teal}" ${ink(8)}/>`;
}

/**
 * `scissors` lays two fingers over a complete fist. Their paths are left open on purpose of the
 * join: the fill still closes them, but no ink line is drawn across the base, so they run into the
 * fist. `paper` paints its cuff first instead, so the palm overlaps it.
 */
const HANDS: Record<'rock' | 'paper' | 'scissors', () => string> = {
  rock: () => fist(),
  paper: () =>
    `<rect x="30" y="132" width="48" height="66" rx="16" fill="${P.teal}" ${ink(8)}/>
     <path d="M74 140 C74 112 92 100 120 100 H268 a16 16 0 0 1 0 32 H206 H262 a16 16 0 0 1 0 32 H206 H252 a16 16 0 0 1 0 32 H206 H236 a15 15 0 0 1 0 30 H132 C96 226 74 206 74 176 Z" fill="${SKIN}" ${ink(9)}/>
     <path d="M84 118 C110 84 150 70 180 60 a14 14 0 0 1 10 26 C162 98 138 110 120 124" fill="${SKIN}" ${ink(8)}/>`,
  scissors: () =>
    `${fist()}
     <path d="M150 96 L262 46 a15 15 0 0 1 12 28 L176 120" fill="${SKIN}" ${ink(9)}/>
     <path d="M160 116 L276 110 a15 15 0 0 1 0 30 L170 142" fill="${SKIN}" ${ink(9)}/>`,
};

/**
 * The key does double duty: it selects the drawing and names the file, so renaming a key in HANDS
 * also renames the image.
 */
function hand(kind: keyof typeof HANDS): Art {
  const body = `<g filter="url(#hs)">${HANDS[kind]()}</g>`;
  return { file: `games/15/${kind}.png`, width: HAND, height: HAND, svg: svg(HAND, HAND, body, shadow('hs', 4, 4, 0.35)) };
}

/** A child in three-quarter view, facing right (mirror for left); hair and shirt tell them apart. */
function child(shirt: string, hair: string, hairStyle: 'bob' | 'spiky' | 'bun' | 'cap' | 'curly', skin = SKIN): string {
  // All five hair shapes are built on every call and one is picked by key. The Record type makes
  // the compiler demand an entry for each style in the union.
  const hairShape: Record<typeof hairStyle, string> = {
    bob: `<path d="M50 90 C54 52 146 52 150 90 C124 76 76 76 50 90 Z" fill="${hair}" ${ink(7)}/>`,
    spiky: `<path d="M48 84 L52 44 L72 60 L84 30 L102 56 L118 28 L128 58 L150 44 L152 86 Z" fill="${hair}" ${ink(7)}/>`,
    bun: `<circle cx="100" cy="30" r="20" fill="${hair}" ${ink(7)}/><path d="M48 86 C48 40 152 40 152 86 Z" fill="${hair}" ${ink(7)}/>`,
    cap: `<path d="M46 82 C46 38 154 38 154 82 Z" fill="${hair}" ${ink(7)}/><path d="M120 78 H178 a8 8 0 0 1 0 16 H120 Z" fill="${hair}" ${ink(7)}/>`,
    curly: `<g fill="${hair}" ${ink(7)}><circle cx="58" cy="72" r="18"/><circle cx="78" cy="50" r="20"/><circle cx="104" cy="42" r="20"/><circle cx="130" cy="50" r="20"/><circle cx="146" cy="72" r="17"/></g>`,
  };
  // Only `bob` has hair behind the head. It is a separate piece because it must be painted before
  // the shoulders and face, while the fringe goes on after them.
  const back = hairStyle === 'bob' ? `<path d="M36 150 C28 40 172 40 164 150 Z" fill="${hair}" ${ink(8)}/>` : '';
  // Painting order does the layering: back hair, shirt, neck, head, ear, front hair, then the
  // face. The figure is centred on x = 100 with the shirt ending at y = 300, and both callers
  // compute their placement from that. The eye at x = 140 is slightly smaller than the one at 112,
  // which gives the turned look.
  return `<g>
    ${back}
    <path d="M36 300 C36 220 60 190 100 190 C140 190 164 220 164 300 Z" fill="${shirt}" ${ink(8)}/>
    <path d="M70 196 Q100 222 130 196" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="7" stroke-linecap="round"/>
    <rect x="86" y="160" width="28" height="36" rx="10" fill="${skin}" ${ink(7)}/>
    <circle cx="100" cy="104" r="58" fill="${skin}" ${ink(8)}/>
    <circle cx="48" cy="110" r="12" fill="${skin}" ${ink(6)}/>
    ${hairShape[hairStyle]}
    <ellipse cx="112" cy="106" rx="7" ry="10" fill="${P.ink}"/><ellipse cx="140" cy="106" rx="6" ry="9" fill="${P.ink}"/>
    <circle cx="114" cy="102" r="3" fill="#FFFFFF"/><circle cx="142" cy="102" r="2.5" fill="#FFFFFF"/>
    <ellipse cx="100" cy="130" rx="11" ry="6" fill="${P.pink}" opacity="0.5"/><ellipse cx="150" cy="128" rx="8" ry="5" fill="${P.pink}" opacity="0.5"/>
    <path d="M118 140 Q130 150 142 140" fill="none" ${ink(6)}/>
  </g>`;
}

/** One half of the two players: the left child faces right, the right child faces left. */
function duelChild(k: 1 | 2): Art {
  const w = 280;
  const h = 600;
  const figure = k === 1 ? child(P.teal, '#6B3A1E', 'spiky') : child(P.pink, '#2A1458', 'bun');
  // Mirroring maps x to 280 - x, so a point at 50 lands at 230. The translate is needed because
  // scale(-1 1) alone would throw the figure to negative x, off the canvas.
  const flip = k === 1 ? '' : `transform="translate(${w} 0) scale(-1 1)"`;
  // Scaling by 1.42 puts the figure's centre at 100 * 1.42 - 2 = 140, the middle of the canvas,
  // and the shirt's end at 300 * 1.42 + 170 = 596 of 600. The filter sits outside the mirrored
  // group, so the shadow itself is not mirrored.
  const body = `<g filter="url(#ds)"><g ${flip}><g transform="translate(-2 170) scale(1.42)">${figure}</g></g></g>`;
  return { file: `games/15/children${k}.png`, width: w, height: h, svg: svg(w, h, body, shadow('ds', 4, 5, 0.35)) };
}

// ---- minigame 19, daily menu -----------------------------------------------------------------

const KIDS = (): ReadonlyArray<[string, string, Parameters<typeof child>[2], string?]> => [
  [P.teal, '#6B3A1E', 'spiky'],
  [P.pink, '#2A1458', 'bun'],
  [P.amber, '#C2461B', 'curly', '#C98B5E'],
  [P.violet, '#F2C14E', 'bob'],
  [P.red, '#3B2A20', 'cap'],
  ['#5FE07F', '#8A4B2A', 'bob', '#A8724A'],
  [P.orange, '#1E1E3A', 'curly'],
];

/**
 * Draws entry k of KIDS into a file numbered from 1. Entries without a fourth item yield an
 * undefined skin, and passing undefined makes child() fall back to its default SKIN.
 */
function kid(k: number): Art {
  const [shirt, hair, style, skin] = KIDS()[k];
  const w = 240;
  const h = 280;
  // The offset is 120 - 108 = 12, so the figure's centre at 100 * 1.08 + 12 falls on 120, the
  // middle. The shirt would end at 300 * 1.08 + 14 = 338, beyond the height of 280, so the canvas
  // edge crops the child to a bust.
  const body = `<g filter="url(#ks)"><g transform="translate(${w / 2 - 108} 14) scale(1.08)">${child(shirt, hair, style, skin)}</g></g>`;
  return { file: `games/19/child${k + 1}.png`, width: w, height: h, svg: svg(w, h, body, shadow('ks', 4, 4, 0.35)) };
}

function chef(): Art {
  const w = 300;
  const h = 420;
  // The order matters on the face and hat: the nose overlaps the moustache, and the hat's band
  // comes last to cover both the lower edge of the puffy top and the forehead. The coat runs down
  // to y = 420, the canvas edge, so its hem sits on the border.
  const body = `<g filter="url(#cs)">
    <path d="M40 420 C40 300 80 250 150 250 C220 250 260 300 260 420 Z" fill="#FFFFFF" ${ink(9)}/>
    <path d="M150 262 V420" stroke="${P.ink}" stroke-width="5" opacity="0.3"/>
    <circle cx="132" cy="300" r="7" fill="${P.ink}" opacity="0.6"/><circle cx="132" cy="340" r="7" fill="${P.ink}" opacity="0.6"/>
    <path d="M112 250 L150 286 L188 250 Z" fill="${P.red}" ${ink(7)}/>
    <circle cx="150" cy="184" r="72" fill="${SKIN}" ${ink(9)}/>
    <path d="M104 214 C120 196 136 204 150 212 C164 204 180 196 196 214 C180 226 162 222 150 216 C138 222 120 226 104 214 Z" fill="#6B3A1E" ${ink(6)}/>
    <ellipse cx="124" cy="172" rx="8" ry="11" fill="${P.ink}"/><ellipse cx="176" cy="172" rx="8" ry="11" fill="${P.ink}"/>
    <circle cx="126" cy="168" r="3" fill="#FFFFFF"/><circle cx="178" cy="168" r="3" fill="#FFFFFF"/>
    <ellipse cx="150" cy="194" rx="12" ry="9" fill="${SKIN_DARK}"/>
    <path d="M82 130 C58 124 50 86 76 72 C80 40 120 30 138 48 C156 24 200 32 206 64 C238 66 248 110 218 128 Z" fill="#FFFFFF" ${ink(9)}/>
    <rect x="84" y="118" width="132" height="30" rx="10" fill="#FFFFFF" ${ink(8)}/>
  </g>`;
  return { file: 'games/19/chef.png', width: w, height: h, svg: svg(w, h, body, shadow('cs', 5, 5, 0.35)) };
}

/**
 * The base under the spaghetti; the other dishes draw their own shape or vessel. It must come
 * first in a dish, since its white fill is opaque.
 */
const plate = (): string =>
  `<ellipse cx="100" cy="112" rx="86" ry="58" fill="#FFFFFF" stroke="${'#2A1458'}" stroke-width="7"/><ellipse cx="100" cy="108" rx="58" ry="36" fill="#EFE9FA"/>`;

/** Dishes 1 to 6; 4 and 6 are the fruit ones. */
const DISHES: ReadonlyArray<() => string> = [
  // pizza slice
  () =>
    `<path d="M40 70 Q100 40 160 70 L100 176 Z" fill="#FFC857" ${ink(7)}/><path d="M40 70 Q100 40 160 70 L152 84 Q100 58 48 84 Z" fill="#D9822B" ${ink(6)}/>
     <circle cx="88" cy="96" r="11" fill="${P.red}" ${ink(4)}/><circle cx="116" cy="112" r="10" fill="${P.red}" ${ink(4)}/><circle cx="100" cy="140" r="8" fill="${P.red}" ${ink(4)}/>`,
  // spaghetti
  () =>
    `${plate()}<path d="M56 104 q12 -26 24 0 t24 0 t24 0 t24 0 M60 118 q12 -22 24 0 t24 0 t24 0 t22 0" fill="none" stroke="${P.ink}" stroke-width="16" stroke-linecap="round"/>
     <path d="M56 104 q12 -26 24 0 t24 0 t24 0 t24 0 M60 118 q12 -22 24 0 t24 0 t24 0 t22 0" fill="none" stroke="#FFC23D" stroke-width="9" stroke-linecap="round"/>
     <circle cx="86" cy="96" r="12" fill="${P.red}" ${ink(4)}/><circle cx="116" cy="100" r="12" fill="${P.red}" ${ink(4)}/>`,
  // burger
  () =>
    `<path d="M36 96 C36 40 164 40 164 96 Z" fill="#E89A3C" ${ink(7)}/><circle cx="80" cy="68" r="4" fill="#FFF3C4"/><circle cx="108" cy="58" r="4" fill="#FFF3C4"/><circle cx="130" cy="72" r="4" fill="#FFF3C4"/>
     <path d="M30 100 H170 L160 116 L140 104 L120 118 L100 104 L80 118 L60 104 L40 116 Z" fill="#5FE07F" ${ink(6)}/>
     <rect x="34" y="114" width="132" height="24" rx="12" fill="#7A3E1E" ${ink(7)}/>
     <path d="M36 140 H164 C164 168 36 168 36 140 Z" fill="#E89A3C" ${ink(7)}/>`,
  // apple (fruit)
  () =>
    `<path d="M100 60 C72 40 34 56 38 100 C42 148 78 174 100 160 C122 174 158 148 162 100 C166 56 128 40 100 60 Z" fill="${P.red}" ${ink(8)}/>
     <path d="M100 60 Q104 40 116 28" fill="none" ${ink(8)}/><path d="M108 46 C124 24 150 30 156 38 C140 54 118 56 108 46 Z" fill="#5FE07F" ${ink(6)}/>
     <ellipse cx="70" cy="92" rx="12" ry="20" fill="#FFFFFF" opacity="0.45" transform="rotate(20 70 92)"/>`,
  // soup
  () =>
    `<path d="M26 96 H174 C174 150 144 176 100 176 C56 176 26 150 26 96 Z" fill="${P.violet}" ${ink(8)}/>
     <ellipse cx="100" cy="96" rx="74" ry="18" fill="#FFB347" ${ink(7)}/>
     <circle cx="78" cy="94" r="6" fill="#5FE07F"/><circle cx="112" cy="98" r="5" fill="${P.red}"/><circle cx="132" cy="92" r="5" fill="#5FE07F"/>
     <path d="M76 66 q-10 -14 0 -28 M100 62 q-10 -14 0 -28 M124 66 q-10 -14 0 -28" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`,
  // fruit bowl: banana, grapes, orange (fruit)
  () =>
    `<circle cx="128" cy="84" r="28" fill="${P.orange}" ${ink(7)}/>
     <g fill="${P.violet}" ${ink(5)}><circle cx="64" cy="74" r="13"/><circle cx="84" cy="70" r="13"/><circle cx="74" cy="92" r="13"/><circle cx="56" cy="96" r="12"/></g>
     <path d="M60 108 C80 126 132 126 152 100 C156 112 150 126 138 132 C110 146 74 138 56 118 Z" fill="#FFE15A" ${ink(6)}/>
     <path d="M26 110 H174 C174 156 144 178 100 178 C56 178 26 156 26 110 Z" fill="${P.teal}" ${ink(8)}/>
     <path d="M44 124 H156" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="7" stroke-linecap="round"/>`,
];

/**
 * Wraps drawing k in the shared shadow and numbers the file from 1, so the apple at index 3
 * becomes `dish4.png`. The drawings assume the fixed 200 by 200 canvas.
 */
function dish(k: number): Art {
  const body = `<g filter="url(#fs)">${DISHES[k]()}</g>`;
  return { file: `games/19/dish${k + 1}.png`, width: 200, height: 200, svg: svg(200, 200, body, shadow('fs', 3, 3, 0.3)) };
}

/**
 * A tick made of one path stroked twice: ink at 34, then white at 18, leaving an 8 unit rim on
 * each side. It uses no gradient or filter, unlike the dishes of the same size.
 */
function check(): Art {
  const body = `<path d="M40 104 L84 146 L162 58" fill="none" stroke="${P.ink}" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M40 104 L84 146 L162 58" fill="none" stroke="#FFFFFF" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`;
  return { file: 'games/19/check.png', width: 200, height: 200, svg: svg(200, 200, body, '') };
}

/**
 * Gathers the 33 images of these four games. Memory faces, children and dishes are mapped from
 * their arrays, so a new entry there yields a new numbered file by itself; the aces, hands and
 * duel children are listed by hand and need a change here too. KIDS is called because it is a
 * function returning the array, while the face and dish tables are arrays of functions.
 */
export function cardAndCharacterGamesArt(fonts: Fonts): Art[] {
  return [
    memoryBackground(),
    cardBack('games/1/card.png', MEM, MEM + 10, '#FF7AA8', '#C0215A'),
    ...MEMORY_FACES.map((_, k) => memoryFace(k)),
    ...[0, 1, 2, 3].map((k) => aceFace(k, fonts)),
    cardBack('games/13/back.png', ACE_W, ACE_H, P.violet, P.purpleDeep),
    hand('rock'),
    hand('paper'),
    hand('scissors'),
    duelChild(1),
    duelChild(2),
    chef(),
    ...KIDS().map((_, k) => kid(k)),
    ...DISHES.map((_, k) => dish(k)),
    check(),
  ];
}

// The game's own artwork as SVG: one palette, rounded shapes, saturated gradients, soft shadows.
// Each entry is drawn at its output size in pixels (twice or more the largest size shown on a
// phone, so it stays sharp on high-density screens).
import { accountArt } from './art/account.ts';
import { accountPopupsArt } from './art/accountPopups.ts';
import { mainMenuArt } from './art/mainMenu.ts';
import { matchArt } from './art/match.ts';
import { gamesListArt } from './art/gamesList.ts';
import { games2Art } from './art/games2.ts';
import { games1Art } from './art/games1.ts';
import { cardAndCharacterGamesArt } from './art/games4.ts';
import { roundArt } from './art/round.ts';
import { puzzleGamesArt } from './art/games3.ts';
import { rng, shadow, starPath, svg } from './art/kit.ts';

/**
 * These strings are pasted as they are into SVG attributes, so each one must be a valid SVG
 * colour.
 */
export const PALETTE = {
  purpleDeep: '#2B1170',
  purple: '#5B2BD6',
  violet: '#8B4DFF',
  lilac: '#C9A8FF',
  orange: '#FF8A00',
  amber: '#FFC23D',
  teal: '#12C2B4',
  tealDeep: '#0A8F98',
  pink: '#FF4F8B',
  red: '#F0344F',
  white: '#FFFFFF',
  ink: '#2A1458',
} as const;

const P = PALETTE;

/**
 * `width` and `height` must agree with the size given to `svg()` for the same drawing. Many
 * entries below repeat the numbers by hand, so change both places together.
 */
export interface Art {
  /** Path under public/images/. */
  file: string;
  width: number;
  height: number;
  svg: string;
}

/** The label font, for the logo's lettering. */
export interface Fonts {
  /**
   * The logo sets its large word at weight 900 and the ribbon text at 700, so it needs both cuts.
   */
  slab900: string;
  slab700: string;
}

/**
 * The filter area reaches half the element's size beyond it on every side. The SVG default is only
 * a tenth, which would cut a wide blur off in a straight edge.
 */
const blur = (id: string, sd: number): string =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

/**
 * Scatters `count` pieces over the area, driven only by the seeded generator. Each piece takes six
 * values in a fixed order: x, y, colour, kind, size and rotation. Adding, removing or reordering a
 * draw changes every piece that follows, and so the finished pictures.
 */
function confetti(w: number, h: number, count: number, seed: number, opacity: number): string {
  const r = rng(seed);
  const colours = [P.amber, P.teal, P.pink, P.lilac, P.white];
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = r() * w;
    const y = r() * h;
    // With five colours the index runs from 0 to 4, provided `rng` stays below 1.
    const c = colours[Math.floor(r() * colours.length)];
    const kind = r();
    // Sizes run from 10 up to 36 pixels whatever the picture's size, so a small picture gets
    // relatively large pieces.
    const size = 10 + r() * 26;
    // Drawn for stars and rings too, although only the bars use it, so that every piece takes the
    // same number of values.
    const rot = Math.floor(r() * 180);
    // With evenly spread values, about 35% become stars, 30% rings and the remaining 35% bars.
    if (kind < 0.35) {
      // The stroke has the fill's colour and round joins, which softens the star's points.
      out += `<path d="${starPath(x, y, size, size * 0.45, 2)}" fill="${c}" opacity="${opacity}" stroke="${c}" stroke-width="${size * 0.18}" stroke-linejoin="round"/>`;
    } else if (kind < 0.65) {
      out += `<circle cx="${x}" cy="${y}" r="${size * 0.45}" fill="none" stroke="${c}" stroke-width="${size * 0.22}" opacity="${opacity}"/>`;
    } else {
      // The corner radius is half the bar's height, which gives a pill shape. The offsets centre
      // it on (x, y), the point it is also rotated about.
      out += `<rect x="${x - size / 2}" y="${y - size * 0.18}" width="${size}" height="${size * 0.36}" rx="${size * 0.18}" fill="${c}" opacity="${opacity}" transform="rotate(${rot} ${x} ${y})"/>`;
    }
  }
  return out;
}

/**
 * Returns definitions and shapes apart, so that a caller can add its own definitions and draw on
 * top. The ids `bg`, `glow`, `dots` and `soft` are fixed, so one SVG can hold only one backdrop,
 * and added definitions must avoid those names.
 */
function backdrop(w: number, h: number, seed: number, bright: boolean): { defs: string; body: string } {
  const defs = `
    <linearGradient id="bg" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="${bright ? '#7A3CFF' : '#6431E8'}"/>
      <stop offset="0.55" stop-color="${bright ? '#5020C8' : '#4A1FB8'}"/>
      <stop offset="1" stop-color="${P.purpleDeep}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.42" r="0.6">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="${bright ? 0.28 : 0.16}"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <pattern id="dots" width="44" height="44" patternUnits="userSpaceOnUse">
      <circle cx="22" cy="22" r="3" fill="#FFFFFF" opacity="0.07"/>
    </pattern>
    ${blur('soft', 60)}`;
  // Later shapes cover earlier ones: the gradient, three blurred colour patches, the dots, the
  // glow and then the confetti. The patches run over the borders on purpose of their size: at
  // width 780 the pink one is centred at x = 39 with a radius of about 328.
  const body = `
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <g filter="url(#soft)">
      <circle cx="${w * 0.05}" cy="${h * 0.12}" r="${w * 0.42}" fill="${P.pink}" opacity="0.35"/>
      <circle cx="${w * 1.02}" cy="${h * 0.34}" r="${w * 0.45}" fill="${P.teal}" opacity="0.32"/>
      <circle cx="${w * 0.2}" cy="${h * 0.86}" r="${w * 0.5}" fill="${P.orange}" opacity="0.28"/>
    </g>
    <rect width="${w}" height="${h}" fill="url(#dots)"/>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    ${confetti(w, h, bright ? 46 : 34, seed, bright ? 0.55 : 0.28)}`;
  return { defs, body };
}

/**
 * Needs `logoDefs` in the same SVG for its fills and shadow, and a font known as `Slab`. The
 * translation comes before the scale, so `cx` and `cy` stay in picture pixels. `paint-order` puts
 * the thick outline behind the letters' fill, which keeps the strokes from thinning the letters;
 * the second copy of the word adds a fine light edge, moved 5 units up.
 */
function logoGroup(cx: number, cy: number, scale: number): string {
  // Lettering centred on (cx, cy); width about 560 × scale.
  return `<g transform="translate(${cx} ${cy}) scale(${scale})">
    <g filter="url(#logoShadow)">
      <text x="0" y="20" text-anchor="middle" font-family="Slab" font-weight="900" font-size="190" letter-spacing="4"
        fill="url(#logoFill)" stroke="${P.ink}" stroke-width="22" stroke-linejoin="round" paint-order="stroke">ZORPA</text>
      <text x="0" y="20" text-anchor="middle" font-family="Slab" font-weight="900" font-size="190" letter-spacing="4"
        fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="4" transform="translate(0 -5)">ZORPA</text>
      <g transform="translate(0 112)">
        <rect x="-235" y="-52" width="470" height="92" rx="46" fill="url(#ribbon)" stroke="${P.ink}" stroke-width="12"/>
        <rect x="-215" y="-44" width="430" height="26" rx="13" fill="#FFFFFF" opacity="0.28"/>
        <text x="0" y="18" text-anchor="middle" font-family="Slab" font-weight="700" font-size="62" letter-spacing="9" fill="#FFFFFF">MINIGAMES</text>
      </g>
    </g>
  </g>`;
}

/**
 * The gradients use the default units, the bounding box of the shape they fill, so they fit the
 * word and the ribbon at any logo scale. Put this in once per SVG, since its ids are fixed.
 */
const logoDefs = `
  <linearGradient id="logoFill" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFE15A"/>
    <stop offset="0.5" stop-color="${P.amber}"/>
    <stop offset="1" stop-color="${P.orange}"/>
  </linearGradient>
  <linearGradient id="ribbon" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#3FE0D0"/>
    <stop offset="1" stop-color="${P.tealDeep}"/>
  </linearGradient>
  ${shadow('logoShadow', 10, 8, 0.45)}`;

/**
 * `inner` is SVG text in the button's own pixel coordinates, drawn last so that it lies over the
 * gloss, and inside the group so that it shares the shadow. The ids `face` and `sh` are fixed, so
 * each button needs its own SVG.
 */
function circleButton(size: number, top: string, bottom: string, inner: string): string {
  const c = size / 2;
  // At size 160 the radius is 67.2 and the 8-pixel border adds 4, so the button ends 71.2 from the
  // centre and leaves 8.8 pixels for the shadow.
  const r = size * 0.42;
  return `
    <defs>
      <linearGradient id="face" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
      ${shadow('sh', size * 0.03, size * 0.03, 0.4)}
    </defs>
    <g filter="url(#sh)">
      <circle cx="${c}" cy="${c}" r="${r}" fill="url(#face)" stroke="#FFFFFF" stroke-width="${size * 0.05}"/>
      <ellipse cx="${c}" cy="${c - r * 0.45}" rx="${r * 0.62}" ry="${r * 0.3}" fill="#FFFFFF" opacity="0.3"/>
      ${inner}
    </g>`;
}

/**
 * Builds a closed outline from four points per tooth, two on the outer radius and two on the
 * inner. Eight teeth give 32 points, 11.25 degrees apart.
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const pts: string[] = [];
  for (let i = 0; i < teeth * 4; i++) {
    // Angle 0 points right, and since y grows downwards in SVG the points run clockwise.
    const a = (i * Math.PI * 2) / (teeth * 4);
    // For radii 42 and 32, points 0 and 1 lie at 42 and form a tooth's top, while 2 and 3 lie at
    // 32 and form the gap. The sloping flanks are the lines from 1 to 2 and from 3 to 4.
    const r = i % 4 === 0 || i % 4 === 1 ? outer : inner;
    // Two decimals keep the path text short; the first point of a gear centred on 80 with radius
    // 42 is "122.00,80.00".
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * Every length is a share of `size`, so the 120 and 240 pixel icons are the same drawing.
 * `idSuffix` goes into each id, which keeps two coins apart if they ever share a document. The
 * order matters: rim, inner ring, gem, its facet lines, then the gloss on top.
 */
function coin(size: number, idSuffix: string): string {
  const c = size / 2;
  const r = size * 0.42;
  return `
    <defs>
      <linearGradient id="rim${idSuffix}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5CF2E2"/><stop offset="1" stop-color="${P.tealDeep}"/></linearGradient>
      <linearGradient id="gem${idSuffix}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E4D2FF"/><stop offset="0.5" stop-color="${P.violet}"/><stop offset="1" stop-color="${P.purple}"/></linearGradient>
      ${shadow(`cs${idSuffix}`, size * 0.03, size * 0.03, 0.4)}
    </defs>
    <g filter="url(#cs${idSuffix})">
      <circle cx="${c}" cy="${c}" r="${r}" fill="url(#rim${idSuffix})" stroke="${P.ink}" stroke-width="${size * 0.035}"/>
      <circle cx="${c}" cy="${c}" r="${r * 0.74}" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="${size * 0.025}"/>
      <path d="M${c} ${c - r * 0.58} L${c + r * 0.46} ${c - r * 0.1} L${c} ${c + r * 0.6} L${c - r * 0.46} ${c - r * 0.1} Z"
        fill="url(#gem${idSuffix})" stroke="${P.ink}" stroke-width="${size * 0.025}" stroke-linejoin="round"/>
      <path d="M${c - r * 0.46} ${c - r * 0.1} L${c + r * 0.46} ${c - r * 0.1} M${c - r * 0.18} ${c - r * 0.1} L${c} ${c + r * 0.6} L${c + r * 0.18} ${c - r * 0.1}"
        fill="none" stroke="${P.ink}" stroke-opacity="0.45" stroke-width="${size * 0.015}"/>
      <ellipse cx="${c - r * 0.3}" cy="${c - r * 0.55}" rx="${r * 0.28}" ry="${r * 0.12}" fill="#FFFFFF" opacity="0.55" transform="rotate(-30 ${c - r * 0.3} ${c - r * 0.55})"/>
    </g>`;
}

/**
 * Two stars share one centre: the outlined one and a smaller, translucent white one that lightens
 * its middle. The centre lies a little below the picture's, at 62.4 instead of 60 for size 120.
 * `idSuffix` separates the ids as in `coin`.
 */
function star(size: number, idSuffix: string): string {
  const c = size / 2;
  return `
    <defs>
      <linearGradient id="st${idSuffix}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE86B"/><stop offset="0.6" stop-color="${P.amber}"/><stop offset="1" stop-color="${P.orange}"/></linearGradient>
      ${shadow(`ss${idSuffix}`, size * 0.03, size * 0.03, 0.4)}
    </defs>
    <g filter="url(#ss${idSuffix})">
      <path d="${starPath(c, c * 1.04, size * 0.42, size * 0.2, 2)}" fill="url(#st${idSuffix})" stroke="#B85A00" stroke-width="${size * 0.05}" stroke-linejoin="round"/>
      <path d="${starPath(c, c * 1.04, size * 0.3, size * 0.14, 2)}" fill="#FFFFFF" opacity="0.22"/>
      <ellipse cx="${c - size * 0.08}" cy="${c - size * 0.08}" rx="${size * 0.07}" ry="${size * 0.035}" fill="#FFFFFF" opacity="0.8" transform="rotate(-35 ${c - size * 0.08} ${c - size * 0.08})"/>
    </g>`;
}

/**
 * Draws a parcel with a bow. With `white` set, the box is plain white with a solid purple ribbon
 * and no gloss, so the two colours passed in do not show.
 */
function gift(size: number, colourTop: string, colourBottom: string, white: boolean): string {
  const s = size;
  const box = white ? '#FFFFFF' : 'url(#box)';
  const ribbon = white ? P.purple : 'url(#rib)';
  // The bow comes first, so the lid covers its lower edge, and the upright ribbon comes last to
  // cross both lid and box. The lid spans 0.30 to 0.47 of the size and the box 0.44 to 0.86; the
  // small overlap leaves no gap, and the ribbon's 0.30 to 0.86 covers the two exactly.
  return `
    <defs>
      <linearGradient id="box" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colourTop}"/><stop offset="1" stop-color="${colourBottom}"/></linearGradient>
      <linearGradient id="rib" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE86B"/><stop offset="1" stop-color="${P.orange}"/></linearGradient>
      ${shadow('gs', s * 0.025, s * 0.03, white ? 0.35 : 0.4)}
    </defs>
    <g filter="url(#gs)" stroke="${white ? P.purpleDeep : P.ink}" stroke-width="${s * 0.03}" stroke-linejoin="round">
      <path d="M${s * 0.5} ${s * 0.3} C ${s * 0.36} ${s * 0.08}, ${s * 0.16} ${s * 0.18}, ${s * 0.3} ${s * 0.3} Z" fill="${ribbon}"/>
      <path d="M${s * 0.5} ${s * 0.3} C ${s * 0.64} ${s * 0.08}, ${s * 0.84} ${s * 0.18}, ${s * 0.7} ${s * 0.3} Z" fill="${ribbon}"/>
      <rect x="${s * 0.2}" y="${s * 0.44}" width="${s * 0.6}" height="${s * 0.42}" rx="${s * 0.05}" fill="${box}"/>
      <rect x="${s * 0.14}" y="${s * 0.3}" width="${s * 0.72}" height="${s * 0.17}" rx="${s * 0.05}" fill="${box}"/>
      <rect x="${s * 0.44}" y="${s * 0.3}" width="${s * 0.12}" height="${s * 0.56}" fill="${ribbon}"/>
    </g>
    ${white ? '' : `<rect x="${s * 0.23}" y="${s * 0.48}" width="${s * 0.16}" height="${s * 0.05}" rx="${s * 0.025}" fill="#FFFFFF" opacity="0.45"/>`}`;
}

/**
 * Head and shoulders are clipped to the disc. At size 300 the shoulder ellipse reaches down to y =
 * 348, past the picture itself, and the clip cuts it at the disc's edge, y = 288. The white ring
 * is drawn after the clipped group to cover that cut; its 12-pixel stroke runs from radius 126 to
 * 138, flush with the disc.
 */
function avatar(size: number): string {
  const c = size / 2;
  const r = size * 0.46;
  return `
    <defs>
      <linearGradient id="av" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4FE6D6"/><stop offset="1" stop-color="${P.tealDeep}"/></linearGradient>
      <clipPath id="avc"><circle cx="${c}" cy="${c}" r="${r}"/></clipPath>
    </defs>
    <circle cx="${c}" cy="${c}" r="${r}" fill="url(#av)"/>
    <g clip-path="url(#avc)">
      <circle cx="${c}" cy="${c * 0.8}" r="${size * 0.17}" fill="#FFFFFF"/>
      <ellipse cx="${c}" cy="${c * 1.72}" rx="${size * 0.32}" ry="${size * 0.3}" fill="#FFFFFF"/>
      <ellipse cx="${c}" cy="${c * 0.55}" rx="${r * 0.8}" ry="${r * 0.4}" fill="#FFFFFF" opacity="0.15"/>
    </g>
    <circle cx="${c}" cy="${c}" r="${r - size * 0.02}" fill="none" stroke="#FFFFFF" stroke-width="${size * 0.04}"/>`;
}

/**
 * A shield with two upward chevrons, the lower one fainter and thinner. The outline mirrors around
 * 0.5 of the size, so a change to a point on one side needs its twin changed too: 0.86 goes with
 * 0.14, and 0.82 with 0.18.
 */
function levelBadge(size: number): string {
  const s = size;
  return `
    <defs>
      <linearGradient id="lv" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7AA8"/><stop offset="1" stop-color="#D9245E"/></linearGradient>
      ${shadow('ls', s * 0.03, s * 0.03, 0.4)}
    </defs>
    <g filter="url(#ls)">
      <path d="M${s * 0.5} ${s * 0.08} L${s * 0.86} ${s * 0.22} L${s * 0.82} ${s * 0.6} Q${s * 0.76} ${s * 0.82} ${s * 0.5} ${s * 0.94} Q${s * 0.24} ${s * 0.82} ${s * 0.18} ${s * 0.6} L${s * 0.14} ${s * 0.22} Z"
        fill="url(#lv)" stroke="#FFFFFF" stroke-width="${s * 0.06}" stroke-linejoin="round"/>
      <path d="M${s * 0.32} ${s * 0.56} L${s * 0.5} ${s * 0.38} L${s * 0.68} ${s * 0.56}" fill="none" stroke="#FFFFFF" stroke-width="${s * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M${s * 0.36} ${s * 0.72} L${s * 0.5} ${s * 0.58} L${s * 0.64} ${s * 0.72}" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="${s * 0.08}" stroke-linecap="round" stroke-linejoin="round"/>
    </g>`;
}

/** One frame of the loading spinner: a white disc with eight dots chasing round. */
export function spinnerFrame(size: number, step: number, steps: number): string {
  const c = size / 2;
  // One colour for each of the eight dots, read by index. The colours stay in place from frame to
  // frame; only the sizes travel.
  const colours = [P.orange, P.amber, P.teal, P.tealDeep, P.violet, P.purple, P.pink, P.red];
  let dots = '';
  for (let i = 0; i < 8; i++) {
    // The quarter turn taken off puts dot 0 at the top, with the rest following clockwise.
    const a = (i * Math.PI * 2) / 8 - Math.PI / 2;
    // How far dot i lies ahead of the largest dot, from 0 to just under 8. With 8 steps, at step 3
    // dot 3 has lag 0, dot 4 has 1 and dot 2 has 7. The added 16 keeps the value from going
    // negative, where `%` would give a negative remainder. Step `steps` equals step 0, so frames 0
    // to `steps - 1` loop without a jump.
    const lag = (i - (step * 8) / steps + 16) % 8;
    const grow = 1 - lag / 8;
    // For size 100 the largest dot has radius 9 and one with lag 7 about 5.06.
    const r = size * (0.045 + 0.045 * grow);
    // Dot centres lie at 0.28 of the size, so the largest reaches 0.37 and stays clear of the
    // lilac ring at 0.43.
    dots += `<circle cx="${(c + size * 0.28 * Math.cos(a)).toFixed(2)}" cy="${(c + size * 0.28 * Math.sin(a)).toFixed(2)}" r="${r.toFixed(2)}" fill="${colours[i]}"/>`;
  }
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${size * 0.46}" fill="#FFFFFF"/><circle cx="${c}" cy="${c}" r="${size * 0.43}" fill="none" stroke="${P.lilac}" stroke-width="${size * 0.02}"/>${dots}`,
  );
}

/**
 * Collects the whole set of pictures. Every entry is an SVG document of its own, which is why
 * fixed ids such as `bg` or `sh` can recur between entries. The braces around the first three give
 * each its own `w`, `h` and definitions. `fonts` goes only to drawings that ask for it.
 */
export function artworks(fonts: Fonts): Art[] {
  const list: Art[] = [];
  {
    const w = 780;
    const h = 1688;
    const b = backdrop(w, h, 7, false);
    list.push({ file: 'textures/sfondo3.png', width: w, height: h, svg: svg(w, h, b.body, b.defs) });
  }
  {
    const w = 780;
    const h = 1688;
    const b = backdrop(w, h, 11, true);
    // Sixteen thin triangles, 22.5 degrees apart, with their tips at 42% of the height, where the
    // backdrop's glow is centred. Each is about 2397 pixels long, while the farthest corner is
    // about 1054 away, so every ray still crosses the border after its rotation.
    const rays = Array.from({ length: 16 }, (_, i) => {
      const a = (i * 360) / 16;
      return `<path d="M${w / 2} ${h * 0.42} L${w / 2 - 70} ${-h} L${w / 2 + 70} ${-h} Z" fill="#FFFFFF" opacity="0.05" transform="rotate(${a} ${w / 2} ${h * 0.42})"/>`;
    }).join('');
    // The logo comes last, over the rays. At scale 1.22 its width of about 560 becomes about 683
    // of the 780 pixels.
    const body = `${b.body}${rays}${logoGroup(w / 2, h * 0.4, 1.22)}`;
    list.push({ file: 'textures/splash.png', width: w, height: h, svg: svg(w, h, body, b.defs + logoDefs, fonts, true) });
  }
  {
    const w = 1170;
    const h = 202;
    // Each 60-pixel tile has a 26-pixel bar, and turning the pattern rather than the bar keeps the
    // slanted stripes unbroken from tile to tile.
    const defs = `
      <linearGradient id="hb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8A52FF"/><stop offset="1" stop-color="#5424D0"/></linearGradient>
      <pattern id="stripes" width="60" height="60" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><rect width="26" height="60" fill="#FFFFFF" opacity="0.06"/></pattern>`;
    // The faint white band over the top 45% gives a sheen; confetti lies above it.
    const body = `<rect width="${w}" height="${h}" fill="url(#hb)"/><rect width="${w}" height="${h}" fill="url(#stripes)"/>
      <rect width="${w}" height="${h * 0.45}" fill="#FFFFFF" opacity="0.1"/>${confetti(w, h, 14, 3, 0.22)}`;
    list.push({ file: 'textures/header.png', width: w, height: h, svg: svg(w, h, body, defs) });
  }
  // The centre sits above the middle, at 175 of 400, because the ribbon hangs below the word: its
  // box ends at y = 327.
  list.push({ file: 'logo.png', width: 640, height: 400, svg: svg(640, 400, logoGroup(320, 175, 1), logoDefs, fonts, true) });
  // The cross runs from 58 to 102 on both axes, centred on 80 like the button. Another size would
  // need these fixed numbers changed.
  list.push({
    file: 'icons/close.png',
    width: 160,
    height: 160,
    svg: svg(
      160,
      160,
      circleButton(
        160,
        '#FF6B81',
        P.red,
        `<path d="M58 58 L102 102 M102 58 L58 102" stroke="#FFFFFF" stroke-width="17" stroke-linecap="round"/>`,
      ),
    ),
  });
  // The orange circle in the gear's middle imitates a hole by using the button's lower gradient
  // colour.
  list.push({
    file: 'icons/impostazioni.png',
    width: 160,
    height: 160,
    svg: svg(
      160,
      160,
      circleButton(
        160,
        '#FFB648',
        P.orange,
        `<path d="${gearPath(80, 80, 42, 32, 8)}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/><circle cx="80" cy="80" r="14" fill="${P.orange}"/>`,
      ),
    ),
  });
  list.push({ file: 'icons/header_avatar.png', width: 300, height: 300, svg: svg(300, 300, avatar(300)) });
  list.push({ file: 'icons/header_level.png', width: 120, height: 120, svg: svg(120, 120, levelBadge(120)) });
  list.push({ file: 'icons/header_star.png', width: 120, height: 120, svg: svg(120, 120, star(120, 'h')) });
  list.push({ file: 'icons/header_orvane.png', width: 120, height: 120, svg: svg(120, 120, coin(120, 'h')) });
  list.push({ file: 'icons/star.png', width: 240, height: 240, svg: svg(240, 240, star(240, 'b')) });
  list.push({ file: 'icons/orvane.png', width: 240, height: 240, svg: svg(240, 240, coin(240, 'b')) });
  list.push({ file: 'icons/reward.png', width: 400, height: 400, svg: svg(400, 400, gift(400, '#A06BFF', P.purple, false)) });
  list.push({ file: 'icons/reward_white.png', width: 160, height: 160, svg: svg(160, 160, gift(160, '#FFFFFF', '#FFFFFF', true)) });
  // The slash ends about 59.4 pixels from the centre, so its round caps sink into the ring of
  // radius 60.
  list.push({
    file: 'icons/cross.png',
    width: 160,
    height: 160,
    svg: svg(
      160,
      160,
      `<defs>${shadow('xs', 3, 3, 0.4)}</defs><g filter="url(#xs)"><circle cx="80" cy="80" r="60" fill="none" stroke="${P.red}" stroke-width="16"/><path d="M38 122 L122 38" stroke="${P.red}" stroke-width="16" stroke-linecap="round"/></g>`,
    ),
  });
  // The remaining pictures come from the modules in `art/`. A new module's drawings join the set
  // only once they are pushed here.
  list.push(...accountArt());
  list.push(...accountPopupsArt());
  list.push(...mainMenuArt());
  list.push(...matchArt(fonts));
  list.push(...gamesListArt(fonts));
  list.push(...games2Art(fonts));
  list.push(...games1Art(fonts));
  list.push(...cardAndCharacterGamesArt(fonts));
  list.push(...roundArt(fonts));
  list.push(...puzzleGamesArt());
  return list;
}

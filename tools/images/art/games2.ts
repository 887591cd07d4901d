// Art of the action minigames 2, 9, 10, 18 and 21: glossy balls and the answer slot of the
// colour sequence; the sea, the pirate ship, the cannon and its balls; the bin and four
// crumpled papers; the funnel and its seven balls; the runner, the hurdle, the puddle and the track;
// and the three how-to-play pictures of each.

import type { Art, Fonts } from '../art.ts';
import { base64, burst, gradStops, howToPlayCard, ink, rng, shadow, svg } from './kit.ts';

const INK_COLOUR = '#2A1458';
const WHITE = '#FFFFFF';

/** A top-to-bottom gradient through the stops' colours, evenly spaced (the kit's, keyed by offsets here for reading). */
const vgrad = (id: string, stops: ReadonlyArray<readonly [number, string]>): string =>
  gradStops(
    id,
    stops.map(([, c]) => c),
  );

/**
 * Positions are fractions of the painted shape's own box, so the light spot sits up and left on a
 * ball wherever it is drawn. The middle colour comes at 45%, which keeps the highlight small and
 * the dark rim wide.
 */
const rgrad = (id: string, light: string, mid: string, dark: string): string =>
  `<radialGradient id="${id}" cx="0.36" cy="0.32" r="0.75"><stop offset="0" stop-color="${light}"/><stop offset="0.45" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></radialGradient>`;

/** A glossy ball of radius r at (cx, cy), with its own gradient id. */
function ball(
  id: string,
  cx: number,
  cy: number,
  r: number,
  colours: readonly [string, string, string],
  extra = '',
): { defs: string; body: string } {
  // Gradient and shape come back separately, because the caller has to put the first among the
  // SVG's definitions. The id must be unique within one picture. Marks passed as extra are painted
  // over the ball but under the two glints, so they look as glossy as the rest.
  return {
    defs: rgrad(id, ...colours),
    body: `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})" ${ink((r * 0.09).toFixed(1))}/>${extra}
      <ellipse cx="${cx - r * 0.3}" cy="${cy - r * 0.38}" rx="${r * 0.34}" ry="${r * 0.2}" fill="${WHITE}" opacity="0.7" transform="rotate(-28 ${cx - r * 0.3} ${cy - r * 0.38})"/>
      <circle cx="${cx + r * 0.36}" cy="${cy + r * 0.34}" r="${r * 0.08}" fill="${WHITE}" opacity="0.35"/>`,
  };
}

// ---- minigame 2 ----------------------------------------------------------------------------

/** Colour 0 is red; then blue, green, yellow and purple, cell by cell of the sheet. */
const SEQUENCE_COLOURS: ReadonlyArray<readonly [string, string, string]> = [
  ['#FF9AA8', '#F0344F', '#A3122F'],
  ['#9FD4FF', '#2E7BFF', '#1640A8'],
  ['#B6FFB0', '#2FCB52', '#127A2C'],
  ['#FFF3A6', '#FFC23D', '#D17A00'],
  ['#E4C8FF', '#9B4DFF', '#5B1FB8'],
];

function colourSheet(): Art {
  // The cell size is repeated as 200 in sheetBall, which cuts single balls out of this sheet, so
  // the two must change together.
  const cell = 200;
  let defs = shadow('s', 5, 5);
  let body = '';
  SEQUENCE_COLOURS.forEach((c, i) => {
    // The index fills three columns row by row: colour 4 goes to column 1, row 1, with its centre
    // at (300, 300). Five colours leave the sixth cell empty. A radius of 84 plus half the outline
    // is about 88, so some 12 units stay free for the shadow.
    const b = ball(`b${i}`, (i % 3) * cell + cell / 2, Math.floor(i / 3) * cell + cell / 2, 84, c);
    defs += b.defs;
    body += `<g filter="url(#s)">${b.body}</g>`;
  });
  return { file: 'games/2/balls2.png', width: 3 * cell, height: 2 * cell, svg: svg(3 * cell, 2 * cell, body, defs) };
}

function dashCircle(): Art {
  // The ring's outer edge is 82 + 5 = 87, close to a ball's in the sheet, so an empty slot and a
  // filled one look the same size in a box of equal width. The round caps add 5 to both ends of a
  // dash, which makes the visible dashes 34 long and the gaps 6.
  const body = `<circle cx="100" cy="100" r="82" fill="${WHITE}" fill-opacity="0.14"/>
    <circle cx="100" cy="100" r="82" fill="none" stroke="${WHITE}" stroke-width="10" stroke-dasharray="24 16" stroke-linecap="round"/>
    <circle cx="100" cy="100" r="8" fill="${WHITE}" opacity="0.6"/>`;
  return { file: 'games/2/dash_circle.png', width: 200, height: 200, svg: svg(200, 200, body) };
}

// ---- minigame 9 ----------------------------------------------------------------------------

function sea(): Art {
  const w = 780;
  const h = 1688;
  // A wave takes three draws in the order x, length and opacity, so inserting another draw
  // rearranges the waves after it.
  const r = rng(9);
  let waves = '';
  for (let row = 0; row < 26; row++) {
    // The 26 rows start at 380 and end at 380 + 25 × 52 = 1680, just above the lower edge at 1688.
    const y = 380 + row * 52;
    for (let k = 0; k < 5; k++) {
      const x = r() * w;
      const len = 40 + r() * 70;
      // The first curve is a crest over half the length, and the t command mirrors its control
      // point, so the second half becomes a matching trough. A wave that starts near the right
      // edge runs out of the picture and is cut there.
      waves += `<path d="M${x.toFixed(0)} ${y} q${len / 4} -14 ${len / 2} 0 t${len / 2} 0" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity="${(0.12 + r() * 0.2).toFixed(2)}"/>`;
    }
  }
  const defs = `${vgrad('sky', [
    [0, '#7FD8FF'],
    [1, '#C9F1FF'],
  ])}${vgrad('sea', [
    [0, '#1FA6D9'],
    [0.5, '#0E6FB0'],
    [1, '#123C8A'],
  ])}`;
  // The triples are x, y and scale. The cloud is drawn around its own origin, so scaling does not
  // move it.
  const clouds = [
    [130, 120, 1],
    [560, 200, 0.8],
  ]
    .map(
      ([x, y, s]) =>
        `<g transform="translate(${x} ${y}) scale(${s})" opacity="0.9"><ellipse cx="0" cy="0" rx="80" ry="34" fill="${WHITE}"/><ellipse cx="-50" cy="10" rx="50" ry="26" fill="${WHITE}"/><ellipse cx="55" cy="12" rx="54" ry="24" fill="${WHITE}"/></g>`,
    )
    .join('');
  // The sky reaches 380 and the water starts at 360, so no gap can open between them. The lighter
  // band then covers the straight edge: its eight half waves of 98 add up to 784, just enough for
  // a width of 780.
  const body = `<rect width="${w}" height="380" fill="url(#sky)"/>${clouds}
    <rect y="360" width="${w}" height="${h - 360}" fill="url(#sea)"/>
    <path d="M0 366 q48 -16 98 0 t98 0 t98 0 t98 0 t98 0 t98 0 t98 0 t98 0 v30 h-${w}z" fill="#52C6EF"/>${waves}`;
  return { file: 'games/9/sea.png', width: w, height: h, svg: svg(w, h, body, defs) };
}

function pirateShip(): Art {
  const defs = `${shadow('s', 6, 6)}${vgrad('hull', [
    [0, '#B07A4F'],
    [1, '#6B3F22'],
  ])}${vgrad('sail', [
    [0, '#FFFFFF'],
    [1, '#E6DDF5'],
  ])}`;
  // The parts are painted from back to front. The mast runs down to 286 while the hull starts at
  // 240, so the hull hides the mast's foot; the flag and its skull come after the sails. The water
  // line is last and lies across the bottom of the hull.
  const body = `<g filter="url(#s)">
    <path d="M200 36 v250" ${ink(12)}/>
    <path d="M206 56 q90 40 84 120 q-40 -12 -84 -8 z" fill="url(#sail)" ${ink()}/>
    <path d="M194 70 q-86 36 -82 104 q40 -10 82 -6 z" fill="url(#sail)" ${ink()}/>
    <path d="M200 40 l58 18 l-58 20 z" fill="${INK_COLOUR}" stroke="${INK_COLOUR}" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="246" cy="122" r="22" fill="${INK_COLOUR}"/><circle cx="240" cy="118" r="5" fill="${WHITE}"/><circle cx="252" cy="118" r="5" fill="${WHITE}"/>
    <path d="M232 136 l28 0 M236 140 l-6 8 M256 140 l6 8" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>
    <path d="M50 240 h300 l-44 96 h-212 z" fill="url(#hull)" ${ink()}/>
    <path d="M64 270 h272" stroke="${INK_COLOUR}" stroke-width="5" opacity="0.5"/>
    <circle cx="130" cy="298" r="12" fill="${INK_COLOUR}"/><circle cx="200" cy="298" r="12" fill="${INK_COLOUR}"/><circle cx="270" cy="298" r="12" fill="${INK_COLOUR}"/>
    <path d="M30 344 q40 -22 85 0 t85 0 t85 0 t85 0" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" opacity="0.8"/>
    </g>`;
  return { file: 'games/9/pirates_ship.png', width: 400, height: 400, svg: svg(400, 400, body, defs) };
}

function cannon(): Art {
  const defs = `${shadow('s', 6, 6)}${vgrad('barrel', [
    [0, '#6E6890'],
    [0.5, '#3E3762'],
    [1, '#241E44'],
  ])}${vgrad('wood', [
    [0, '#C98A4B'],
    [1, '#7A4A22'],
  ])}`;
  // The muzzle points up. The carriage starts at 270, before the barrel ends at 280, and is
  // painted later, so the joint is covered. The drawing is symmetrical about x 100, which lets
  // pirateScreen centre it by subtracting half its width.
  const body = `<g filter="url(#s)">
    <path d="M66 30 h68 l14 250 h-96 z" fill="url(#barrel)" ${ink()}/>
    <rect x="56" y="22" width="88" height="30" rx="12" fill="#4E4775" ${ink()}/>
    <path d="M80 60 v200" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" opacity="0.25"/>
    <rect x="58" y="150" width="84" height="18" rx="8" fill="${'#FFC23D'}" ${ink(5)}/>
    <path d="M24 270 h152 l-12 90 h-128 z" fill="url(#wood)" ${ink()}/>
    <circle cx="56" cy="356" r="30" fill="#6B3F22" ${ink()}/><circle cx="56" cy="356" r="9" fill="#FFC23D"/>
    <circle cx="144" cy="356" r="30" fill="#6B3F22" ${ink()}/><circle cx="144" cy="356" r="9" fill="#FFC23D"/>
    </g>`;
  return { file: 'games/9/cannon.png', width: 200, height: 400, svg: svg(200, 400, body, defs) };
}

function cannonball(): Art {
  // A radius of 62 and half the outline make about 65, which leaves 15 units of the 160-wide
  // picture for the shadow on a side.
  const b = ball('cb', 80, 80, 62, ['#9C96BE', '#3E3762', '#14102C']);
  return {
    file: 'games/9/cannonball.png',
    width: 160,
    height: 160,
    svg: svg(160, 160, `<g filter="url(#s)">${b.body}</g>`, shadow('s', 3, 3) + b.defs),
  };
}

function mirino(): Art {
  // The ring is stroked twice, a wide red line and a thin white one along its middle. The four
  // arms run from 8 to 52 units in from the edges, so they cross the ring at 30 but stop short of
  // the centre dot.
  const body = `<circle cx="100" cy="100" r="70" fill="none" stroke="${'#F0344F'}" stroke-width="14"/>
    <circle cx="100" cy="100" r="70" fill="none" stroke="${WHITE}" stroke-width="4" opacity="0.6"/>
    <circle cx="100" cy="100" r="14" fill="${'#F0344F'}"/>
    <path d="M100 8 v44 M100 148 v44 M8 100 h44 M148 100 h44" stroke="${'#F0344F'}" stroke-width="12" stroke-linecap="round"/>`;
  return { file: 'games/9/mirino.png', width: 200, height: 200, svg: svg(200, 200, body) };
}

function alertSign(): Art {
  const defs = `${shadow('s', 5, 5)}${vgrad('a', [
    [0, '#FFE15A'],
    [1, '#FF8A00'],
  ])}`;
  // Only the two lower corners are rounded in the path itself, by the curves around (306, 268) and
  // (14, 268). The mark inside is a bar with a separate dot, both centred on x 160.
  const body = `<g filter="url(#s)"><path d="M160 20 L300 255 Q306 268 292 268 H28 Q14 268 20 255 Z" fill="url(#a)" ${ink(10)}/>
    <rect x="146" y="84" width="28" height="108" rx="14" fill="${INK_COLOUR}"/><circle cx="160" cy="226" r="17" fill="${INK_COLOUR}"/></g>`;
  return { file: 'games/9/alert.png', width: 320, height: 280, svg: svg(320, 280, body, defs) };
}

function waitingSign(): Art {
  const defs = `${shadow('s', 5, 5)}${vgrad('w', [
    [0, '#FF8FA2'],
    [1, '#D9245E'],
  ])}`;
  // Two curves start at the upper corners of the glass and cross at the centre, (140, 140), so one
  // stroked path gives both bulbs and the neck. The filled arc at the bottom is the sand, painted
  // afterwards so that it lies inside the glass.
  const body = `<g filter="url(#s)"><circle cx="140" cy="140" r="118" fill="url(#w)" stroke="${WHITE}" stroke-width="12"/>
    <path d="M96 74 h88 M96 206 h88 M104 78 q0 48 36 62 q36 14 36 62 M176 78 q0 48 -36 62 q-36 14 -36 62" fill="none" stroke="${WHITE}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M118 196 q22 -26 44 0 z" fill="${WHITE}"/></g>`;
  return { file: 'games/9/waiting.png', width: 280, height: 280, svg: svg(280, 280, body, defs) };
}

// ---- minigame 10 ---------------------------------------------------------------------------

function bin(): Art {
  const defs = `${shadow('s', 6, 6)}${vgrad('bin', [
    [0, '#4FE6D6'],
    [1, '#0A8F98'],
  ])}`;
  // The rim is painted after the body and hides its straight top edge at 70, and the dark ellipse
  // inside the rim makes the opening. The grooves lean inwards with the tapering sides. The soft
  // ellipse on the ground comes first, so the bin stands on it.
  const body = `<g filter="url(#s)">
    <ellipse cx="140" cy="378" rx="104" ry="16" fill="#1A0840" opacity="0.25"/>
    <path d="M34 70 h212 l-28 300 h-156 z" fill="url(#bin)" ${ink(9)}/>
    <path d="M84 110 l12 230 M140 110 v232 M196 110 l-12 230" stroke="${INK_COLOUR}" stroke-width="7" opacity="0.35" stroke-linecap="round"/>
    <ellipse cx="140" cy="70" rx="112" ry="26" fill="#12C2B4" ${ink(9)}/>
    <ellipse cx="140" cy="72" rx="90" ry="15" fill="#064E58"/>
    <path d="M60 96 l-6 60" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" opacity="0.45"/>
    </g>`;
  return { file: 'games/10/trash.png', width: 280, height: 400, svg: svg(280, 400, body, defs) };
}

/** A crumpled ball of paper: a rough outline with creases, in four variants. */
function paper(n: number): Art {
  // The seed depends on n, so a variant has its own outline and creases and keeps them when the
  // others change. n has to be 1 to 4, because it also picks the tint as n - 1.
  const r = rng(100 + n);
  const points: string[] = [];
  const k = 11;
  for (let i = 0; i < k; i++) {
    const a = (i / k) * Math.PI * 2;
    // The corners lie 70 to 88 units from the centre at equal angles, so the outline is uneven but
    // does not cross itself. At least 12 units remain on a side for ink and shadow.
    const rad = 70 + r() * 18;
    points.push(`${(100 + rad * Math.cos(a)).toFixed(1)},${(100 + rad * Math.sin(a)).toFixed(1)}`);
  }
  let creases = '';
  for (let i = 0; i < 6; i++) {
    const x = 50 + r() * 100;
    const y = 50 + r() * 100;
    // A crease is a line with one bend. Subtracting half the range lets a leg go either way: up to
    // 25 units along both axes for the first and up to 20 for the second.
    creases += `<path d="M${x.toFixed(0)} ${y.toFixed(0)} l${(r() * 50 - 25).toFixed(0)} ${(r() * 50 - 25).toFixed(0)} l${(r() * 40 - 20).toFixed(0)} ${(r() * 40 - 20).toFixed(0)}" fill="none" stroke="#B9AED6" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  const tints = ['#FFFFFF', '#FFF6D8', '#EAF6FF', '#FFEAF1'];
  const defs = shadow('s', 4, 4);
  // The creases lie over the paper's fill. Sheet 2 alone gets three blue lines of writing, painted
  // over its creases.
  const body = `<g filter="url(#s)"><polygon points="${points.join(' ')}" fill="${tints[n - 1]}" ${ink()}/>${creases}
    ${n === 2 ? `<path d="M60 80 h80 M60 104 h70 M60 128 h76" stroke="#8FB6FF" stroke-width="5" opacity="0.7"/>` : ''}</g>`;
  return { file: `games/10/carta${n}.png`, width: 200, height: 200, svg: svg(200, 200, body, defs) };
}

// ---- minigame 21 ---------------------------------------------------------------------------

function funnel(): Art {
  const defs = `${shadow('s', 6, 6)}${vgrad('f', [
    [0, '#FFE15A'],
    [0.6, '#FFC23D'],
    [1, '#FF8A00'],
  ])}
    <linearGradient id="shine" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="0.3" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>`;
  // The funnel's outline appears twice, first with the colour and the ink, then with a band of
  // light that fades out on both sides. The two paths have to stay identical, or the shine spills
  // over the edge. The mouth is an ellipse of half width 158, matching the 316-wide top edge that
  // it covers.
  const body = `<g filter="url(#s)">
    <path d="M22 52 h316 l-124 150 v96 h-68 v-96 z" fill="url(#f)" ${ink(9)}/>
    <path d="M22 52 h316 l-124 150 v96 h-68 v-96 z" fill="url(#shine)"/>
    <ellipse cx="180" cy="52" rx="158" ry="30" fill="#FFE98C" ${ink(9)}/>
    <ellipse cx="180" cy="54" rx="130" ry="18" fill="#8A4B00" opacity="0.55"/>
    <path d="M262 150 l10 -20 l10 20 l20 10 l-20 10 l-10 20 l-10 -20 l-20 -10 z" fill="${WHITE}" ${ink(5)}/>
    <path d="M88 110 l6 -12 l6 12 l12 6 l-12 6 l-6 12 l-6 -12 l-12 -6 z" fill="${WHITE}" opacity="0.9"/>
    </g>`;
  return { file: 'games/21/imbuto.png', width: 360, height: 334, svg: svg(360, 334, body, defs) };
}

/**
 * An entry holds the file name, the three gradient colours from light to dark, and the mark.
 * funnelScreen picks balls by position (0, 2, 4 and 5 for red, green, blue and yellow), so new
 * ones belong at the end.
 */
const FUNNEL_BALLS: ReadonlyArray<readonly [string, readonly [string, string, string], string]> = [
  ['red', ['#FF9AA8', '#F0344F', '#A3122F'], ''],
  ['white-blue', ['#FFFFFF', '#E8EEFF', '#9AB0E8'], 'band'],
  ['green', ['#B6FFB0', '#2FCB52', '#127A2C'], ''],
  ['purple', ['#E4C8FF', '#9B4DFF', '#5B1FB8'], ''],
  ['blue', ['#9FD4FF', '#2E7BFF', '#1640A8'], ''],
  ['yellow', ['#FFF3A6', '#FFC23D', '#D17A00'], ''],
  ['black', ['#8D86B0', '#2F2850', '#0C0820'], 'eight'],
];

function funnelBall(name: string, colours: readonly [string, string, string], mark: string): Art {
  // The marks are drawn in the coordinates of the 160-wide picture, for a ball centred at 80. The
  // band spans 22 to 138 and stays within the radius of 66. Any other mark text gives a plain
  // ball.
  const extra =
    mark === 'band'
      ? `<path d="M22 74 q58 -26 116 0 v16 q-58 26 -116 0 z" fill="#2E7BFF" opacity="0.85"/>`
      : mark === 'eight'
        ? `<circle cx="80" cy="84" r="22" fill="${WHITE}"/><circle cx="80" cy="84" r="12" fill="none" stroke="${INK_COLOUR}" stroke-width="4"/>`
        : '';
  // The same gradient id serves all funnel balls, which works because a ball is an SVG of its own;
  // two of them in one SVG would need different ids.
  const b = ball('fb', 80, 80, 66, colours, extra);
  return {
    file: `games/21/balls/${name}.png`,
    width: 160,
    height: 160,
    svg: svg(160, 160, `<g filter="url(#s)">${b.body}</g>`, shadow('s', 3, 3) + b.defs),
  };
}

// ---- minigame 18 ---------------------------------------------------------------------------

function track(): Art {
  const w = 780;
  const h = 1688;
  // The lane lines fan out from around this x at the horizon height vy. The lane's polygon, its
  // lines, the ground and the stripes are all computed from the pair, so moving it moves them
  // together.
  const vx = 380;
  const vy = 400;
  const defs = `${vgrad('sky', [
    [0, '#8B4DFF'],
    [1, '#FFB0D0'],
  ])}${vgrad('grass', [
    [0, '#5FE07F'],
    [1, '#1E8C43'],
  ])}${vgrad('lane', [
    [0, '#FF8A5B'],
    [1, '#D9452B'],
  ])}`;
  let lines = '';
  // t is a line's place across the lane, from -1 at the left edge to 1 at the right. A line starts
  // 60t from the centre at the horizon and ends 520t away at the bottom, so the outer two run
  // along the polygon's sides and the inner two split it into three.
  for (const t of [-1, -0.33, 0.33, 1]) {
    lines += `<path d="M${vx + t * 60} ${vy} L${vx + t * 520} ${h}" stroke="${WHITE}" stroke-width="${Math.abs(t) === 1 ? 14 : 8}" opacity="0.85"/>`;
  }
  let stripes = '';
  for (let i = 1; i < 14; i++) {
    // Squaring the fraction crowds the stripes near the horizon and spreads them towards the
    // viewer, which gives the depth: the first falls at about 407 and the last at about 1511.
    // Their width grows as well, from 2.6 to 9.8.
    const y = vy + (h - vy) * (i / 14) ** 2;
    stripes += `<path d="M0 ${y.toFixed(0)} H${w}" stroke="#1A0840" stroke-width="${(2 + i * 0.6).toFixed(1)}" opacity="0.07"/>`;
  }
  // The three curves end 40 units above the start, and the v40 brings the outline back to the
  // horizon before it closes.
  const hills = `<path d="M0 ${vy} q120 -90 260 -40 q130 -80 260 -10 q140 -70 260 10 v40 h-780z" fill="#2FA85A" opacity="0.8"/>`;
  // The layers run from far to near: sky, sun, hills, grass, lane, lines, stripes. The sun has to
  // come before the hills so that they can cover it.
  const body = `<rect width="${w}" height="${vy}" fill="url(#sky)"/><circle cx="620" cy="300" r="60" fill="#FFE15A" opacity="0.9"/>${hills}
    <rect y="${vy}" width="${w}" height="${h - vy}" fill="url(#grass)"/>
    <path d="M${vx - 60} ${vy} L${vx + 60} ${vy} L${vx + 520} ${h} L${vx - 520} ${h} Z" fill="url(#lane)"/>${lines}${stripes}`;
  return { file: 'games/18/track.png', width: w, height: h, svg: svg(w, h, body, defs) };
}

/** The runner seen from behind, two strides side by side (each frame 120 x 200). */
function runner(): Art {
  // ox moves a frame to its half of the strip. The limbs for -1 are those for 1 mirrored about x
  // 60, so a change to one stride needs the mirrored change in the other, or the runner limps.
  const frame = (ox: number, step: 1 | -1): string => {
    const legL = step === 1 ? 'M48 132 l-10 56' : 'M48 132 l-4 40 l-12 10';
    const legR = step === 1 ? 'M72 132 l4 40 l12 10' : 'M72 132 l10 56';
    const armL = step === 1 ? 'M36 78 l-14 36' : 'M36 78 l-10 30 l8 12';
    const armR = step === 1 ? 'M84 78 l10 30 l-8 12' : 'M84 78 l14 36';
    // Limbs are single lines stroked twice, dark and wide first, then skin-coloured and narrower.
    // A leg of 22 under 12 leaves an outline of 5 on both sides. The shirt and the head follow, so
    // they hide where the arms and neck begin.
    return `<g transform="translate(${ox} 0)">
      <path d="${legL}" stroke="${INK_COLOUR}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
      <path d="${legR}" stroke="${INK_COLOUR}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
      <path d="${legL}" stroke="#FFD2A6" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
      <path d="${legR}" stroke="#FFD2A6" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
      <path d="M34 120 h52 v22 h-52 z" fill="#2B1170" ${ink(5)}/>
      <path d="${armL}" stroke="${INK_COLOUR}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
      <path d="${armR}" stroke="${INK_COLOUR}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
      <path d="${armL}" stroke="#FFD2A6" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
      <path d="${armR}" stroke="#FFD2A6" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
      <path d="M32 66 q28 -12 56 0 l-4 60 h-48 z" fill="#F0344F" ${ink(6)}/>
      <text x="60" y="108" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="26" fill="${WHITE}">7</text>
      <circle cx="60" cy="40" r="22" fill="#8A5A3C" ${ink(6)}/>
      <path d="M38 36 q22 -16 44 0" stroke="#FFC23D" stroke-width="8" fill="none" stroke-linecap="round"/>
    </g>`;
  };
  return { file: 'games/18/player.png', width: 240, height: 200, svg: svg(240, 200, frame(0, 1) + frame(120, -1)) };
}

function hurdle(): Art {
  const defs = shadow('s', 5, 4);
  let bars = '';
  // The blocks start at 70 and repeat every 80, so the last ends at 510, inside the rail that runs
  // from 50 to 550. Even ones are red, at 70, 230 and 390.
  for (let i = 0; i < 6; i++) bars += `<rect x="${70 + i * 80}" y="34" width="40" height="36" fill="${i % 2 === 0 ? '#F0344F' : WHITE}"/>`;
  // The rail is drawn once filled and once as an outline only, because the coloured blocks cover
  // the inner half of its border. The posts are again a wide dark line with a narrow light one on
  // top.
  const body = `<g filter="url(#s)">
    <rect x="50" y="34" width="500" height="36" rx="10" fill="${WHITE}" ${ink()}/>${bars}
    <rect x="50" y="34" width="500" height="36" rx="10" fill="none" ${ink()}/>
    <path d="M80 70 v150 M520 70 v150" ${ink(18)}/>
    <path d="M80 70 v150 M520 70 v150" stroke="#C9A8FF" stroke-width="8" stroke-linecap="round"/>
    <path d="M50 228 h70 M480 228 h70" ${ink(16)}/>
    </g>`;
  return { file: 'games/18/ostacolo.png', width: 600, height: 255, svg: svg(600, 255, body, defs) };
}

function puddle(): Art {
  const defs = `${vgrad('p', [
    [0, '#7FD8FF'],
    [1, '#1F6FE0'],
  ])}`;
  // The steps of the six relative curves add up to zero, so the outline comes back to (30, 110)
  // without a kink. If one curve's end is moved, another has to make up for it, or z closes the
  // shape with a straight edge.
  const body = `<path d="M30 110 q-10 -60 70 -70 q60 -30 120 -4 q80 -6 90 56 q16 56 -80 64 q-60 24 -120 6 q-90 8 -80 -52 z" fill="url(#p)" ${ink()}/>
    <ellipse cx="120" cy="80" rx="50" ry="12" fill="${WHITE}" opacity="0.55"/>
    <ellipse cx="220" cy="120" rx="30" ry="8" fill="${WHITE}" opacity="0.4"/>`;
  return { file: 'games/18/puddle.png', width: 340, height: 200, svg: svg(340, 200, body, defs) };
}

// ---- how-to-play pictures ------------------------------------------------------------------

const n1 = (v: number): string => (Math.round(v * 10) / 10).toString();

/** A drawn picture placed as an image of its own, so its ids never meet another's. */
function piece(art: Art, x: number, y: number, w: number, h: number, extra = ''): string {
  // The size stored in the Art entry is not used: the picture is stretched to the given box, so
  // the caller must choose matching proportions. The 400 × 400 ship goes into 152 × 152, for
  // example.
  return `<image href="data:image/svg+xml;base64,${base64(art.svg)}" x="${n1(x)}" y="${n1(y)}" width="${n1(w)}" height="${n1(h)}" preserveAspectRatio="none" ${extra}/>`;
}

/** One cell of the colour sheet, as a ball of its own. */
function sheetBall(colour: number, x: number, y: number, size: number): string {
  const sheet = colourSheet();
  // Column and row repeat the layout of colourSheet. Colour 2 is column 2, row 0, so the window
  // starts at 400 across and 0 down, and the svg clips away the other balls.
  const col = colour % 3;
  const row = Math.floor(colour / 3);
  return `<svg x="${n1(x)}" y="${n1(y)}" width="${n1(size)}" height="${n1(size)}" viewBox="${col * 200} ${row * 200} 200 200"><image href="data:image/svg+xml;base64,${base64(sheet.svg)}" width="600" height="400"/></svg>`;
}

/** A fingertip; with `toX`/`toY` the way it slides. */
function finger(x: number, y: number, toX = x, toY = y): string {
  // The target defaults to the start, so a call with two arguments is a plain tap without a path.
  // If one coordinate differs, a dashed line is drawn first and the fingertip covers its
  // beginning.
  const path =
    toX !== x || toY !== y
      ? `<path d="M${x} ${y} L${toX} ${toY}" stroke="${WHITE}" stroke-width="6" stroke-dasharray="10 9" stroke-linecap="round" opacity="0.9"/>`
      : '';
  return `<g>${path}<circle cx="${x}" cy="${y}" r="34" fill="${WHITE}" opacity="0.35"/><circle cx="${x}" cy="${y}" r="22" fill="${WHITE}" opacity="0.85" stroke="${INK_COLOUR}" stroke-width="4"/></g>`;
}

/** The round's strip at the foot of a phone screen (390 x 844), from `top`. */
function strip(top: number): string {
  // The strip fills the screen from top down to 844: 135 units when it starts at 709 and 93 when
  // it starts at 751.
  return `<rect x="0" y="${top}" width="390" height="${844 - top}" fill="#3A1C8C"/><rect x="0" y="${top}" width="390" height="4" fill="${WHITE}" opacity="0.2"/>`;
}

function backdrop(id: string, stops: ReadonlyArray<readonly [number, string]>): string {
  // This gradient goes straight into the screen's own SVG, not into an embedded image, so its id
  // must not clash with others there.
  return `<defs>${vgrad(id, stops)}</defs><rect width="390" height="844" fill="url(#${id})"/>`;
}

const PURPLE_BACK: ReadonlyArray<readonly [number, string]> = [
  [0, '#8B4DFF'],
  [0.5, '#5B2BD6'],
  [1, '#2B1170'],
];

function colourScreen(step: 1 | 2 | 3): string {
  // Both slots are empty in step 1. In step 2 the first holds colour 0, red, and in step 3 the
  // second holds colour 2, green, as well.
  const slots = [97.5, 214.5]
    .map((x, i) => (step === 1 || (step === 2 && i === 1) ? piece(dashCircle(), x, 168, 78, 78) : sheetBall(i === 0 ? 0 : 2, x, 168, 78)))
    .join('');
  const falling = step === 1 ? sheetBall(0, 156, 330, 78) + sheetBall(2, 156, 170 - 80, 78) : '';
  // The pad shows the five colours in a different order from the sheet. Red is second and spans
  // 89.7 to 144.3, green is fourth and spans 245.7 to 300.3; the fingers at 105 and 261 are placed
  // on them by hand, so reordering the pad means moving the fingers.
  const pad = step === 1 ? '' : [4, 0, 3, 2, 1].map((c, i) => sheetBall(c, 11.7 + i * 78, 768, 54.6)).join('');
  const extra = step === 2 ? finger(105, 795) : step === 3 ? burst(195, 300, 40, n1) + finger(261, 795) : '';
  return `${backdrop('c2', PURPLE_BACK)}${slots}${falling}${strip(709)}${pad}${extra}`;
}

function pirateScreen(step: 1 | 2 | 3): string {
  // The ship is 152 wide, so shipX + 76 is its centre. The gun, the shot, its trail, the sight and
  // the burst subtract half their width from that or use it directly, and they follow when shipX
  // changes.
  const shipX = 110;
  const ship = piece(pirateShip(), shipX, 80, 152, 152);
  // The gun stands lower in step 1 and moves up for the other two. The strip is painted after it
  // and starts at 751, so in step 1 the lowest 85 units of the gun's 220 are hidden.
  const cannonY = step === 1 ? 616 : 532;
  const gun = piece(cannon(), shipX + 76 - 55, cannonY, 110, 220);
  const shot =
    step === 2
      ? `${piece(cannonball(), shipX + 76 - 16, 330, 32, 32)}<path d="M${shipX + 76} 380 v120" stroke="${WHITE}" stroke-width="6" stroke-dasharray="10 10" opacity="0.7"/>`
      : '';
  const extra = step === 1 ? piece(mirino(), shipX + 76 - 34, 122, 68, 68) : step === 2 ? finger(300, 450) : burst(shipX + 76, 150, 44, n1);
  // Moved up by 93, the 844-high sea ends at 751, exactly where the strip begins.
  return `${piece(sea(), 0, -93, 390, 844)}${ship}${gun}${shot}${strip(751)}${extra}`;
}

function binScreen(step: 1 | 2 | 3): string {
  const room = `<rect width="390" height="469" fill="#8B4DFF"/><rect y="469" width="390" height="375" fill="#FF9A2E"/><rect y="465" width="390" height="8" fill="#2B1170" opacity="0.35"/>`;
  const binX = 140;
  const binPiece = piece(bin(), binX, 383, 55, 78);
  // Centre x, centre y and size of the paper for a step. The size falls from 80 to 44 to 32, so
  // the paper seems to fly away from the player towards the bin.
  const paperAt: Record<number, [number, number, number]> = { 1: [220, 640, 80], 2: [205, 400, 44], 3: [152, 392, 32] };
  const [px, py, ps] = paperAt[step];
  const paperArt = piece(paper(1), px - ps / 2, py - ps / 2, ps, ps);
  const extra = step === 2 ? finger(250, 680, 215, 560) : step === 3 ? burst(168, 330, 40, n1) : '';
  // While it flies, the paper is painted before the bin; in step 3 it comes after, so that it is
  // seen at the bin's mouth and not hidden behind the rim.
  return `${room}${step === 3 ? binPiece + paperArt : paperArt + binPiece}${strip(751)}${extra}`;
}

function funnelScreen(step: 1 | 2 | 3): string {
  // The second chute mirrors the first about x 195: 47 and 343, like 160 and 230, add up to 390.
  // Both arcs end at 390, level with the top of the funnel at 388.
  const chutes = `<path d="M47 0 V215 A160 160 0 0 0 160 390" fill="none" stroke="#14AD91" stroke-width="10"/><path d="M343 0 V215 A160 160 0 0 1 230 390" fill="none" stroke="#14AD91" stroke-width="10"/>`;
  const balls = FUNNEL_BALLS.map(([name, colours, mark]) => funnelBall(name, colours, mark));
  const inChutes =
    step === 1 ? piece(balls[0], 52, 150, 39, 39) + piece(balls[2], 80, 300, 39, 39) + piece(balls[4], 299, 200, 39, 39) : '';
  // The ball that has left the funnel is shown in step 2, with a short dashed line between it and
  // the spout. Both are painted before the funnel, which covers whatever reaches up into its box.
  const out =
    step === 2
      ? piece(balls[5], 175.5, 520, 39, 39) +
        `<path d="M195 500 v-20" stroke="${WHITE}" stroke-width="6" stroke-dasharray="8 8" opacity="0.8"/>`
      : '';
  // The numbers are anchored at their right end, so a longer one would grow to the left and keep
  // its last digit in place. The finger points just beside the first number.
  const answers =
    step === 3
      ? `<text x="190" y="815" text-anchor="end" font-family="Slab" font-weight="900" font-size="58" fill="${WHITE}">2</text><text x="307" y="815" text-anchor="end" font-family="Slab" font-weight="900" font-size="58" fill="${WHITE}">3</text>${finger(170, 796)}${burst(195, 300, 40, n1)}`
      : '';
  return `${backdrop('c21', [
    [0, '#2B1170'],
    [0.55, '#5B2BD6'],
    [1, '#8B4DFF'],
  ])}${chutes}${out}${inChutes}${piece(funnel(), 140, 388, 109, 101)}${strip(709)}${answers}`;
}

function hurdleScreen(step: 1 | 2 | 3): string {
  // Left edge at full size, top edge and scale of the hurdle for a step. It starts small and high
  // up, then grows to full size as it comes closer.
  const hurdleAt: Record<number, [number, number, number]> = { 1: [150, 300, 0.45], 2: [111, 610, 1], 3: [111, 760, 1] };
  const [hx, hy, s] = hurdleAt[step];
  // Shrinking would pull the hurdle to the left, so half of the lost width is added back and the
  // centre stays at hx + 78. At scale 0.45 the picture is 70.2 wide and starts at 192.9, which
  // puts the centre at 228.
  const hurdleArt = piece(hurdle(), hx + (1 - s) * 78, hy, 156 * s, 66 * s);
  // The runner is 50 units higher in steps 2 and 3. The shadow keeps its place at 712 but shrinks
  // from 20 × 12 to 14 × 8, and the two together read as a jump.
  const runnerY = step === 1 ? 590 : 540;
  const shadowArt = `<ellipse cx="195" cy="712" rx="${step === 1 ? 20 : 14}" ry="${step === 1 ? 12 : 8}" fill="#444444" opacity="0.8"/>`;
  // The viewBox covers the left 120 of the 240-wide strip, so the help shows the first stride.
  const runnerArt = `<svg x="170" y="${runnerY}" width="51" height="84" viewBox="0 0 120 200"><image href="data:image/svg+xml;base64,${base64(runner().svg)}" width="240" height="200"/></svg>`;
  const extra = step === 2 ? finger(240, 600) : step === 3 ? burst(300, 480, 40, n1) : '';
  // In step 2 the runner is painted over the hurdle. In step 3 the hurdle comes later and starts
  // at 760, below the top of the strip at 751, so the strip covers it and the hurdle has passed.
  return `${piece(track(), 0, 0, 390, 844)}${shadowArt}${step === 3 ? runnerArt + hurdleArt : hurdleArt + runnerArt}${strip(751)}${extra}`;
}

/**
 * Links a minigame's number to the function that draws its screens. Whole-number keys are visited
 * in rising order, so 18 is handled before 21 although it is written after it.
 */
const TUTORIAL_SCREENS: Record<number, (step: 1 | 2 | 3) => string> = {
  2: colourScreen,
  9: pirateScreen,
  10: binScreen,
  21: funnelScreen,
  18: hurdleScreen,
};
/** Pictures the Italian pack takes from its own folder; ours carry no words, so they are the same. */
const ITALIAN_COPIES: Record<number, readonly number[]> = { 2: [1, 2, 3], 9: [2], 21: [3] };

function tutorialArt(fonts: Fonts): Art[] {
  const list: Art[] = [];
  for (const [n, screen] of Object.entries(TUTORIAL_SCREENS)) {
    for (const step of [1, 2, 3] as const) {
      const card = howToPlayCard(step, screen(step), fonts);
      list.push({ file: `tutorial/minigames/EN/minigame_${n}_${step}.png`, width: 780, height: 568, svg: card });
      // Games 10 and 18 have no entry in ITALIAN_COPIES; the optional call then gives undefined
      // and they get an English picture alone.
      if (ITALIAN_COPIES[Number(n)]?.includes(step))
        list.push({ file: `tutorial/minigames/IT/minigame_${n}_${step}.png`, width: 780, height: 568, svg: card });
    }
  }
  return list;
}

export function games2Art(fonts: Fonts): Art[] {
  // Everything is drawn afresh on a call, and the help screens build their pieces again through
  // the same functions, so a change to a drawing shows up in the game picture and in the help
  // alike.
  return [
    colourSheet(),
    dashCircle(),
    sea(),
    pirateShip(),
    cannon(),
    cannonball(),
    mirino(),
    alertSign(),
    waitingSign(),
    bin(),
    ...[1, 2, 3, 4].map(paper),
    funnel(),
    ...FUNNEL_BALLS.map(([name, colours, mark]) => funnelBall(name, colours, mark)),
    track(),
    runner(),
    hurdle(),
    puddle(),
    ...tutorialArt(fonts),
  ];
}

// Art of the steered minigames: the asteroid dodge (starfield, ship in five banking frames,
// flame, three asteroids, the lever's bar and knob), the traffic dodge (meadow and road tiles,
// the player's car in three frames, four traffic vehicles) and pong (court, paddles, ball flame).
// Drawn in the shell's hand: saturated gradients, ink outlines, soft shadows, white glints.
// The how-to-play pictures show each board on a phone, built from the same pieces.

import { PALETTE } from '../art.ts';
import type { Art, Fonts } from '../art.ts';
import { base64, burst, grad, howToPlayCard, rng, shadow, svg } from './kit.ts';

/**
 * Rounds to one decimal and returns text, so 12.34 gives 12.3 and whole numbers keep a trailing
 * .0. It goes on computed coordinates to stop long floating-point tails from filling the path
 * data.
 */
const f = (v: number): string => v.toFixed(1);

// ---- asteroid dodge ------------------------------------------------------------------------

/** A tile of deep space that repeats top to bottom: every star near an edge is drawn again across it. */
function starfield(w: number, h: number): string {
  // The whole sky comes from this one sequence, and a star takes six draws in a fixed order: x, y,
  // two for the size, colour, opacity. Adding, removing or reordering a draw moves the stars that
  // follow.
  const r = rng(303);
  let stars = '';
  const colours = ['#FFFFFF', '#FFFFFF', '#C9A8FF', '#FFE15A', '#7FF3E6'];
  for (let i = 0; i < 150; i++) {
    const x = r() * w;
    const y = r() * h;
    // About 85 in 100 stars get a size from 1 to 3.2 and the rest from 3 to 5.5. Both branches
    // take exactly one more draw, so the later draws stay in step whichever is chosen.
    const size = r() < 0.85 ? 1 + r() * 2.2 : 3 + r() * 2.5;
    const c = colours[Math.floor(r() * colours.length)];
    const o = (0.45 + r() * 0.55).toFixed(2);
    // A star is tried at its own place, one tile higher and one tile lower. With h 844 and y 3,
    // the copy at 847 is kept and shows the part that spills over the bottom edge, while the one
    // at -841 is skipped. All random values are drawn before this loop, so the copies match the
    // star exactly.
    for (const dy of [0, -h, h]) {
      const cy = y + dy;
      if (cy < -10 || cy > h + 10) continue;
      if (size > 3) {
        // A four-pointed sparkle: four curves run from tip to tip with the star's centre as
        // control point, which pulls the sides inwards. The tips lie 2.4 sizes from the centre, so
        // a star of size 5 spans 24 units.
        stars += `<path d="M${f(x)} ${f(cy - size * 2.4)} Q${f(x)} ${f(cy)} ${f(x + size * 2.4)} ${f(cy)} Q${f(x)} ${f(cy)} ${f(x)} ${f(cy + size * 2.4)} Q${f(x)} ${f(cy)} ${f(x - size * 2.4)} ${f(cy)} Q${f(x)} ${f(cy)} ${f(x)} ${f(cy - size * 2.4)}Z" fill="${c}" opacity="${o}"/>`;
      } else {
        stars += `<circle cx="${f(x)}" cy="${f(cy)}" r="${f(size)}" fill="${c}" opacity="${o}"/>`;
      }
    }
  }
  // The filter region is widened because a blur of 48 spreads far beyond the ellipses. The default
  // margin is 10% of the group's box, about 51 units in height on an 844 tile, and would cut the
  // glow off in a straight line; 50% gives about 253.
  const defs = `<filter id="neb" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="48"/></filter>`;
  // Nebulae sit well inside the tile, so its top and bottom rows match.
  const body = `<rect width="${w}" height="${h}" fill="#1B0B4A"/>
    <g filter="url(#neb)">
      <ellipse cx="${w * 0.22}" cy="${h * 0.34}" rx="${w * 0.2}" ry="${h * 0.12}" fill="${PALETTE.purple}" opacity="0.55"/>
      <ellipse cx="${w * 0.8}" cy="${h * 0.66}" rx="${w * 0.18}" ry="${h * 0.1}" fill="${PALETTE.pink}" opacity="0.3"/>
      <ellipse cx="${w * 0.62}" cy="${h * 0.22}" rx="${w * 0.1}" ry="${h * 0.06}" fill="${PALETTE.teal}" opacity="0.25"/>
    </g>${stars}`;
  return svg(w, h, body, defs);
}

/** One frame of the ship, banked by `bank` (-2 hard left to 2 hard right), in a w × h cell at `ox`. */
function shipFrame(ox: number, w: number, h: number, bank: number, id: string): string {
  // Horizontal positions are measured from the centre of this frame's own cell, so the drawing is
  // the same in whichever column it lands. Heights are plain fractions of h, since the frames sit
  // in one row.
  const cx = ox + w / 2;
  // Banking is faked by narrowing the ship: a bank of 1 gives 0.87 of the width and a bank of 2
  // gives 0.74. The sign is dropped here because left and right narrow alike; the shift below
  // tells them apart.
  const squeeze = 1 - Math.abs(bank) * 0.13;
  // The canopy and its glints slide towards the bank by 5% of the cell for a step, so 8.8 units at
  // full bank in an 88-wide cell. The orange stripe moves 0.6 of that, which makes the raised
  // glass seem nearer.
  const shift = bank * w * 0.05;
  const ink = PALETTE.ink;
  const sw = w * 0.045;
  const body = `
    <path d="M${cx} ${h * 0.04} C ${cx + w * 0.2} ${h * 0.16}, ${cx + w * 0.24} ${h * 0.42}, ${cx + w * 0.22} ${h * 0.86} L${cx - w * 0.22} ${h * 0.86} C ${cx - w * 0.24} ${h * 0.42}, ${cx - w * 0.2} ${h * 0.16}, ${cx} ${h * 0.04} Z"
      fill="url(#hull${id})" stroke="${ink}" stroke-width="${sw}" stroke-linejoin="round"/>
    <path d="M${cx - w * 0.2} ${h * 0.5} L${cx - w * 0.46} ${h * 0.8} L${cx - w * 0.44} ${h * 0.93} L${cx - w * 0.18} ${h * 0.84} Z" fill="url(#wing${id})" stroke="${ink}" stroke-width="${sw}" stroke-linejoin="round"/>
    <path d="M${cx + w * 0.2} ${h * 0.5} L${cx + w * 0.46} ${h * 0.8} L${cx + w * 0.44} ${h * 0.93} L${cx + w * 0.18} ${h * 0.84} Z" fill="url(#wing${id})" stroke="${ink}" stroke-width="${sw}" stroke-linejoin="round"/>
    <rect x="${cx - w * 0.13}" y="${h * 0.84}" width="${w * 0.26}" height="${h * 0.1}" rx="${w * 0.04}" fill="#7B6A9E" stroke="${ink}" stroke-width="${sw}"/>
    <ellipse cx="${cx + shift}" cy="${h * 0.33}" rx="${w * 0.11}" ry="${h * 0.09}" fill="url(#glass${id})" stroke="${ink}" stroke-width="${sw * 0.8}"/>
    <ellipse cx="${cx + shift - w * 0.04}" cy="${h * 0.3}" rx="${w * 0.035}" ry="${h * 0.03}" fill="#FFFFFF" opacity="0.8"/>
    <path d="M${cx - w * 0.08 + shift} ${h * 0.5} L${cx - w * 0.06 + shift} ${h * 0.78}" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="${w * 0.04}" stroke-linecap="round"/>
    <path d="M${cx + shift * 0.6} ${h * 0.46} L${cx + shift * 0.6} ${h * 0.8}" stroke="${PALETTE.orange}" stroke-width="${w * 0.05}" stroke-linecap="round"/>`;
  // Transforms apply from right to left: the cell centre goes to zero, the width is scaled, and
  // the centre goes back. Scaling alone would work from the strip's left edge and drag the last
  // ship's centre from 396 to about 293, into another cell.
  return `<g transform="translate(${cx} 0) scale(${squeeze} 1) translate(${-cx} 0)">${body}</g>`;
}

function shipStrip(cellW: number, h: number): string {
  let defs = '';
  let body = '';
  // The position in this list is the column in the strip, so bank 0 is frame 2 and starts at x 176
  // with 88-wide cells. spaceScreen picks its frame by this index, so the order has to stay.
  [-2, -1, 0, 1, 2].forEach((bank, i) => {
    // The five ships share one SVG, so their gradients need a suffix; with a plain id the frames
    // would resolve to the same gradient.
    const id = String(i);
    // The lit side turns with the bank.
    const lit = 0.5 - bank * 0.2;
    defs += `<linearGradient id="hull${id}" x1="${f(1 - lit)}" y1="0" x2="${f(lit)}" y2="0"><stop offset="0" stop-color="#B9A6E6"/><stop offset="0.5" stop-color="#FFFFFF"/><stop offset="1" stop-color="#8E7CC4"/></linearGradient>`;
    defs += grad(`wing${id}`, '#FF7AA8', '#D9245E');
    defs += grad(`glass${id}`, '#7FF3E6', PALETTE.tealDeep);
    body += shipFrame(i * cellW, cellW, h, bank, id);
  });
  // One shadow filter serves the whole row. It is set on the outer group, after the banking
  // transforms inside it, so its offset is not squeezed with the ships.
  defs += shadow('shipShadow', 3, 3, 0.35);
  return svg(cellW * 5, h, `<g filter="url(#shipShadow)">${body}</g>`, defs);
}

/**
 * The outline is drawn with the broad end near the top and the tip at 0.98 of the height. With
 * pointsDown true it is used as drawn, and the colour runs from pale yellow at the broad end to
 * fully transparent red at the tip.
 */
function flame(w: number, h: number, pointsDown: boolean): string {
  const defs = `<linearGradient id="fl" x1="0" y1="${pointsDown ? 0 : 1}" x2="0" y2="${pointsDown ? 1 : 0}">
      <stop offset="0" stop-color="#FFF6B0"/><stop offset="0.35" stop-color="${PALETTE.amber}"/><stop offset="0.75" stop-color="${PALETTE.orange}"/><stop offset="1" stop-color="${PALETTE.red}" stop-opacity="0"/></linearGradient>
    <filter id="glow" x="-50%" y="-20%" width="200%" height="140%"><feGaussianBlur stdDeviation="${w * 0.05}"/></filter>`;
  const c = w / 2;
  const outer = `M${c - w * 0.42} ${h * 0.02} C ${c - w * 0.5} ${h * 0.35}, ${c - w * 0.2} ${h * 0.6}, ${c} ${h * 0.98} C ${c + w * 0.2} ${h * 0.6}, ${c + w * 0.5} ${h * 0.35}, ${c + w * 0.42} ${h * 0.02} Z`;
  const inner = `M${c - w * 0.2} ${h * 0.02} C ${c - w * 0.24} ${h * 0.25}, ${c - w * 0.08} ${h * 0.4}, ${c} ${h * 0.62} C ${c + w * 0.08} ${h * 0.4}, ${c + w * 0.24} ${h * 0.25}, ${c + w * 0.2} ${h * 0.02} Z`;
  const flip = pointsDown ? '' : ` transform="translate(0 ${h}) scale(1 -1)"`;
  // Three layers build the fire: a blurred copy of the outline as the glow, the sharp outline over
  // it, and a white core on top that reaches 0.62 of the height. The blur deviation is 5% of the
  // width, so the glow scales with the picture.
  return svg(
    w,
    h,
    `<g${flip}><path d="${outer}" fill="url(#fl)" filter="url(#glow)"/><path d="${outer}" fill="url(#fl)"/><path d="${inner}" fill="#FFFFFF" opacity="0.75"/></g>`,
    defs,
  );
}

function asteroid(size: number, seed: number, top: string, bottom: string): string {
  // The outline and the craters share this sequence, so changing the number of points also moves
  // the craters. The seeds 31, 38 and 45 are used both for the game pictures and in spaceScreen,
  // and must agree for the help to show the same rocks.
  const r = rng(seed);
  const c = size / 2;
  const pts: string[] = [];
  const n = 11;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // Points sit at equal angles with a radius of 0.36 to 0.44 of the size, which roughens the
    // circle without letting the outline cross itself. At size 160 that is 57.6 to 70.4 around a
    // centre of 80, leaving at least 9.6 units for the ink and the shadow.
    const rad = size * (0.36 + r() * 0.08);
    pts.push(`${f(c + rad * Math.cos(a))},${f(c + rad * Math.sin(a))}`);
  }
  let craters = '';
  for (let i = 0; i < 4; i++) {
    const a = r() * Math.PI * 2;
    // A crater's centre stays within 0.2 of the size from the middle and its radius within 0.1, so
    // it reaches 0.3 at most. The flattest side of the outline is still about 0.345 away, so
    // craters cannot stick out of the rock.
    const d = r() * size * 0.2;
    const cr = size * (0.04 + r() * 0.06);
    const x = c + d * Math.cos(a);
    const y = c + d * Math.sin(a);
    // A crater is a dark disc with a smaller one in the rock's lower colour laid over it, moved up
    // and left by a quarter of the radius. What stays visible of the dark disc is mainly a
    // crescent at the lower right.
    craters += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(cr)}" fill="#000000" opacity="0.22"/><circle cx="${f(x - cr * 0.25)}" cy="${f(y - cr * 0.25)}" r="${f(cr * 0.7)}" fill="${bottom}"/>`;
  }
  // The gradient's centre is up and left of the middle, on the same side as the white glint, so
  // the light seems to come from one place.
  const defs = `<radialGradient id="rock" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></radialGradient>${shadow('as', size * 0.02, size * 0.02, 0.45)}`;
  const body = `<g filter="url(#as)"><polygon points="${pts.join(' ')}" fill="url(#rock)" stroke="${PALETTE.ink}" stroke-width="${size * 0.035}" stroke-linejoin="round"/>${craters}
    <ellipse cx="${c - size * 0.14}" cy="${c - size * 0.18}" rx="${size * 0.09}" ry="${size * 0.04}" fill="#FFFFFF" opacity="0.35" transform="rotate(-30 ${c - size * 0.14} ${c - size * 0.18})"/></g>`;
  return svg(size, size, body, defs);
}

function leverBar(w: number, h: number): string {
  // Half the height as corner radius turns the rim into a pill. The track below follows the same
  // rule: it is 0.64 of the height tall and has a radius of 0.32.
  const r = h / 2;
  const defs = `${grad('track', '#1A0840', PALETTE.purple)}${grad('rim', '#FFFFFF', PALETTE.lilac)}`;
  let ticks = '';
  // The loop skips 0 and 10, so the nine dots mark the inner tenths of the bar, at 72, 144 and so
  // on up to 648 on a 720-wide bar, and none falls on the rounded ends.
  for (let i = 1; i < 10; i++) ticks += `<circle cx="${f((w * i) / 10)}" cy="${r}" r="${h * 0.1}" fill="#FFFFFF" opacity="0.35"/>`;
  const body = `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${r - 1}" fill="url(#rim)"/>
    <rect x="${h * 0.18}" y="${h * 0.18}" width="${w - h * 0.36}" height="${h * 0.64}" rx="${h * 0.32}" fill="url(#track)"/>${ticks}`;
  return svg(w, h, body, defs);
}

function knob(size: number): string {
  const c = size / 2;
  // A radius of 0.4 leaves a tenth of the size free around the disc, 16 units at 160, for half of
  // the outline and for the shadow.
  const r = size * 0.4;
  const defs = `${grad('kn', '#FFD36B', PALETTE.orange)}${shadow('ks', size * 0.03, size * 0.03, 0.45)}`;
  // One chevron, mirrored by dir: the tip lies 0.55 of the radius from the centre and the open end
  // 0.2, so the two calls give arrows that point away from each other.
  const arrow = (dir: 1 | -1): string =>
    `<path d="M${c + dir * r * 0.2} ${c - r * 0.28} L${c + dir * r * 0.55} ${c} L${c + dir * r * 0.2} ${c + r * 0.28}" fill="none" stroke="#FFFFFF" stroke-width="${size * 0.06}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const body = `<g filter="url(#ks)"><circle cx="${c}" cy="${c}" r="${r}" fill="url(#kn)" stroke="${PALETTE.ink}" stroke-width="${size * 0.04}"/>
    <circle cx="${c}" cy="${c}" r="${r * 0.8}" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="${size * 0.02}"/>
    ${arrow(1)}${arrow(-1)}
    <ellipse cx="${c}" cy="${c - r * 0.55}" rx="${r * 0.5}" ry="${r * 0.2}" fill="#FFFFFF" opacity="0.4"/></g>`;
  return svg(size, size, body, defs);
}

// ---- traffic dodge -------------------------------------------------------------------------

/** Grass that repeats every tile height, with tufts and flowers wrapped across the edges. */
function meadow(w: number, h: number): string {
  // A mark takes three draws: x, y and kind. They are made before the copies are drawn, so a tuft
  // cut by the top edge continues as the same tuft at the bottom.
  const r = rng(1717);
  let marks = '';
  for (let i = 0; i < 70; i++) {
    const x = r() * w;
    const y = r() * h;
    const kind = r();
    for (const dy of [0, -h, h]) {
      const cy = y + dy;
      // Tufts and flowers reach less than 14 units from their centre, so a skipped copy would not
      // have touched the tile. At height 180, a mark at y 175 is drawn again at -5. Left and right
      // edges are not wrapped, because the tile repeats in height.
      if (cy < -14 || cy > h + 14) continue;
      // The single draw for kind shares out the marks: below 0.7 a tuft, from there to 0.85 a
      // white flower, above that an amber one.
      if (kind < 0.7) {
        marks += `<path d="M${f(x - 5)} ${f(cy + 5)} L${f(x - 2)} ${f(cy - 6)} L${f(x)} ${f(cy + 3)} L${f(x + 3)} ${f(cy - 7)} L${f(x + 5)} ${f(cy + 5)}" fill="none" stroke="#0E7A52" stroke-width="2.5" stroke-linejoin="round" opacity="0.7"/>`;
      } else {
        const c = kind < 0.85 ? '#FFFFFF' : PALETTE.amber;
        marks += `<g opacity="0.9">${[0, 72, 144, 216, 288].map((a) => `<circle cx="${f(x + 4 * Math.cos((a * Math.PI) / 180))}" cy="${f(cy + 4 * Math.sin((a * Math.PI) / 180))}" r="3" fill="${c}"/>`).join('')}<circle cx="${f(x)}" cy="${f(cy)}" r="2.4" fill="${PALETTE.orange}"/></g>`;
      }
    }
  }
  return svg(w, h, `<rect width="${w}" height="${h}" fill="#3FBF6F"/>${marks}`);
}

/** A strip of road, one flow cycle tall: kerbs, edge lines and the three lane dashes. */
function road(w: number, h: number): string {
  // Dash centres as fractions of the road's width. On a 578-wide tile they fall at about 156, 293
  // and 437.5, and half the dash width is taken off below to centre the 10-wide bars on them.
  const lanes = [0.27, 0.507, 0.757];
  const kerb = w * 0.035;
  let kerbs = '';
  // Two rounds of half a tile, with a red quarter followed by a white one. The tile thus starts
  // red and ends white, and the pattern carries on when tiles are stacked; a step that left an odd
  // number of quarters would put two equal blocks together.
  for (let y = 0; y < h; y += h / 2) {
    kerbs += `<rect x="0" y="${y}" width="${kerb}" height="${h / 4}" fill="${PALETTE.red}"/><rect x="0" y="${y + h / 4}" width="${kerb}" height="${h / 4}" fill="#FFFFFF"/>`;
    kerbs += `<rect x="${w - kerb}" y="${y}" width="${kerb}" height="${h / 4}" fill="${PALETTE.red}"/><rect x="${w - kerb}" y="${y + h / 4}" width="${kerb}" height="${h / 4}" fill="#FFFFFF"/>`;
  }
  // A dash fills the middle half of the tile and leaves a quarter free at both ends. In stacked
  // 180-high tiles this gives dashes of 90 and gaps of 45 + 45 = 90.
  const dashes = lanes
    .map((p) => `<rect x="${f(p * w - 5)}" y="${h * 0.25}" width="10" height="${h / 2}" rx="4" fill="#FFFFFF" opacity="0.85"/>`)
    .join('');
  const r = rng(1718);
  let grit = '';
  for (let i = 0; i < 40; i++)
    grit += `<circle cx="${f(kerb + r() * (w - 2 * kerb))}" cy="${f(r() * h)}" r="${f(1 + r() * 1.5)}" fill="#FFFFFF" opacity="0.06"/>`;
  // Painting order matters: the grit lies on the asphalt, and the kerbs then cover specks that
  // overlap them. The edge lines and the dashes come last, so the grit does not dull them.
  const body = `<rect width="${w}" height="${h}" fill="#4A4460"/>${grit}${kerbs}
    <rect x="${kerb + 6}" y="0" width="6" height="${h}" fill="${PALETTE.amber}" opacity="0.9"/>
    <rect x="${w - kerb - 12}" y="0" width="6" height="${h}" fill="${PALETTE.amber}" opacity="0.9"/>${dashes}`;
  return svg(w, h, body);
}

/** A top-down vehicle, front at the top unless `facingDown`. */
function vehicle(
  w: number,
  h: number,
  top: string,
  bottom: string,
  kind: 'car' | 'van' | 'truck' | 'mini',
  facingDown: boolean,
  turn = 0,
): string {
  const ink = PALETTE.ink;
  const sw = w * 0.05;
  const defs = `${grad('paint', top, bottom, 1, 0)}${grad('glass', '#CFF9F4', '#5BC9D6')}${shadow('vs', w * 0.03, w * 0.03, 0.45)}`;
  // The margin is where the wheels show and where the ink and the shadow find room. On a 130-wide
  // vehicle it is 10.4 a side, which leaves a body of 109.2.
  const m = w * 0.08;
  const bw = w - 2 * m;
  let parts: string;
  if (kind === 'truck') {
    // The cab takes 24% of the length and the cargo box starts 2% below it. The box's height
    // subtracts the cab, the gap and both margins, so it ends at h minus the margin: with 130 ×
    // 286 it runs from 84.76 to 275.6.
    const cab = h * 0.24;
    parts = `<rect x="${m}" y="${m}" width="${bw}" height="${cab}" rx="${w * 0.16}" fill="url(#paint)" stroke="${ink}" stroke-width="${sw}"/>
      <rect x="${m + bw * 0.14}" y="${m + cab * 0.22}" width="${bw * 0.72}" height="${cab * 0.32}" rx="${w * 0.06}" fill="url(#glass)" stroke="${ink}" stroke-width="${sw * 0.7}"/>
      <rect x="${m * 0.6}" y="${m + cab + h * 0.02}" width="${w - 1.2 * m}" height="${h - cab - m * 2 - h * 0.02}" rx="${w * 0.08}" fill="#F4F0FF" stroke="${ink}" stroke-width="${sw}"/>
      <rect x="${m * 0.6 + bw * 0.12}" y="${m + cab + h * 0.08}" width="${bw * 0.22}" height="${h * 0.5}" rx="${w * 0.05}" fill="${top}" opacity="0.8"/>`;
  } else {
    // Car, van and mini share one drawing and differ in two fractions of the length: where the
    // windscreen starts and how long the roof panel is. The panel begins 0.14 after glassFront, so
    // it ends at 0.72 for a car, 0.66 for a mini and 0.90 for a van.
    const glassFront = kind === 'van' ? 0.14 : 0.22;
    const roof = kind === 'van' ? 0.62 : kind === 'mini' ? 0.3 : 0.36;
    parts = `<rect x="${m}" y="${m}" width="${bw}" height="${h - 2 * m}" rx="${w * 0.24}" fill="url(#paint)" stroke="${ink}" stroke-width="${sw}"/>
      <path d="M${m + bw * 0.12} ${h * glassFront + h * 0.04} Q${w / 2} ${h * glassFront - h * 0.03} ${w - m - bw * 0.12} ${h * glassFront + h * 0.04} L${w - m - bw * 0.16} ${h * (glassFront + 0.12)} L${m + bw * 0.16} ${h * (glassFront + 0.12)} Z" fill="url(#glass)" stroke="${ink}" stroke-width="${sw * 0.7}" stroke-linejoin="round"/>
      <rect x="${m + bw * 0.16}" y="${h * (glassFront + 0.14)}" width="${bw * 0.68}" height="${h * roof}" rx="${w * 0.1}" fill="#FFFFFF" opacity="0.22"/>
      <path d="M${m + bw * 0.16} ${h * 0.88} L${w - m - bw * 0.16} ${h * 0.88} L${w - m - bw * 0.12} ${h * 0.93} L${m + bw * 0.12} ${h * 0.93} Z" fill="url(#glass)" stroke="${ink}" stroke-width="${sw * 0.6}"/>
      <rect x="${m + bw * 0.06}" y="${m + h * 0.01}" width="${bw * 0.2}" height="${h * 0.035}" rx="${h * 0.015}" fill="#FFF6B0"/>
      <rect x="${w - m - bw * 0.26}" y="${m + h * 0.01}" width="${bw * 0.2}" height="${h * 0.035}" rx="${h * 0.015}" fill="#FFF6B0"/>
      <rect x="${m + bw * 0.06}" y="${h - m - h * 0.045}" width="${bw * 0.18}" height="${h * 0.03}" rx="${h * 0.012}" fill="${PALETTE.red}"/>
      <rect x="${w - m - bw * 0.24}" y="${h - m - h * 0.045}" width="${bw * 0.18}" height="${h * 0.03}" rx="${h * 0.012}" fill="${PALETTE.red}"/>`;
  }
  // Wheels run from 0.2 to 1.4 margins in from the side and are painted before the body, which
  // starts at 1 margin and hides their inner part. Drawn afterwards they would lie on top of the
  // paint.
  const wheels = [0.2, 0.78]
    .map(
      (p) =>
        `<rect x="${m * 0.2}" y="${h * p - h * 0.05}" width="${m * 1.2}" height="${h * 0.1}" rx="${m * 0.4}" fill="${ink}"/><rect x="${w - m * 1.4}" y="${h * p - h * 0.05}" width="${m * 1.2}" height="${h * 0.1}" rx="${m * 0.4}" fill="${ink}"/>`,
    )
    .join('');
  // Read from the right, the vehicle is shrunk to 92% about its centre and then rotated about the
  // same point. The shrinking reduces how far the corners swing out. A turn of 0 adds nothing, so
  // the straight frame keeps its full size.
  const turnIt =
    turn !== 0 ? `rotate(${turn} ${w / 2} ${h / 2}) translate(${w / 2} ${h / 2}) scale(0.92) translate(${-w / 2} ${-h / 2})` : '';
  // Facing down is a mirror image from top to bottom, not a half turn, so left and right stay
  // where they were. Headlights and windscreen end up at the foot of the picture.
  const flip = facingDown ? `translate(0 ${h}) scale(1 -1)` : '';
  return svg(w, h, `<g transform="${flip} ${turnIt}" filter="url(#vs)">${wheels}${parts}</g>`, defs);
}

// ---- pong ----------------------------------------------------------------------------------

function court(w: number, h: number): string {
  // The net line sits at the middle of the play field once the picture is shifted 6 vh up.
  const net = h * 0.49;
  const m = w * 0.05;
  // The pattern is measured in picture units, so the court gets eight boards across, with a faint
  // 2-unit line at the left of a board.
  const defs = `${grad('floor', '#1FD1C0', PALETTE.tealDeep)}
    <pattern id="boards" width="${w / 8}" height="${h}" patternUnits="userSpaceOnUse"><rect width="2" height="${h}" fill="#FFFFFF" opacity="0.07"/></pattern>`;
  // Together with the lower limit this places the court on the phone. courtScreen shows the
  // picture 844 high and moved up by 50.6, so the field runs from about 67.6 to 666.8, and the
  // tinted bands at its ends lie behind the two paddles.
  const top = h * 0.14;
  const bottom = h * 0.85;
  const body = `<rect width="${w}" height="${h}" fill="url(#floor)"/><rect width="${w}" height="${h}" fill="url(#boards)"/>
    <rect x="${m}" y="${top}" width="${w - 2 * m}" height="${bottom - top}" rx="${w * 0.04}" fill="none" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="${w * 0.012}"/>
    <line x1="${m}" y1="${net}" x2="${w - m}" y2="${net}" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="${w * 0.012}" stroke-dasharray="${w * 0.04} ${w * 0.025}"/>
    <circle cx="${w / 2}" cy="${net}" r="${w * 0.14}" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="${w * 0.01}"/>
    <circle cx="${w / 2}" cy="${net}" r="${w * 0.025}" fill="#FFFFFF" opacity="0.7"/>
    <rect x="${m}" y="${top}" width="${w - 2 * m}" height="${h * 0.08}" fill="${PALETTE.pink}" opacity="0.18"/>
    <rect x="${m}" y="${bottom - h * 0.08}" width="${w - 2 * m}" height="${h * 0.08}" fill="${PALETTE.amber}" opacity="0.18"/>`;
  return svg(w, h, body, defs);
}

function paddle(w: number, h: number, top: string, bottom: string): string {
  const defs = `${grad('pd', top, bottom)}${shadow('ps', h * 0.05, h * 0.05, 0.45)}`;
  // No separate vertical radius is given, so SVG takes the same value and caps it at half the
  // bar's height. For a 50-high paddle that is 22.5 across and 19 down, which gives fully rounded
  // ends.
  const r = h * 0.45;
  const body = `<g filter="url(#ps)"><rect x="${h * 0.08}" y="${h * 0.08}" width="${w - h * 0.16}" height="${h * 0.76}" rx="${r}" fill="url(#pd)" stroke="${PALETTE.ink}" stroke-width="${h * 0.1}"/>
    <rect x="${h * 0.5}" y="${h * 0.2}" width="${w - h}" height="${h * 0.18}" rx="${h * 0.09}" fill="#FFFFFF" opacity="0.45"/></g>`;
  return svg(w, h, body, defs);
}

// ---- how-to-play pictures -------------------------------------------------------------------

/** A drawn piece placed as an image of its own, so its ids never meet another piece's. */
function piece(art: string, x: number, y: number, w: number, h: number, extra = ''): string {
  // The art is stretched to the given box because its aspect ratio is ignored, so the caller has
  // to keep the proportions. The 780 × 1688 court in a 390 × 844 box is simply halved.
  return `<image href="data:image/svg+xml;base64,${base64(art)}" x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" preserveAspectRatio="none" ${extra}/>`;
}

/** A fingertip on the screen with the way it slides. */
function finger(x: number, y: number, toX: number): string {
  // The sign turns the arrowhead towards the target: from 195 to 117 it is -1, the barbs start at
  // 133 and the tip is at 113. Both x values must differ, because a sign of 0 flattens the
  // arrowhead into a line.
  const dir = Math.sign(toX - x);
  return `<g>
    <path d="M${x} ${y} L${toX} ${y}" stroke="#FFFFFF" stroke-width="6" stroke-dasharray="10 9" stroke-linecap="round" opacity="0.9"/>
    <path d="M${toX - dir * 16} ${y - 14} L${toX + dir * 4} ${y} L${toX - dir * 16} ${y + 14}" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="${x}" cy="${y}" r="34" fill="#FFFFFF" opacity="0.35"/>
    <circle cx="${x}" cy="${y}" r="22" fill="#FFFFFF" opacity="0.85" stroke="${PALETTE.ink}" stroke-width="4"/>
  </g>`;
}

/** The answer strip of a phone screen (390 × 844) with the lever, its knob at `knob` px across. */
function leverStrip(knob: number, short: boolean): string {
  // Both bars are centred on the 390-wide screen: 58.5 + 273 / 2 and 19.5 + 351 / 2 are both 195.
  // The short one belongs to the court screens.
  const barX = short ? 58.5 : 19.5;
  const barW = short ? 273 : 351;
  return `<rect x="0" y="709" width="390" height="135" fill="#3A1C8C"/><rect x="0" y="709" width="390" height="4" fill="#FFFFFF" opacity="0.2"/>
    ${piece(leverBar(720, 32), barX, 776, barW, 16)}
    ${piece(knob160(), knob - 29, 751, 58, 58)}`;
}

/**
 * Inside leverStrip the parameter called knob hides the function of that name, so the drawing is
 * reached through this wrapper.
 */
const knob160 = (): string => knob(160);

function spaceScreen(shipX: number, frame: number, rocks: Array<[number, number, number, number]>, knobX: number, extra = ''): string {
  // The tile is drawn at full size and placed twice at half scale, one above the other. The seam
  // falls at 422, in the middle of the screen, and relies on the tile's wrapped stars.
  const tile = starfield(780, 844);
  const strip = shipStrip(88, 160);
  // The inner svg is a window on the strip: its viewBox starts at frame times 88 and is one cell
  // wide, and the rest is clipped away. Frame 2 is level flight. shipX is the ship's left edge, so
  // its centre lies 21.5 further right.
  const ship = `<svg x="${shipX}" y="548.6" width="43" height="78.6" viewBox="${frame * 88} 0 88 160" preserveAspectRatio="none"><image href="data:image/svg+xml;base64,${base64(strip)}" width="440" height="160"/></svg>`;
  const rockArt = [
    asteroid(160, 31, '#B49AD9', '#5A3F8A'),
    asteroid(160, 38, '#E0A86B', '#8A4E25'),
    asteroid(160, 45, '#9FB7C9', '#4B5E78'),
  ];
  // The flame is placed before the ship, and its root starts at 622.6, above the ship's lower edge
  // at 627.2, so the hull covers the joint.
  return `${piece(tile, 0, 0, 390, 422)}${piece(tile, 0, 422, 390, 422)}
    ${piece(flame(64, 160, true), shipX + 13.6, 548.6 + 74, 15.6, 39)}${ship}
    ${rocks.map(([k, x, y, s]) => piece(rockArt[k], x, y, s, s)).join('')}
    ${leverStrip(knobX, false)}${extra}`;
}

function roadScreen(carX: number, frame: 1 | 2 | 3, cars: Array<[number, number, number]>, knobX: number, extra = ''): string {
  const grass = meadow(780, 180);
  let tiles = '';
  const roadTile = road(578, 180);
  // Tiles advance by 90 but are 91 tall, and the overlap of 1 hides hairline gaps between them.
  // Starting at -40 and ending with the tile at 770, ten of them cover the 844-high screen.
  for (let y = -40; y < 844; y += 90) tiles += piece(grass, 0, y, 390, 91) + piece(roadTile, 50.7, y, 288.6, 91);
  // Frames 1, 2 and 3 become turns of -10, 0 and 10 degrees, the same angles as the player
  // pictures in games1Art. A positive angle is clockwise, so frame 3 steers right.
  const player = { 1: [-10], 2: [0], 3: [10] }[frame][0];
  // The first number of a cars entry is an index into this list: truck, van, car, mini. Colours
  // and source sizes repeat those of the traffic pictures in games1Art and have to be changed
  // together with them.
  const kinds: Array<[string, number, number]> = [
    [vehicle(130, 286, '#A574FF', PALETTE.purple, 'truck', true), 50.7, 111.5],
    [vehicle(130, 263, '#4FE6D6', PALETTE.tealDeep, 'van', true), 50.7, 102.4],
    [vehicle(130, 247, '#FF7AA8', '#D9245E', 'car', true), 50.7, 96.3],
    [vehicle(80, 170, '#8FE36B', '#2E9E4A', 'mini', true), 31.2, 66.3],
  ];
  return `${tiles}
    ${cars.map(([k, x, y]) => piece(kinds[k][0], x, y, kinds[k][1], kinds[k][2])).join('')}
    ${piece(vehicle(96, 204, '#FFD36B', PALETTE.orange, 'car', false, player), carX, 557, 31.2, 66.3)}
    ${leverStrip(knobX, false)}${extra}`;
}

function courtScreen(p1X: number, p2X: number, ball: [number, number], flameOn: boolean, knobX: number, extra = ''): string {
  const r = 21;
  // The flame is centred under the ball, and its top starts 4 units inside the lower edge. It is
  // painted before the circle, so the ball hides that overlap.
  const flameArt = flameOn ? piece(flame(80, 150, true), ball[0] - 15.6, ball[1] + r - 4, 31.2, 58.5) : '';
  // p1X and p2X are paddle centres, hence the 46.8, half of the 93.6 width. The first picture puts
  // the ball at 607.7 with radius 21, so it rests on the lower paddle, whose box starts at 625.9.
  return `${piece(court(780, 1688), 0, -50.6, 390, 844)}
    ${piece(paddle(240, 50, '#FF7AA8', '#D9245E'), p2X - 46.8, 74.7, 93.6, 19.5)}
    ${piece(paddle(240, 50, '#FFD36B', PALETTE.orange), p1X - 46.8, 625.9, 93.6, 19.5)}
    ${flameArt}<circle cx="${ball[0]}" cy="${ball[1]}" r="${r}" fill="rgb(200, 0, 0)" stroke="${PALETTE.ink}" stroke-width="2"/>
    <circle cx="${ball[0] - 7}" cy="${ball[1] - 7}" r="6" fill="#FFFFFF" opacity="0.45"/>
    ${leverStrip(knobX, true)}${extra}`;
}

/** The three how-to-play pictures of each steered minigame. */
function tutorialScreens(): Record<number, [string, string, string]> {
  // Within an entry the pictures follow the steps 1 to 3. The steered piece is kept over the knob:
  // a car at 179.4 that is 31.2 wide has its centre at 195, where the knob is. Move one and the
  // other must follow.
  return {
    3: [
      spaceScreen(
        175.5,
        2,
        [
          [1, 58.5, 180, 62],
          [0, 214.5, 90, 50],
          [2, 292.5, 330, 70],
        ],
        195,
      ),
      spaceScreen(
        97.5,
        1,
        [
          [1, 136.5, 380, 62],
          [0, 214.5, 230, 50],
        ],
        117,
        finger(195, 780, 117),
      ),
      spaceScreen(
        97.5,
        2,
        [
          [2, 136.5, 560, 62],
          [0, 292.5, 120, 50],
        ],
        117,
        burst(230, 520, 34),
      ),
    ],
    17: [
      roadScreen(
        179.4,
        2,
        [
          [0, 70.2, 40],
          [2, 206.7, 260],
        ],
        195,
      ),
      roadScreen(
        261.3,
        3,
        [
          [1, 136.5, 330],
          [3, 299, 80],
        ],
        273,
        finger(195, 780, 273),
      ),
      roadScreen(
        261.3,
        2,
        [
          [2, 206.7, 560],
          [0, 70.2, 150],
        ],
        273,
        burst(180, 520, 34),
      ),
    ],
    12: [
      courtScreen(195, 195, [195, 607.7], false, 195),
      courtScreen(140, 230, [175, 420], true, 140, finger(195, 780, 140)),
      courtScreen(150, 300, [80, 110], true, 150, burst(80, 190, 34)),
    ],
  };
}

/** Pictures that the Italian pack takes from its own folder; ours carry no words, so they are the same. */
const ITALIAN_COPIES: Record<number, readonly number[]> = { 3: [1, 2, 3], 12: [2], 17: [2] };

export function games1Art(fonts: Fonts): Art[] {
  const P = PALETTE;
  const list: Art[] = [];
  for (const [n, screens] of Object.entries(tutorialScreens())) {
    screens.forEach((screen, i) => {
      // The card is made once and shared by the English entry and, where there is one, the Italian
      // entry, so the two files cannot differ.
      const card = howToPlayCard(i + 1, screen, fonts);
      list.push({ file: `tutorial/minigames/EN/minigame_${n}_${i + 1}.png`, width: 780, height: 568, svg: card });
      // Object.entries hands over the keys as text, so the number is restored for the lookup.
      // There is no fallback here: a game added to tutorialScreens also needs an entry in
      // ITALIAN_COPIES, even an empty one, or this line throws.
      if (ITALIAN_COPIES[Number(n)].includes(i + 1))
        list.push({ file: `tutorial/minigames/IT/minigame_${n}_${i + 1}.png`, width: 780, height: 568, svg: card });
    });
  }
  // In this list the size stands both in the entry and in the drawing call, and the two must
  // agree.
  list.push({ file: 'games/3/sfondo.png', width: 780, height: 844, svg: starfield(780, 844) });
  list.push({ file: 'games/3/navicella.png', width: 440, height: 160, svg: shipStrip(88, 160) });
  list.push({ file: 'games/3/fiamma.png', width: 64, height: 160, svg: flame(64, 160, true) });
  const rocks: Array<[string, string]> = [
    ['#B49AD9', '#5A3F8A'],
    ['#E0A86B', '#8A4E25'],
    ['#9FB7C9', '#4B5E78'],
  ];
  // The seeds come out as 31, 38 and 45 and the files as 1 to 3, in the same order as the rocks in
  // spaceScreen.
  rocks.forEach(([top, bottom], i) =>
    list.push({ file: `games/3/asteroids/${i + 1}.png`, width: 160, height: 160, svg: asteroid(160, 31 + i * 7, top, bottom) }),
  );
  list.push({ file: 'games/3/progress_bar2.png', width: 720, height: 32, svg: leverBar(720, 32) });
  list.push({ file: 'games/3/cloche.png', width: 160, height: 160, svg: knob(160) });

  list.push({ file: 'games/17/prato.png', width: 780, height: 180, svg: meadow(780, 180) });
  list.push({ file: 'games/17/road.png', width: 578, height: 180, svg: road(578, 180) });
  list.push({ file: 'games/17/player.png', width: 96, height: 204, svg: vehicle(96, 204, '#FFD36B', P.orange, 'car', false) });
  // The two turned frames reuse the player's drawing with the front swung 10 degrees left here and
  // 10 degrees right in the next entry.
  list.push({ file: 'games/17/player2.png', width: 96, height: 204, svg: vehicle(96, 204, '#FFD36B', P.orange, 'car', false, -10) });
  list.push({ file: 'games/17/player3.png', width: 96, height: 204, svg: vehicle(96, 204, '#FFD36B', P.orange, 'car', false, 10) });
  list.push({ file: 'games/17/cars/2.png', width: 130, height: 286, svg: vehicle(130, 286, '#A574FF', P.purple, 'truck', true) });
  list.push({ file: 'games/17/cars/3.png', width: 130, height: 263, svg: vehicle(130, 263, '#4FE6D6', P.tealDeep, 'van', true) });
  list.push({ file: 'games/17/cars/4.png', width: 130, height: 247, svg: vehicle(130, 247, '#FF7AA8', '#D9245E', 'car', true) });
  list.push({ file: 'games/17/cars/5.png', width: 80, height: 170, svg: vehicle(80, 170, '#8FE36B', '#2E9E4A', 'mini', true) });

  list.push({ file: 'games/12/court.png', width: 780, height: 1688, svg: court(780, 1688) });
  list.push({ file: 'games/12/p1.png', width: 240, height: 50, svg: paddle(240, 50, '#FFD36B', P.orange) });
  list.push({ file: 'games/12/p2.png', width: 240, height: 50, svg: paddle(240, 50, '#FF7AA8', '#D9245E') });
  list.push({ file: 'games/12/fiamma.png', width: 80, height: 150, svg: flame(80, 150, true) });
  return list;
}

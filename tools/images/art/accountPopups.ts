// Art of the account popups: the profile's camera badge, edit pencil and game-service pad, the
// username popup's name tag and the five statistics icons, in the shell's glossy hand.

import { PALETTE as P } from '../art.ts';
import type { Art } from '../art.ts';
import { grad, shadow, starPath, svg } from './kit.ts';

/**
 * Side of the square icons, used for the SVG and for the list entries. The shapes use literal
 * coordinates laid out for 160, so changing this value alone would resize the canvas and not the
 * drawing.
 */
const S = 160;
/**
 * A plain colour here, to be placed inside a fill or stroke attribute.
 */
const W = '#FFFFFF';

/** A glossy disc in two tones with a white rim and a picture on it. */
function disc(top: string, bottom: string, picture: string): string {
  // The ids d, sh and ps belong to one icon document. The picture gets its own lighter shadow, ps,
  // in a separate group, so it stands out from the disc instead of merging with it under one
  // filter.
  const defs = `${grad('d', top, bottom)}${shadow('sh', 4, 4)}${shadow('ps', 2, 2, 0.3)}`;
  const body = `<g filter="url(#sh)"><circle cx="80" cy="78" r="66" fill="url(#d)" stroke="${W}" stroke-width="7"/>
    <ellipse cx="80" cy="42" rx="44" ry="18" fill="${W}" opacity="0.2"/></g><g filter="url(#ps)">${picture}</g>`;
  return svg(S, S, body, defs);
}

/**
 * Builds the eight disc icons. The keys are internal names, and accountPopupsArt maps them to file
 * names. With a plain string record the type checker does not catch a misspelt key, which would
 * give undefined instead of SVG text.
 */
function pictures(): Record<string, string> {
  // Outline shared by the amber stars of the two star statistics, whose badges differ by a plus
  // and a minus.
  const ink = `stroke="${P.ink}" stroke-width="5" stroke-linejoin="round"`;
  // Pictures are laid out around x = 80. The pencil is drawn upright and then turned 45 degrees
  // about (80, 80), which brings its tip from (80, 128) to about (46, 114), at the lower left. The
  // minigame tiles run from 42 to 76 and 84 to 118, so the 8 px gap is centred on 80.
  return {
    camera: disc(
      '#A574FF',
      P.purple,
      `<rect x="36" y="58" width="88" height="60" rx="12" fill="${W}"/>
      <path d="M60 58 L68 44 H92 L100 58 Z" fill="${W}"/><circle cx="80" cy="88" r="20" fill="${P.violet}"/><circle cx="80" cy="88" r="10" fill="${W}" opacity="0.7"/>`,
    ),
    pencil: disc(
      '#FFB648',
      P.orange,
      `<g transform="rotate(45 80 80)"><rect x="68" y="30" width="24" height="76" rx="4" fill="${W}"/>
      <rect x="68" y="30" width="24" height="14" rx="4" fill="${P.pink}"/><path d="M68 106 L80 128 L92 106 Z" fill="${P.amber}"/><path d="M76 121 L80 128 L84 121 Z" fill="${P.ink}"/></g>`,
    ),
    gamepad: disc(
      '#5FE07F',
      '#22A94A',
      `<path d="M44 70 Q44 56 60 56 H100 Q116 56 116 70 L122 104 Q124 118 110 118 Q100 118 94 106 H66 Q60 118 50 118 Q36 118 38 104 Z" fill="${W}"/>
      <path d="M58 78 V94 M50 86 H66" stroke="#22A94A" stroke-width="7" stroke-linecap="round"/><circle cx="100" cy="80" r="6" fill="${P.pink}"/><circle cx="108" cy="92" r="6" fill="${P.amber}"/>`,
    ),
    played: disc(
      '#5AA8FF',
      '#1F6FE0',
      `<path d="M62 46 L118 78 L62 110 Z" fill="${W}" stroke="${W}" stroke-width="10" stroke-linejoin="round"/>`,
    ),
    won: disc(
      '#FFB648',
      P.orange,
      `<path d="M54 46 H106 V72 Q106 100 80 104 Q54 100 54 72 Z" fill="${W}"/>
      <path d="M54 54 H40 Q38 78 58 84 M106 54 H120 Q122 78 102 84" fill="none" stroke="${W}" stroke-width="7" stroke-linecap="round"/>
      <rect x="73" y="102" width="14" height="12" fill="${W}"/><rect x="58" y="112" width="44" height="11" rx="5" fill="${W}"/>`,
    ),
    starsEarned: disc(
      '#5FE07F',
      '#22A94A',
      `<path d="${starPath(72, 84, 34, 15)}" fill="${P.amber}" ${ink}/>
      <circle cx="112" cy="50" r="17" fill="${W}"/><path d="M112 41 V59 M103 50 H121" stroke="#22A94A" stroke-width="6" stroke-linecap="round"/>`,
    ),
    starsUsed: disc(
      '#FF7AA8',
      '#D9245E',
      `<path d="${starPath(72, 84, 34, 15)}" fill="${P.amber}" ${ink}/>
      <circle cx="112" cy="50" r="17" fill="${W}"/><path d="M103 50 H121" stroke="#D9245E" stroke-width="6" stroke-linecap="round"/>`,
    ),
    minigames: disc(
      '#4FE6D6',
      P.tealDeep,
      `<rect x="42" y="42" width="34" height="34" rx="9" fill="${W}"/><rect x="84" y="42" width="34" height="34" rx="9" fill="${P.amber}"/>
      <rect x="42" y="84" width="34" height="34" rx="9" fill="${W}"/><rect x="84" y="84" width="34" height="34" rx="9" fill="${W}"/>`,
    ),
  };
}

/** A name badge with a blank line to write on, for the username popup. */
function nameTag(): string {
  const w = 360;
  const h = 200;
  const defs = `${grad('tg', '#A574FF', P.purple)}${shadow('ts', 5, 5)}`;
  // Round caps add 3 px to both ends of each 2 px dash, so the writing line shows 8 px dots with 8
  // px gaps. In the squiggle, t mirrors the previous control point, turning one hump into a full
  // wave from x = 70 to 126.
  const body = `<g filter="url(#ts)"><rect x="16" y="14" width="328" height="166" rx="30" fill="url(#tg)" stroke="${W}" stroke-width="7"/>
    <rect x="40" y="70" width="280" height="88" rx="16" fill="${W}"/><rect x="150" y="30" width="60" height="18" rx="9" fill="${W}" opacity="0.85"/>
    <path d="M74 128 H286" stroke="${P.lilac}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 14"/>
    <path d="M70 110 q14 -26 28 0 t28 0" fill="none" stroke="${P.violet}" stroke-width="6" stroke-linecap="round"/></g>`;
  return svg(w, h, body, defs);
}

export function accountPopupsArt(): Art[] {
  const pic = pictures();
  // Pairs of file name and SVG text. The statistics get a stats_ prefix and snake case here, so
  // starsEarned is stored as stats_stars_earned.
  const files: ReadonlyArray<readonly [string, string]> = [
    ['camera', pic.camera],
    ['pencil', pic.pencil],
    ['gamepad', pic.gamepad],
    ['stats_played', pic.played],
    ['stats_won', pic.won],
    ['stats_stars_earned', pic.starsEarned],
    ['stats_stars_used', pic.starsUsed],
    ['stats_minigames', pic.minigames],
  ];
  const list: Art[] = files.map(([name, text]) => ({ file: `account/${name}.png`, width: S, height: S, svg: text }));
  // Added apart from the map because it is not square. The size repeats w and h of nameTag and has
  // to change with them.
  list.push({ file: 'account/name_tag.png', width: 360, height: 200, svg: nameTag() });
  return list;
}

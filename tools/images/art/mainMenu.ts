// Art of the main menu: one icon per inbox event (a glossy rounded tile in its own colours with
// a white word-free picture) and the flash that stands before the Casual Match label.

import { PALETTE as P } from '../art.ts';
import type { Art } from '../art.ts';
import { grad, line, shadow, starPath, svg } from './kit.ts';

const S = 192;
const W = '#FFFFFF';

/** A glossy rounded tile with a white picture on it. */
function tile(top: string, bottom: string, picture: string): string {
  const defs = `${grad('t', top, bottom)}${shadow('sh', 5, 5)}${shadow('ps', 3, 2.5, 0.3)}`;
  const body = `<g filter="url(#sh)"><rect x="14" y="12" width="164" height="164" rx="42" fill="url(#t)" stroke="${W}" stroke-width="7"/>
    <rect x="30" y="22" width="132" height="48" rx="24" fill="${W}" opacity="0.18"/></g>
    <g filter="url(#ps)">${picture}</g>`;
  return svg(S, S, body, defs);
}

// Built at call time: the palette comes from a module that imports this one.
const pictures = () => ({
  // Match completed: a trophy.
  trophy: `<path d="M66 52 H126 V84 Q126 118 96 122 Q66 118 66 84 Z" fill="${W}"/>
    <path d="M66 62 H48 Q46 92 70 98 M126 62 H144 Q146 92 122 98" ${line(9)}/>
    <rect x="88" y="120" width="16" height="18" fill="${W}"/><rect x="68" y="136" width="56" height="14" rx="6" fill="${W}"/>`,
  // Welcome: a light bulb, the idea of how to play.
  bulb: `<path d="M96 44 Q136 44 136 84 Q136 104 118 118 V128 H74 V118 Q56 104 56 84 Q56 44 96 44 Z" fill="${W}"/>
    <rect x="76" y="134" width="40" height="9" rx="4.5" fill="${W}"/><rect x="82" y="147" width="28" height="9" rx="4.5" fill="${W}"/>
    <path d="M84 96 L96 84 L108 96" fill="none" stroke="${P.amber}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  // Challenge sent: a paper plane.
  plane: `<path d="M40 98 L150 48 L120 148 L94 116 Z" fill="${W}" stroke="${W}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M94 116 L150 48 L80 104 Z" fill="#E4D2FF"/><path d="M94 116 L92 142 L108 128" fill="${W}" stroke="${W}" stroke-width="5" stroke-linejoin="round"/>`,
  // Challenge received: an envelope with a flash.
  envelope: `<rect x="40" y="58" width="112" height="80" rx="12" fill="${W}"/>
    <path d="M44 64 L96 104 L148 64" fill="none" stroke="${P.pink}" stroke-opacity="0.55" stroke-width="7" stroke-linejoin="round"/>
    <path d="M104 36 L84 78 H100 L88 110 L122 66 H104 L116 36 Z" fill="${P.amber}" stroke="${W}" stroke-width="5" stroke-linejoin="round"/>`,
  // Daily reward: a gift.
  gift: `<path d="M96 68 C84 44 58 48 70 68 Z M96 68 C108 44 134 48 122 68 Z" ${line(8)}/>
    <rect x="52" y="68" width="88" height="26" rx="8" fill="${W}"/><rect x="58" y="96" width="76" height="54" rx="8" fill="${W}"/>
    <rect x="89" y="68" width="14" height="82" fill="${P.teal}" opacity="0.75"/>`,
  // Tournament reward: a medal.
  medal: `<path d="M70 36 L88 86 M122 36 L104 86" ${line(14)}/>
    <circle cx="96" cy="116" r="36" fill="${W}"/><path d="${starPath(96, 118, 22, 10)}" fill="${P.amber}" stroke="${P.amber}" stroke-width="4" stroke-linejoin="round"/>`,
  // Matches waiting: an hourglass.
  hourglass: `<path d="M60 42 H132 M60 150 H132" ${line(12)}/>
    <path d="M68 48 H124 Q124 82 96 96 Q124 110 124 144 H68 Q68 110 96 96 Q68 82 68 48 Z" fill="${W}"/>
    <path d="M80 136 Q96 118 112 136 Z M84 64 H108 Q104 80 96 86 Q88 80 84 64 Z" fill="${P.orange}" opacity="0.8"/>`,
  // Service message: a speech bubble.
  bubble: `<path d="M52 52 H140 Q152 52 152 64 V114 Q152 126 140 126 H92 L64 148 L68 126 H52 Q40 126 40 114 V64 Q40 52 52 52 Z" fill="${W}"/>
    <circle cx="72" cy="89" r="8" fill="${P.purple}"/><circle cx="96" cy="89" r="8" fill="${P.purple}"/><circle cx="120" cy="89" r="8" fill="${P.purple}"/>`,
  // New minigame: a game pad with a plus.
  pad: `<path d="M58 70 H134 Q158 70 160 104 Q162 136 142 136 Q128 136 118 118 H74 Q64 136 50 136 Q30 136 32 104 Q34 70 58 70 Z" fill="${W}"/>
    <path d="M66 92 V112 M56 102 H76" stroke="${P.teal}" stroke-width="8" stroke-linecap="round"/>
    <circle cx="122" cy="94" r="7" fill="${P.pink}"/><circle cx="136" cy="108" r="7" fill="${P.amber}"/>
    <circle cx="144" cy="46" r="20" fill="${P.amber}" stroke="${W}" stroke-width="5"/><path d="M144 36 V56 M134 46 H154" stroke="${W}" stroke-width="7" stroke-linecap="round"/>`,
  // New match: a flash.
  flash: `<path d="M110 30 L58 106 H92 L78 162 L136 80 H100 L118 30 Z" fill="${W}" stroke="${W}" stroke-width="6" stroke-linejoin="round"/>`,
  // Birthday: a cake with a candle.
  cake: `<path d="M96 36 Q104 48 96 56 Q88 48 96 36 Z" fill="${P.amber}"/><rect x="91" y="56" width="10" height="22" rx="4" fill="${W}"/>
    <rect x="50" y="80" width="92" height="30" rx="10" fill="${W}"/><rect x="40" y="110" width="112" height="40" rx="10" fill="${W}"/>
    <path d="M50 96 Q62 106 73 96 Q85 106 96 96 Q108 106 119 96 Q131 106 142 96" fill="none" stroke="${P.pink}" stroke-width="6" stroke-linecap="round"/>`,
  // Search opponent: a magnifier over a player.
  search: `<circle cx="84" cy="84" r="38" fill="${P.teal}" fill-opacity="0.35" stroke="${W}" stroke-width="13"/>
    <path d="M112 112 L146 146" ${line(18)}/><circle cx="84" cy="74" r="11" fill="${W}"/><path d="M64 104 Q84 82 104 104 Z" fill="${W}"/>`,
});

const icons = (): ReadonlyArray<readonly [number, string, string, string]> => {
  const pic = pictures();
  return [
    [1, '#FFB648', P.orange, pic.trophy],
    [2, '#A574FF', P.purple, pic.bulb],
    [3, '#5AA8FF', '#1F6FE0', pic.plane],
    [4, '#FF7AA8', '#D9245E', pic.envelope],
    [5, '#4FE6D6', P.tealDeep, pic.gift],
    [6, '#A574FF', P.purpleDeep, pic.medal],
    [7, '#FFB648', '#E06A00', pic.hourglass],
    [15, '#A574FF', P.purple, pic.bubble],
    [16, '#5FE07F', '#22A94A', pic.pad],
    [17, '#5FE07F', '#22A94A', pic.flash],
    [18, '#FF7AA8', P.pink, pic.cake],
    [19, '#5AA8FF', '#1F6FE0', pic.search],
  ];
};

export function mainMenuArt(): Art[] {
  const list: Art[] = icons().map(([n, top, bottom, picture]) => ({
    file: `icons/notifications/${n}.png`,
    width: S,
    height: S,
    svg: tile(top, bottom, picture),
  }));
  // The flash before the button's label: yellow on the green button, no tile.
  list.push({
    file: 'icons/flash.png',
    width: 128,
    height: 128,
    svg: svg(
      128,
      128,
      `<g filter="url(#fs)"><path d="M76 10 L30 70 H58 L46 118 L98 52 H68 L82 10 Z" fill="url(#fg)" stroke="${W}" stroke-width="7" stroke-linejoin="round"/></g>`,
      `${grad('fg', '#FFE86B', P.orange)}${shadow('fs', 3, 3)}`,
    ),
  });
  return list;
}

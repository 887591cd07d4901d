// Art of the login screen, the settings rows and the onboarding tutorial: round icons on
// saturated discs, two flags, the login decoration and six word-free tutorial pictures
// (the same pictures serve both languages).

import { PALETTE } from '../art.ts';
import type { Art } from '../art.ts';
import { grad, shadow, starPath, svg } from './kit.ts';

/** A 160 px round icon: a glossy disc with a white rim and a white glyph. */
function discIcon(top: string, bottom: string, glyph: string): string {
  // The ids d and s are fixed, which works because each icon becomes an SVG document of its own.
  // Two discs placed in one document would collide on them.
  const defs = `${grad('d', top, bottom)}${shadow('s', 4, 4)}`;
  // The filter sits on the group, so disc, highlight and glyph go through it as one picture. The
  // glyph comes last to stay above the pale highlight. Radius 68 plus half of the 8 px rim reaches
  // 72 from the centre, which leaves 8 px of the 160 px canvas on each side for the shadow.
  const body = `<g filter="url(#s)"><circle cx="80" cy="80" r="68" fill="url(#d)" stroke="#FFFFFF" stroke-width="8"/>
    <ellipse cx="80" cy="50" rx="42" ry="18" fill="#FFFFFF" opacity="0.28"/>${glyph}</g>`;
  return svg(160, 160, body, defs);
}

/**
 * Shared attributes for solid white glyph parts. The stroke width is left out on purpose, so a
 * path that uses this has to add its own stroke-width after it.
 */
const W = `fill="#FFFFFF" stroke="#FFFFFF" stroke-linejoin="round" stroke-linecap="round"`;

/** An orvane coin centred on (cx, cy) with radius r; `k` keeps gradient ids apart. */
function coin(cx: number, cy: number, r: number, k: string): { defs: string; body: string } {
  // The key is appended to both ids, so key m gives rimm and gemm. Coins drawn into the same
  // picture need different keys, or one would be painted with the other's gradients.
  const defs = `${grad(`rim${k}`, '#5CF2E2', PALETTE.tealDeep)}
    <linearGradient id="gem${k}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E4D2FF"/><stop offset="0.5" stop-color="${PALETTE.violet}"/><stop offset="1" stop-color="${PALETTE.purple}"/></linearGradient>`;
  // Sizes are fractions of r, so a coin scales as a whole: r = 150 gives a 12 px rim stroke and a
  // gem from 87 px above the centre to 90 px below it. That stroke straddles the edge, so a coin
  // needs about 1.04 r of free space around its centre.
  const body = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#rim${k})" stroke="${PALETTE.ink}" stroke-width="${r * 0.08}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="${r * 0.06}"/>
    <path d="M${cx} ${cy - r * 0.58} L${cx + r * 0.46} ${cy - r * 0.1} L${cx} ${cy + r * 0.6} L${cx - r * 0.46} ${cy - r * 0.1} Z" fill="url(#gem${k})" stroke="${PALETTE.ink}" stroke-width="${r * 0.06}" stroke-linejoin="round"/>
    <ellipse cx="${cx - r * 0.3}" cy="${cy - r * 0.55}" rx="${r * 0.28}" ry="${r * 0.12}" fill="#FFFFFF" opacity="0.55" transform="rotate(-30 ${cx - r * 0.3} ${cy - r * 0.55})"/>`;
  // Defs and body come back apart because the caller has to place the gradients in the defs of the
  // surrounding picture. A body used without its defs points at gradients that do not exist.
  return { defs, body };
}

/**
 * Works like coin, but its gradient id starts with st, so a star and a coin may share a key in one
 * picture. The inner radius is 0.48 r, which keeps the points plump, and the small tilted ellipse
 * adds a glint at the upper left.
 */
function star(cx: number, cy: number, r: number, k: string): { defs: string; body: string } {
  const defs = `<linearGradient id="st${k}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE86B"/><stop offset="0.6" stop-color="${PALETTE.amber}"/><stop offset="1" stop-color="${PALETTE.orange}"/></linearGradient>`;
  const body = `<path d="${starPath(cx, cy, r, r * 0.48)}" fill="url(#st${k})" stroke="#B85A00" stroke-width="${r * 0.1}" stroke-linejoin="round"/>
    <ellipse cx="${cx - r * 0.2}" cy="${cy - r * 0.2}" rx="${r * 0.16}" ry="${r * 0.08}" fill="#FFFFFF" opacity="0.8" transform="rotate(-35 ${cx - r * 0.2} ${cy - r * 0.2})"/>`;
  return { defs, body };
}

/**
 * A person in white on a coloured disc. The shoulders end 0.62 r across and 0.62 r down, about
 * 0.88 r from the centre, so they stay within the disc without a clip path. It uses no ids and can
 * be repeated freely in one picture.
 */
function avatarHead(cx: number, cy: number, r: number, colour: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" stroke="#FFFFFF" stroke-width="${r * 0.12}"/>
    <circle cx="${cx}" cy="${cy - r * 0.18}" r="${r * 0.36}" fill="#FFFFFF"/>
    <path d="M${cx - r * 0.62} ${cy + r * 0.62} Q${cx} ${cy + r * 0.05} ${cx + r * 0.62} ${cy + r * 0.62}" fill="#FFFFFF"/>`;
}

/**
 * Puts flag artwork, drawn in the frame's own coordinates, into a rounded 336 x 216 window that
 * starts at (12, 12).
 */
function flagFrame(inner: string, defs = ''): string {
  // The flag and its pale gloss band are clipped to the rounded window, while the white border is
  // drawn outside the clipped group. Inside it, the outer 5 px of the 10 px stroke would be cut
  // away.
  const body = `<defs><clipPath id="fc"><rect x="12" y="12" width="336" height="216" rx="30"/></clipPath>${shadow('fs', 6, 6)}${defs}</defs>
    <g filter="url(#fs)"><g clip-path="url(#fc)">${inner}
      <rect x="12" y="12" width="336" height="80" fill="#FFFFFF" opacity="0.14"/></g>
      <rect x="12" y="12" width="336" height="216" rx="30" fill="none" stroke="#FFFFFF" stroke-width="10"/></g>`;
  // The root element is written by hand because the body already carries its own defs block with
  // the clip path.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240">${body}</svg>`;
}

/**
 * Scaling by 5.6 and 7.2 turns 60 x 30 into exactly 336 x 216, the window of flagFrame. Paint
 * order matters: diagonals first, then the upright cross over them, each red stroke on a wider
 * white one. The cross is 6 on 10, which leaves a white edge of 2 grid units on both sides.
 */
function ukFlag(): string {
  // The union flag on a 60 x 30 grid, stretched to the frame.
  const inner = `<g transform="translate(12 12) scale(5.6 7.2)">
    <rect width="60" height="30" fill="#1F3A93"/>
    <path d="M0 0 L60 30 M60 0 L0 30" stroke="#FFFFFF" stroke-width="6"/>
    <path d="M0 0 L60 30 M60 0 L0 30" stroke="#E0243B" stroke-width="2.4"/>
    <path d="M30 0 V30 M0 15 H60" stroke="#FFFFFF" stroke-width="10"/>
    <path d="M30 0 V30 M0 15 H60" stroke="#E0243B" stroke-width="6"/></g>`;
  return flagFrame(inner);
}

function itFlag(): string {
  // Three 112 px bands fill the 336 px window without a gap: 12 to 124, 124 to 236 and 236 to 348.
  const inner = `<rect x="12" y="12" width="112" height="216" fill="#1FA84F"/>
    <rect x="124" y="12" width="112" height="216" fill="#FFFFFF"/>
    <rect x="236" y="12" width="112" height="216" fill="#E0243B"/>`;
  return flagFrame(inner);
}

/** A 600 x 400 tutorial picture on a soft rounded card. */
function card(body: string, defs = ''): string {
  // The ids cardBg, cs and ps are taken on each card. Bodies may refer to cs and ps for their
  // shadows, and extra defs passed in must not reuse these names.
  const base = `${grad('cardBg', '#F3ECFF', '#DCCBFF')}${shadow('cs', 6, 8, 0.3)}${shadow('ps', 5, 6, 0.35)}${defs}`;
  // The body is added last, so it covers the card background and the two faint circles.
  return svg(
    600,
    400,
    `<rect x="10" y="10" width="580" height="380" rx="46" fill="url(#cardBg)"/>
    <circle cx="90" cy="70" r="60" fill="${PALETTE.lilac}" opacity="0.35"/><circle cx="530" cy="330" r="80" fill="${PALETTE.teal}" opacity="0.18"/>${body}`,
    base,
  );
}

/**
 * Has to be drawn inside a card, since the ps shadow it refers to is defined there. The screen
 * content is not moved by x and y, so the caller draws it in card coordinates. For x = 215, y =
 * 30, w = 170 and h = 340 the white area runs from about 227 to 373 across and 54 to 346 down.
 */
function phone(x: number, y: number, w: number, h: number, screen: string): string {
  return `<g filter="url(#ps)"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.14}" fill="${PALETTE.ink}"/>
    <rect x="${x + w * 0.07}" y="${y + h * 0.07}" width="${w * 0.86}" height="${h * 0.86}" rx="${w * 0.08}" fill="#FFFFFF"/>
    <rect x="${x + w * 0.38}" y="${y + h * 0.025}" width="${w * 0.24}" height="${h * 0.02}" rx="${h * 0.01}" fill="#5D5A74"/>${screen}</g>`;
}

/**
 * Returns the pictures in tutorial order, and accountArt matches them to file names by index.
 * Adding, removing or moving a push therefore needs the same change in TUTORIAL_FILES. The bare
 * blocks keep names such as tiles and rows local to one picture.
 */
function tutorialPictures(): string[] {
  const pics: string[] = [];
  {
    // Two players, three rounds each.
    const dots = [0, 1, 2]
      .map(
        (i) =>
          `<circle cx="${250 + i * 50}" cy="300" r="16" fill="${[PALETTE.orange, PALETTE.teal, PALETTE.pink][i]}" stroke="#FFFFFF" stroke-width="6"/>`,
      )
      .join('');
    // The heads at x = 150 and 450, the badge at 300 and the dots at 250, 300 and 350 share the
    // card's middle axis, so moving one part means shifting its counterpart too.
    pics.push(
      card(`<g filter="url(#cs)">${avatarHead(150, 170, 80, PALETTE.teal)}${avatarHead(450, 170, 80, PALETTE.pink)}</g>
        <g filter="url(#cs)"><circle cx="300" cy="170" r="52" fill="${PALETTE.amber}" stroke="${PALETTE.ink}" stroke-width="8"/>
        <path d="${starPath(300, 172, 30, 14)}" fill="#FFFFFF"/></g>${dots}`),
    );
  }
  {
    // The home screen with the logo on top.
    const tiles = [0, 1, 2, 3]
      .map(
        (i) =>
          `<rect x="${236 + (i % 2) * 68}" y="${150 + Math.floor(i / 2) * 78}" width="60" height="68" rx="12" fill="${[PALETTE.violet, PALETTE.teal, PALETTE.orange, PALETTE.pink][i]}"/>`,
      )
      .join('');
    // These are absolute card coordinates chosen to fit the phone placed at (215, 30) below. The
    // last tile, index 3, starts at (304, 228) and ends at x = 364, still inside the white area.
    // Moving the phone means moving this content as well.
    const screen = `<rect x="230" y="60" width="140" height="40" rx="10" fill="${PALETTE.purple}"/>
      <path d="${starPath(300, 80, 14, 6)}" fill="${PALETTE.amber}"/><rect x="236" y="110" width="128" height="28" rx="10" fill="${PALETTE.lilac}"/>${tiles}`;
    pics.push(
      card(`${phone(215, 30, 170, 340, screen)}
        <g filter="url(#cs)"><circle cx="440" cy="90" r="34" fill="${PALETTE.amber}" stroke="#FFFFFF" stroke-width="6"/>
        <path d="M428 104 L440 74 L452 104" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></g>`),
    );
  }
  {
    // Four categories: memory, calculation, ability, reactivity.
    const glyphs = [
      `<rect x="-22" y="-22" width="20" height="20" rx="5" fill="#FFFFFF"/><rect x="2" y="-22" width="20" height="20" rx="5" fill="#FFFFFF" opacity="0.5"/><rect x="-22" y="2" width="20" height="20" rx="5" fill="#FFFFFF" opacity="0.5"/><rect x="2" y="2" width="20" height="20" rx="5" fill="#FFFFFF"/>`,
      `<path d="M-22 -10 H-2 M-12 -20 V0 M4 -10 H24 M-22 14 H-2 M4 10 H24 M4 18 H24" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>`,
      `<circle r="24" fill="none" stroke="#FFFFFF" stroke-width="6"/><circle r="12" fill="none" stroke="#FFFFFF" stroke-width="6"/><circle r="4" fill="#FFFFFF"/>`,
      `<path d="M6 -28 L-16 4 H0 L-6 28 L16 -4 H0 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>`,
    ];
    // Paired with glyphs by index, so both arrays must keep the same order and length.
    const colours = [PALETTE.violet, PALETTE.teal, PALETTE.orange, PALETTE.pink];
    const tiles = glyphs
      .map((g, i) => {
        // Column is the remainder and row the quotient of i by 2: index 3 lands at x = 310, y =
        // 210. The grid spans 150 to 450 by 60 to 340, centred on the card. Glyphs are drawn
        // around the origin, so moving them by half a tile, 70 and 65, centres them before they
        // are enlarged by 1.5.
        const x = 150 + (i % 2) * 160;
        const y = 60 + Math.floor(i / 2) * 150;
        return `<g filter="url(#cs)"><rect x="${x}" y="${y}" width="140" height="130" rx="30" fill="${colours[i]}" stroke="#FFFFFF" stroke-width="8"/>
          <g transform="translate(${x + 70} ${y + 65}) scale(1.5)">${g}</g></g>`;
      })
      .join('');
    pics.push(card(tiles));
  }
  {
    // Matches in progress against a clock.
    const rows = [0, 1, 2]
      .map((i) => {
        // Rows are 70 high with a step of 90, which leaves a 20 px gap. The bar widths vary with i
        // so the rows look like different entries: the upper bar shrinks 140, 110, 80 while the
        // lower one grows 90, 110, 130.
        const y = 80 + i * 90;
        return `<g filter="url(#cs)"><rect x="70" y="${y}" width="300" height="70" rx="22" fill="#FFFFFF"/>
          ${avatarHead(110, y + 35, 24, [PALETTE.teal, PALETTE.pink, PALETTE.orange][i])}
          <rect x="150" y="${y + 20}" width="${140 - i * 30}" height="14" rx="7" fill="${PALETTE.lilac}"/>
          <rect x="150" y="${y + 42}" width="${90 + i * 20}" height="10" rx="5" fill="#D9D2EA"/></g>`;
      })
      .join('');
    // Both hands start at (470, 200), the centre of the clock face below. They are painted after
    // the amber quarter and before the hub, which hides their joint.
    const hands = `<path d="M470 200 V150 M470 200 L505 222" stroke="${PALETTE.ink}" stroke-width="12" stroke-linecap="round"/>`;
    pics.push(
      card(`${rows}<g filter="url(#cs)"><circle cx="470" cy="200" r="86" fill="#FFFFFF" stroke="${PALETTE.purple}" stroke-width="14"/>
        <path d="M470 114 A86 86 0 0 1 556 200 L470 200 Z" fill="${PALETTE.amber}" opacity="0.6"/>${hands}<circle cx="470" cy="200" r="10" fill="${PALETTE.ink}"/></g>`),
    );
  }
  {
    // Looking for opponents and friends.
    pics.push(
      card(`<g filter="url(#cs)">${avatarHead(170, 200, 70, PALETTE.teal)}${avatarHead(300, 140, 54, PALETTE.orange)}${avatarHead(300, 280, 54, PALETTE.violet)}</g>
        <g filter="url(#cs)"><circle cx="450" cy="180" r="70" fill="#FFFFFF" fill-opacity="0.6" stroke="${PALETTE.purple}" stroke-width="18"/>
        <path d="M500 232 L548 290" stroke="${PALETTE.purple}" stroke-width="28" stroke-linecap="round"/>
        <ellipse cx="430" cy="156" rx="26" ry="12" fill="#FFFFFF" transform="rotate(-30 430 156)"/></g>`),
    );
  }
  {
    // Stars and orvanes, and how they are won.
    const c1 = coin(380, 210, 82, 'a');
    const c2 = coin(470, 290, 52, 'b');
    const s1 = star(200, 200, 110, 'a');
    const s2 = star(110, 310, 46, 'b');
    // Later bodies lie on top, so the small coin overlaps the large one. The defs of all four
    // shapes must be handed over together. Key a serves both a star and a coin here because their
    // id prefixes differ.
    pics.push(card(`<g filter="url(#cs)">${s1.body}${s2.body}${c1.body}${c2.body}</g>`, s1.defs + s2.defs + c1.defs + c2.defs));
  }
  return pics;
}

/**
 * Index i names the picture at index i of tutorialPictures.
 */
const TUTORIAL_FILES = ['tutorial-1-0', 'tutorial-1-1', 'tutorial-1-2', 'tutorial-1-3', 'tutorial-1-4', 'tutorial-1-5'];

/**
 * Builds the list of entries, each with an output path, a pixel size and SVG text; nothing is
 * drawn or written to disk here. The declared sizes repeat those inside the SVG text, so change
 * both together.
 */
export function accountArt(): Art[] {
  const list: Art[] = [];
  // For 160 x 160 art under icons/. The void operator drops the new length that push returns.
  const icon = (file: string, svgText: string): void => void list.push({ file: `icons/${file}`, width: 160, height: 160, svg: svgText });

  {
    const a = coin(300, 200, 150, 'm');
    const s1 = star(110, 130, 70, 'l');
    const s2 = star(500, 120, 56, 'r');
    // Four curves that share the centre as control point, which pulls the sides inwards into a
    // thin four-pointed glint. With r = 22 at (470, 290) the top point is (470, 268).
    const sparkle = (x: number, y: number, r: number): string =>
      `<path d="M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r} Z" fill="#FFFFFF"/>`;
    // The coin is drawn after both stars and so stands in front of them. The sparkles sit outside
    // the filtered group and stay flat, without a shadow.
    list.push({
      file: 'orvane.png',
      width: 600,
      height: 400,
      svg: svg(
        600,
        400,
        `<g filter="url(#os)">${s1.body}${s2.body}${a.body}</g>${sparkle(470, 290, 22)}${sparkle(150, 300, 16)}${sparkle(420, 60, 14)}`,
        `${a.defs}${s1.defs}${s2.defs}${shadow('os', 10, 10)}`,
      ),
    });
  }
  list.push({ file: 'icons/flags/EN.png', width: 360, height: 240, svg: ukFlag() });
  list.push({ file: 'icons/flags/IT.png', width: 360, height: 240, svg: itFlag() });

  icon(
    'flag_language.png',
    discIcon(
      '#A574FF',
      PALETTE.purple,
      `<path d="M56 120 V44" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>
    <path d="M60 46 Q78 36 94 46 T124 46 V88 Q108 78 94 88 T60 88 Z" ${W} stroke-width="6"/>`,
    ),
  );
  icon(
    'volume_sound.png',
    discIcon(
      '#3FE0D0',
      PALETTE.tealDeep,
      `<path d="M44 68 H62 L84 50 V110 L62 92 H44 Z" ${W} stroke-width="6"/>
    <path d="M98 64 Q110 80 98 96 M110 54 Q128 80 110 106" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>`,
    ),
  );
  icon(
    'notification_bell.png',
    discIcon(
      '#FFB648',
      PALETTE.orange,
      `<path d="M80 40 Q108 40 108 74 V94 L118 106 H42 L52 94 V74 Q52 40 80 40 Z" ${W} stroke-width="6"/>
    <circle cx="80" cy="116" r="9" fill="#FFFFFF"/>`,
    ),
  );
  icon(
    'question_tutorial.png',
    discIcon(
      '#FF7AA8',
      '#D9245E',
      `<path d="M60 62 Q60 40 80 40 Q100 40 100 60 Q100 74 84 80 V92" fill="none" stroke="#FFFFFF" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="84" cy="114" r="8" fill="#FFFFFF"/>`,
    ),
  );
  {
    // The coin is already a disc, so it skips discIcon and brings its own shadow with id s. With r
    // = 66 and half its rim stroke it reaches about 68.6 from the centre, inside the 80 available.
    const c = coin(80, 80, 66, 'c');
    icon('credits_orvane.png', svg(160, 160, `<g filter="url(#s)">${c.body}</g>`, `${c.defs}${shadow('s', 4, 4)}`));
  }
  icon(
    'logout_arrow.png',
    discIcon(
      '#FF6B81',
      PALETTE.red,
      `<path d="M90 46 H54 V114 H90" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M76 80 H118 M102 62 L120 80 L102 98" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
  icon(
    'option_selected.png',
    discIcon(
      '#5FE07F',
      '#22A94A',
      `<path d="M50 82 L72 104 L112 58" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
  icon(
    'option_not_selected.png',
    discIcon('#C9C4D9', '#8F8AA6', `<path d="M58 58 L102 102 M102 58 L58 102" stroke="#FFFFFF" stroke-width="13" stroke-linecap="round"/>`),
  );
  icon(
    'setting_procede.png',
    discIcon(
      '#A574FF',
      PALETTE.purple,
      `<path d="M68 48 L100 80 L68 112" fill="none" stroke="#FFFFFF" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
  icon(
    'tutorial_next.png',
    discIcon(
      '#5FE07F',
      '#22A94A',
      `<path d="M46 80 H108 M86 56 L112 80 L86 104" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );

  // Built once; both languages below share the same strings.
  const pics = tutorialPictures();
  for (const lang of ['EN', 'IT']) {
    // Gives one entry per language and picture, twelve in total, such as
    // tutorial/main/IT/tutorial-1-5.png. Since the pictures hold no words, the two folders differ
    // in path alone.
    TUTORIAL_FILES.forEach((name, i) => list.push({ file: `tutorial/main/${lang}/${name}.png`, width: 600, height: 400, svg: pics[i] }));
  }
  return list;
}

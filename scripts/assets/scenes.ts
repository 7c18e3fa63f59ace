// Large pictures: launch slides, banners, placeholders and title wordmarks.
import {
  FONT,
  GREY,
  INK,
  INK_SOFT,
  PAGE,
  RED,
  YELLOW,
  YELLOW_DEEP,
  YELLOW_PALE,
  YELLOW_SOFT,
  car,
  coin,
  linear,
  logoMark,
  pictureMark,
  shadowFilter,
  svg,
  text,
} from './draw.ts';
import type { Picture } from './types.ts';

/**
 * Only the background follows these two sizes. The circles, captions and art of a slide sit at
 * fixed coordinates, so a new size means moving them as well.
 */
const SW = 750;
const SH = 1624;
/**
 * Works only inside an SVG whose defs hold a filter with the id `card`. Slides get it from
 * `slideDefs`; `banner` and `guizePoster` define their own with a smaller shadow.
 */
const CARD = 'filter="url(#card)"';
const slideDefs = shadowFilter('card', 10, 16, 0.1) + linear('sky', '#fffdf2', '#ffffff');

/**
 * Stands in for a line of text in the mock screens. The corner radius is half the height, so the
 * ends are full half circles, 7 for the default height of 14.
 */
function bar(x: number, y: number, w: number, h = 14, fill = '#ececec'): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>`;
}

/**
 * Every part of the tick is a fraction of the radius, so it keeps its shape at any size. With r =
 * 16 it runs from 6.72 left of the centre, through a low point 5.12 below it, to 7.2 right and 4.8
 * up, with a stroke 3.84 wide.
 */
function checkDot(cx: number, cy: number, r = 16): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${YELLOW}"/><path d="M${cx - r * 0.42} ${cy}L${cx - r * 0.1} ${cy + r * 0.32}L${cx + r * 0.45} ${cy - r * 0.3}" fill="none" stroke="${INK}" stroke-width="${r * 0.24}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * The art is given in whole-slide coordinates and is painted over the backdrop circles but under
 * the captions. It should be centred near (375, 640) and stay clear of the title at y 1186.
 * `extra` is painted last, for anything below the captions.
 */
function slide(art: string, title: string, sub: string, extra = ''): string {
  // The space counts towards the length. A title of four characters, a space and four more has
  // length 9 and stays at 60, while the fuel slide's title has 11 and drops to 56.
  const size = title.length > 9 ? 56 : 60;
  return svg(
    SW,
    SH,
    `<rect width="${SW}" height="${SH}" fill="url(#sky)"/>
<circle cx="375" cy="640" r="330" fill="${YELLOW_PALE}"/>
<circle cx="640" cy="250" r="46" fill="${YELLOW_SOFT}"/><circle cx="110" cy="980" r="30" fill="${YELLOW_SOFT}"/><circle cx="118" cy="330" r="14" fill="${YELLOW}"/><circle cx="660" cy="1010" r="12" fill="${YELLOW}"/>
${art}
${text(375, 1186, title, { size, weight: 700, anchor: 'middle', spacing: 2 })}
${text(375, 1258, sub, { size: 30, fill: GREY, anchor: 'middle', spacing: 1 })}
${extra}`,
    { defs: slideDefs },
  );
}

function slideNews(): string {
  // `y` is the top of the thumbnail and the bars are offset from it. Rows start 100 apart and are
  // 76 high, leaving gaps of 24; the last ends at 896, inside the white screen that ends at 964.
  const row = (y: number) =>
    `<rect x="222" y="${y}" width="104" height="76" rx="12" fill="#f3f3f3"/>${car(232, y + 22, 0.21, { shadow: false })}${bar(344, y + 10, 180)}${bar(344, y + 38, 130)}${bar(344, y + 60, 70, 10, '#f4e08a')}`;
  // Later shapes cover earlier ones: phone body, screen, screen contents, then the two floating
  // cards that overlap the phone's edges. Each card's shadow is set on a group holding just its
  // white rectangle, so the marks drawn on it afterwards cast none.
  return slide(
    `<rect x="185" y="320" width="380" height="680" rx="56" fill="${INK}" ${CARD}/>
<rect x="203" y="358" width="344" height="606" rx="36" fill="#fff"/>
<rect x="318" y="334" width="114" height="12" rx="6" fill="#2e2e2e"/>
<rect x="222" y="384" width="306" height="210" rx="20" fill="${YELLOW_SOFT}"/>
${car(248, 430, 0.62, {})}
<circle cx="375" cy="480" r="38" fill="#fff" fill-opacity=".92"/><path d="M364 462L392 480L364 498Z" fill="${INK}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
${row(620)}${row(720)}${row(820)}
<g ${CARD}><rect x="470" y="250" width="200" height="120" rx="24" fill="#fff"/></g>
<circle cx="520" cy="310" r="28" fill="${YELLOW}"/><path d="M511 296L533 310L511 324Z" fill="${INK}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>${bar(560, 292, 86)}${bar(560, 318, 56)}
<g ${CARD}><rect x="70" y="700" width="180" height="150" rx="24" fill="#fff"/></g>
<rect x="96" y="730" width="56" height="56" rx="14" fill="${INK}"/><path d="M110 752H138M110 766H130" stroke="${YELLOW}" stroke-width="6" stroke-linecap="round"/>${bar(166, 738, 60)}${bar(166, 764, 40)}${bar(96, 808, 128, 12, '#f4e08a')}`,
    '看车资讯 一手掌握',
    '新车资讯 · 用车视频 · 车友直播',
  );
}

function slideMarket(): string {
  // The awning is six scallops of 85, which add up to the wall's width of 510, from x 120 to 630.
  // Each ends in an arc of radius 42.5, half its width, and the colours alternate by index. The
  // price tag and the shield are drawn around their own origin and then moved, so they can be
  // shifted or turned without touching their paths.
  return slide(
    `<rect x="120" y="370" width="510" height="300" rx="36" fill="#fff" ${CARD}/>
<path d="M120 430Q120 370 180 370H570Q630 370 630 430V450H120Z" fill="${INK}"/>
${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${120 + i * 85} 450h85v24a42.5 42.5 0 0 1 -85 0Z" fill="${i % 2 ? YELLOW_SOFT : YELLOW}"/>`).join('')}
${text(375, 424, '二手车 · 新车', { size: 34, fill: YELLOW, weight: 700, anchor: 'middle', spacing: 4 })}
${bar(170, 560, 150, 16)}${bar(170, 596, 100, 16)}${bar(430, 560, 150, 16)}${bar(430, 596, 100, 16)}
${car(95, 690, 1.4, {})}
<g transform="translate(520 620) rotate(14)" ${CARD}><path d="M0 -10L40 -46H150Q166 -46 166 -30V30Q166 46 150 46H40L0 10Q-8 0 0 -10Z" fill="#ff7a45"/><circle cx="30" cy="0" r="11" fill="#fff"/>${text(100, 14, '¥', { size: 46, fill: '#fff', weight: 700, anchor: 'middle' })}</g>
<g transform="translate(180 600)" ${CARD}><path d="M0 -58L52 -38V2C52 36 28 56 0 68C-28 56 -52 36 -52 2V-38Z" fill="#36c28a"/><path d="M-22 4L-6 20L24 -12" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/></g>`,
    '二手新车 放心买卖',
    '真实车源 · 透明价格 · 安心交易',
  );
}

function slideService(): string {
  // The bars are 16 high and start 8 above the dot's centre, so dot and bar line up at y 622, 698
  // and 774. Their widths shrink by 26 a row: 150, 124, 98.
  const rows = [0, 1, 2]
    .map((i) => `${checkDot(272, 622 + i * 76)}${bar(306, 614 + i * 76, 150 - i * 26, 16)}`)
    .join('');
  // The stripes step by 14 from x 258, with each third one 9 wide and the others 6; the last ends
  // at 488, inside the panel that ends at 514. The lens is painted after the rows with a
  // half-clear white fill, so they show through it faintly. In the last group, the arc belongs to
  // a circle of radius 38 about (0, -70): at x = ±14 its upper edge lies at -70 - √(38² - 14²) =
  // -105.3, and the lines down to -78 cut a jaw 28 wide.
  return slide(
    `<rect x="200" y="360" width="350" height="520" rx="32" fill="#fff" ${CARD}/>
<rect x="300" y="334" width="150" height="58" rx="20" fill="${INK}"/><circle cx="375" cy="352" r="10" fill="${YELLOW}"/>
<rect x="236" y="424" width="278" height="122" rx="18" fill="${YELLOW_SOFT}"/>
${text(258, 474, 'VIN', { size: 38, weight: 700, fill: INK, spacing: 2 })}
${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16].map((i) => `<rect x="${258 + i * 14}" y="492" width="${i % 3 ? 6 : 9}" height="34" rx="2" fill="${INK_SOFT}"/>`).join('')}
${rows}
${bar(236, 836, 200, 14, '#f4e08a')}
<g transform="translate(520 760)"><circle r="92" fill="#fff" fill-opacity=".55"/><circle r="92" fill="none" stroke="${INK}" stroke-width="26"/><path d="M66 66L130 130" stroke="${INK}" stroke-width="34" stroke-linecap="round"/><path d="M-50 -22A56 56 0 0 1 -18 -52" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/></g>
${car(78, 860, 0.85, {})}
<g transform="translate(612 440) rotate(35)"><path d="M-14 -105.3A38 38 0 1 0 14 -105.3V-78H-14Z" fill="${INK_SOFT}"/><rect x="-13" y="-50" width="26" height="130" rx="13" fill="${INK_SOFT}"/></g>`,
    '车辆服务 一键查询',
    '输入车架号 · 维保出险 · 车况一目了然',
  );
}

function slideFuel(): string {
  // The coupon's side arcs use sweep 0, which bends them inwards as notches; sweep 1 would make
  // them bulge out. This is the one slide that passes `extra`: a button centred on 375, below the
  // subtitle, whose shadow relies on the `card` filter that `slide` supplies.
  return slide(
    `<rect x="200" y="370" width="250" height="500" rx="36" fill="${YELLOW}" ${CARD}/>
<rect x="236" y="414" width="178" height="150" rx="18" fill="#fff"/>
${text(256, 476, '¥', { size: 44, weight: 700, fill: INK })}${bar(296, 446, 96, 16, '#ececec')}${bar(256, 508, 136, 16, '#f4e08a')}
<rect x="236" y="600" width="178" height="56" rx="16" fill="${YELLOW_DEEP}"/><circle cx="272" cy="628" r="12" fill="${INK}"/><circle cx="318" cy="628" r="12" fill="${INK}"/><circle cx="364" cy="628" r="12" fill="${INK}"/>
<rect x="176" y="856" width="298" height="42" rx="21" fill="${INK}"/>
<path d="M450 790H506Q546 790 546 750V600" fill="none" stroke="${INK}" stroke-width="22" stroke-linecap="round"/>
<rect x="446" y="486" width="24" height="60" rx="6" fill="${INK}"/>
<g transform="translate(546 520)"><rect x="-26" y="-40" width="52" height="100" rx="18" fill="${INK}"/><path d="M-10 -40H-74Q-86 -40 -86 -28V-20Q-86 -8 -74 -8H-10Z" fill="${INK}"/></g>
<path d="M325 700C325 700 285 748 285 776A40 40 0 0 0 365 776C365 748 325 700 325 700Z" fill="#fff"/>
<g transform="translate(560 380) rotate(-10)" ${CARD}><path d="M-110 -60H110V-18A18 18 0 0 0 110 18V60H-110V18A18 18 0 0 0 -110 -18Z" fill="#ff7a45"/><path d="M-40 -46V46" stroke="#fff" stroke-width="4" stroke-dasharray="10 8" stroke-opacity=".7"/>${text(-74, 16, '¥', { size: 44, fill: '#fff', weight: 700, anchor: 'middle' })}${text(36, 12, '优惠', { size: 36, fill: '#fff', weight: 700, anchor: 'middle' })}</g>
${coin(150, 560, 44)}${coin(110, 660, 30)}${coin(590, 860, 36)}`,
    '加油优惠 省到就是赚到',
    '附近油站 · 价格直降 · 一键支付',
    `<rect x="185" y="1350" width="380" height="100" rx="50" fill="${YELLOW}" filter="url(#card)"/>${text(375, 1413, '立即体验', { size: 38, weight: 700, anchor: 'middle', spacing: 4 })}`,
  );
}

// Rough width of a line: CJK glyphs are square, Latin ones about half as wide.
function textWidth(s: string, size: number): number {
  // Worked example: nine CJK characters and one space at size 26 give 9 × 26 + 7.8 = 241.8, plus
  // 10 for spacing, rounded to 252. An empty string gives 0.
  let w = 0;
  // The space is tested first, as it would otherwise count as a Latin glyph of 0.58. Characters
  // outside the basic plane start with a surrogate above 0x2e80, so they count as full width.
  for (const ch of s) w += ch === ' ' ? size * 0.3 : ch.charCodeAt(0) > 0x2e80 ? size : size * 0.58;
  // Adds one pixel per character, matching the letter spacing of 1 that `banner` gives its
  // subtitle. Another spacing there needs a change here.
  return Math.round(w + s.length);
}

/**
 * `art` is painted last, in the banner's own coordinates, so it has to keep clear of the text on
 * the left. It may use the `card` filter, which is defined here.
 */
function banner(bgFrom: string, bgTo: string, title: string, sub: string, art: string, accent: string): string {
  // The pill starts at 56 and its text at 74, and the 36 added to the estimated width leaves about
  // 18 on both sides. The longest subtitle, on the VIN banner, is estimated at 345, so its pill
  // ends at 437, just short of the car placed at 452.
  return svg(
    750,
    300,
    `<rect width="750" height="300" fill="url(#bg)"/><circle cx="640" cy="40" r="150" fill="#fff" fill-opacity=".35"/><circle cx="720" cy="280" r="90" fill="#fff" fill-opacity=".3"/>
${text(56, 132, title, { size: 58, weight: 700, fill: INK, spacing: 3 })}
<rect x="56" y="164" width="${textWidth(sub, 26) + 36}" height="48" rx="24" fill="${accent}"/>${text(74, 197, sub, { size: 26, fill: '#fff', spacing: 1 })}
${art}`,
    { defs: linear('bg', bgFrom, bgTo, false) + shadowFilter('card', 6, 10, 0.1) },
  );
}

export function slides(): Picture[] {
  // The default size suits the guide slides. A picture of another size must pass the same width
  // and height here as to `svg`, because the rasteriser sets its viewport and clip from these
  // fields.
  const s = (path: string, body: string, width = SW, height = SH): Picture => ({ path, width, height, svg: body });
  return [
    s('img/boot/guide_1.9.png', slideNews()),
    s('img/boot/guide_2.9.png', slideMarket()),
    s('img/boot/guide_3.9.png', slideService()),
    s('img/boot/guide_4.9.png', slideFuel()),
    s(
      'img/app_launch_banner.png',
      svg(
        750,
        1334,
        `<rect width="750" height="1334" fill="${PAGE}"/><g transform="translate(315 520) scale(.5)" opacity=".22">${logoMark('#bdbdbd', PAGE)}</g>${text(375, 700, 'Marovik', { size: 34, fill: '#c4c4c4', anchor: 'middle', spacing: 6 })}`,
      ),
      750,
      1334,
    ),
  ];
}

export function banners(): Picture[] {
  // The first three are JPEGs, which cannot hold transparency; `banner` covers the whole area with
  // its gradient, so no part is left unpainted.
  return [
    {
      path: 'detection_title.jpg',
      width: 750,
      height: 300,
      svg: banner(
        '#eaf3ff',
        '#cfe3ff',
        '车辆检测',
        '专业检测 买车更放心',
        `${car(400, 112, 0.72, { shadow: false })}<g transform="translate(640 150)" filter="url(#card)"><circle r="56" fill="#fff" fill-opacity=".6"/><circle r="56" fill="none" stroke="${INK}" stroke-width="16"/><path d="M40 40L80 80" stroke="${INK}" stroke-width="20" stroke-linecap="round"/></g>${checkDot(470, 86, 24)}`,
        '#3d7bf5',
      ),
    },
    {
      path: 'warranty_title.jpg',
      width: 750,
      height: 300,
      svg: banner(
        '#eafaf1',
        '#cdeedc',
        '延保服务',
        '延长保障 安心用车',
        `${car(390, 150, 0.6, { shadow: false })}<g transform="translate(600 130)" filter="url(#card)"><path d="M0 -92L80 -62V2C80 58 42 92 0 110C-42 92 -80 58 -80 2V-62Z" fill="#2fb67a"/><path d="M-34 6L-8 32L38 -16" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/></g>`,
        '#2fb67a',
      ),
    },
    {
      path: 'cbstop.jpg',
      width: 750,
      height: 300,
      svg: banner(
        '#fff2a8',
        YELLOW,
        '车辆服务',
        'VIN一键查询 维保 出险 车况',
        `${car(452, 140, 0.66, { body: INK, shade: '#2e2e2e', glass: '#9fc9f0', hub: YELLOW, shadow: false })}<g transform="translate(560 40)" filter="url(#card)"><rect width="150" height="58" rx="16" fill="#fff"/>${text(75, 40, 'VIN', { size: 32, weight: 700, anchor: 'middle', spacing: 3 })}</g>`,
        INK,
      ),
    },
    guizePoster(),
  ];
}

// The member rules poster of the home tab's rules panel. Its invite button is drawn where the
// panel's tap area lies: 250 to 500 across, ending 30 above the bottom, 291 high.
export const GUIZE = { width: 750, height: 1360, button: { x: 250, w: 250, bottom: 30, h: 291 } };

function guizePoster(): Picture {
  const { width: W, height: H, button: b } = GUIZE;
  // Upper edge of the tap area: 1360 - 30 - 291 = 1039. The gift, its label and the coins are
  // placed from this value, so they move along when `GUIZE` changes.
  const top = H - b.bottom - b.h;
  // Each pair is a title and its explanation, numbered by position. Four cards end at y 842; a
  // fifth would still fit above the gift, but a sixth would start at 1010 and run into it.
  const rules: [string, string][] = [
    ['邀请好友', '好友用你的邀请码注册，成为你的粉丝'],
    ['购物返利', '通过App领券购物，确认收货后返利到账'],
    ['粉丝分成', '粉丝购物，你也能获得一份奖励'],
    ['余额提现', '返利存入钱包，可提现到支付宝'],
  ];
  const card = (i: number, [title, sub]: [string, string]) => {
    // Cards are 96 high and start 132 apart, so 36 is left between them for the shadow.
    const y = 350 + i * 132;
    return `<g transform="translate(60 ${y})" filter="url(#card)"><rect width="630" height="96" rx="22" fill="#fff"/>
<circle cx="52" cy="48" r="26" fill="${YELLOW}"/>${text(52, 58, String(i + 1), { size: 30, weight: 700, anchor: 'middle' })}
${text(100, 42, title, { size: 30, weight: 700 })}${text(100, 78, sub, { size: 22, fill: GREY })}</g>`;
  };
  // Middle of the tap area, 250 + 125 = 375, which is also the middle of the poster.
  const cx = b.x + b.w / 2;
  // Box, lid, ribbon and bow are painted in that order, each over the one before. All stay inside
  // the tap area: the bow's control points reach `top - 10`, but the curve itself peaks near `top
  // + 12`, and the label pill ends at 1327, 3 above the area's lower edge.
  const gift = `<g filter="url(#card)"><rect x="${b.x + 20}" y="${top + 70}" width="${b.w - 40}" height="150" rx="18" fill="${RED}"/>
<rect x="${b.x + 6}" y="${top + 30}" width="${b.w - 12}" height="56" rx="14" fill="#ff6b83"/>
<rect x="${cx - 18}" y="${top + 30}" width="36" height="190" fill="${YELLOW}"/>
<path d="M${cx} ${top + 30}C${cx - 60} ${top - 10} ${cx - 90} ${top + 30} ${cx} ${top + 30}M${cx} ${top + 30}C${cx + 60} ${top - 10} ${cx + 90} ${top + 30} ${cx} ${top + 30}" fill="none" stroke="${YELLOW}" stroke-width="14" stroke-linecap="round"/></g>
<rect x="${b.x}" y="${top + 232}" width="${b.w}" height="56" rx="28" fill="${INK}"/>
${text(cx, top + 270, '立即邀请', { size: 28, weight: 700, fill: YELLOW, anchor: 'middle', spacing: 2 })}`;
  return {
    path: 'img/member/guize.png',
    width: W,
    height: H,
    svg: svg(
      W,
      H,
      `<rect width="${W}" height="${H}" fill="url(#bg)"/><circle cx="120" cy="150" r="120" fill="#fff" fill-opacity=".25"/><circle cx="640" cy="260" r="110" fill="#fff" fill-opacity=".3"/>
${text(375, 210, '会员规则', { size: 64, weight: 700, anchor: 'middle', spacing: 6 })}
${text(375, 270, '邀请 · 返利 · 分成 · 提现', { size: 28, fill: '#6b5600', anchor: 'middle', spacing: 2 })}
${rules.map((r, i) => card(i, r)).join('\n')}
${coin(110, top + 150, 40)}${coin(640, top + 110, 30)}
${gift}`,
      { defs: linear('bg', '#ffe766', YELLOW) + shadowFilter('card', 6, 10, 0.12) },
    ),
  };
}

export function placeholders(): Picture[] {
  // The mark's size follows the square's, 120 for 400 and 66 for 220, so both files show the same
  // picture at different scales.
  const square = (path: string, size: number): Picture => ({
    path,
    width: size,
    height: size,
    svg: svg(
      size,
      size,
      `<rect width="${size}" height="${size}" fill="#f2f2f2"/>${pictureMark(size / 2, size / 2, size * 0.3, '#d8d8d8')}`,
    ),
  });
  return [
    square('img/ic_default_placeholder.png', 400),
    square('img/ic_default_placeholder_220.png', 220),
    {
      path: 'img/ic_banner_placeholder_h310.png',
      width: 750,
      height: 310,
      svg: svg(750, 310, `<rect width="750" height="310" fill="#f2f2f2"/>${pictureMark(375, 155, 110, '#d8d8d8')}`),
    },
  ];
}

export interface Wordmark {
  path: string;
  /**
   * Parts are drawn left to right with no gap between them. One without a `fill` gets the dark ink
   * colour.
   */
  parts: Array<{ text: string; fill?: string }>;
}

export const WORDMARKS: Wordmark[] = [
  { path: 'img/nview/z-title.png', parts: [{ text: '折上折' }] },
  { path: 'img/nview/realtime_title.png', parts: [{ text: '实时热销' }] },
  { path: 'img/nview/nine_title.png', parts: [{ text: '9.9', fill: '#ff4d3a' }, { text: '包邮' }] },
  { path: 'img/nview/hot_rank_title.png', parts: [{ text: '热推榜' }] },
  { path: 'img/nview/halfday_title.png', parts: [{ text: '每日半价' }] },
  { path: 'img/goods/title-xsms.png', parts: [{ text: '限时秒杀' }] },
];

/**
 * Used both for measuring and for drawing. The two must agree, or the measured widths would no
 * longer fit the drawn words.
 */
export const WORDMARK_FONT_SIZE = 28;
/**
 * Canvas font string for `Rasteriser.measure`. Its `bold` equals the weight 700 that `wordmark`
 * draws with.
 */
export const WORDMARK_CSS_FONT = `bold ${WORDMARK_FONT_SIZE}px ${FONT}`;

// A slanted bold word on a yellow marker stroke, 36 px tall; widths come from measuring the text.
export function wordmark(w: Wordmark, widths: number[]): Picture {
  const pad = 10;
  // `widths` must hold one measured width per part, in the same order. A missing entry would turn
  // `x` into NaN for the parts after it.
  const total = widths.reduce((a, b) => a + b, 0);
  // Widths of 40 and 56 give 96 + 20 + 6 = 122. The extra 6 leaves room on the right, where the
  // slant pushes the tops of the letters outwards.
  const width = Math.ceil(total + pad * 2 + 6);
  // With those widths the first part starts at 14 and the second at 54.
  let x = pad + 4;
  const spans = w.parts
    .map((p, i) => {
      const t = text(x, 28, p.text, { size: WORDMARK_FONT_SIZE, weight: 700, fill: p.fill ?? INK });
      // Advance only after the part is built, since `x` is where the current part begins.
      x += widths[i];
      return t;
    })
    .join('');
  // The marker comes first so that the words lie over it. The skew moves points left by 0.176 × y,
  // about 4.9 at the baseline of 28, and the translate of 5 cancels that, so the baseline stays
  // where it was measured while the letter tops lean right.
  return {
    path: w.path,
    width,
    height: 36,
    svg: svg(
      width,
      36,
      `<rect x="4" y="19" width="${width - 8}" height="13" rx="6.5" fill="${YELLOW}"/><g transform="skewX(-10) translate(5 0)">${spans}</g>`,
    ),
  };
}

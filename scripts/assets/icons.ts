// Small pictures: tab bar icons, white overlay icons for videos, badges.
import { INK, RED, YELLOW, YELLOW_DEEP, YELLOW_SOFT, svg, shadowFilter, logoMark } from './draw.ts';
import type { Picture } from './types.ts';

const TAB_STROKE = `fill="none" stroke="${INK}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The selected state is filled but keeps a stroke of the same colour and width as the outline
 * style. Without that stroke the filled shape would be 0.95 units smaller on each side than its
 * unselected twin.
 */
const ACT_FILL = `fill="${YELLOW}" stroke="${YELLOW}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * For details drawn on top of a shape filled with ACT_FILL, where a line in YELLOW would vanish.
 */
const WHITE_LINE = `fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"`;

// Tab icons are drawn on a 30-unit grid and written at 60 px.
function tab(body: string): string {
  // The viewBox does the scaling, so a body is written in units from 0 to 30 and 15,15 is the
  // centre. Anything outside that range is cut off.
  return svg(60, 60, body, { viewBox: '0 0 30 30' });
}

/**
 * The outline is shared by the plain and selected icons so that the house does not shift when the
 * tab changes. The door is added separately, because it is a line in one state and a white block
 * in the other.
 */
const HOUSE = 'M5.2 12.8L15 5L24.8 12.8V23.6A2 2 0 0 1 22.8 25.6H7.2A2 2 0 0 1 5.2 23.6Z';
/**
 * Path data alone, to be placed in a d attribute. The top corners are rounded and the bottom ones
 * square, since the body stands on a ground line at y 25.5 that each icon draws itself.
 */
const PUMP = 'M6.5 7A2 2 0 0 1 8.5 5H15.5A2 2 0 0 1 17.5 7V25.5H6.5Z';
/**
 * The body runs from x 4.6 to 25.4, centred on 15, and the tail drops from the lower left to y
 * 24.8. The three dots are spaced 4.8 apart around the same centre.
 */
const BUBBLE =
  'M8.6 6H21.4A4 4 0 0 1 25.4 10V17A4 4 0 0 1 21.4 21H13.4L8.8 24.8V21H8.6A4 4 0 0 1 4.6 17V10A4 4 0 0 1 8.6 6Z';
/**
 * The shoulders start at y 17 and the head circle ends at 10 + 4.8 = 14.8. After half a stroke
 * from each side, only 0.3 units of space remain, so a thicker line would join the head to the
 * body.
 */
const PERSON_BODY = 'M5.6 25.4C5.6 20.4 9.8 17 15 17C20.2 17 24.4 20.4 24.4 25.4Z';

export function tabIcons(): Picture[] {
  const p = (name: string, body: string): Picture => ({
    path: `img/tabbar/${name}.png`,
    width: 60,
    height: 60,
    svg: tab(body),
  });
  // Icons come in pairs, the selected one named with the suffix _act. The raised centre button has
  // no pair and skips the 30-unit grid: its coordinates are plain pixels on 160 by 110. Its white
  // disc spans y 7 to 99, which leaves 11 px below for the shadow.
  return [
    p(
      'tabbar_home',
      `<path d="${HOUSE}" ${TAB_STROKE}/><path d="M12.4 25.4V19.6A1 1 0 0 1 13.4 18.6H16.6A1 1 0 0 1 17.6 19.6V25.4" ${TAB_STROKE}/>`,
    ),
    p(
      'tabbar_home_act',
      `<path d="${HOUSE}" ${ACT_FILL}/><rect x="12.4" y="18.4" width="5.2" height="7.4" rx="1.2" fill="#fff"/>`,
    ),
    p(
      'tabbar_rank',
      `<path d="${PUMP}" ${TAB_STROKE}/><rect x="9.2" y="8.2" width="5.6" height="4.6" rx="1" ${TAB_STROKE}/><path d="M4.6 25.5H19.4" ${TAB_STROKE}/><path d="M17.5 11H19.6L22.6 14V21.8A1.6 1.6 0 0 1 19.4 21.8V17.2H17.5" ${TAB_STROKE}/>`,
    ),
    p(
      'tabbar_rank_act',
      `<path d="${PUMP}" ${ACT_FILL}/><rect x="9.2" y="8.2" width="5.6" height="4.6" rx="1" fill="#fff"/><path d="M4.6 25.5H19.4" fill="none" stroke="${YELLOW}" stroke-width="1.9" stroke-linecap="round"/><path d="M17.5 11H19.6L22.6 14V21.8A1.6 1.6 0 0 1 19.4 21.8V17.2H17.5" fill="none" stroke="${YELLOW}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    p(
      'tabbar_quan',
      `<path d="${BUBBLE}" ${TAB_STROKE}/><circle cx="10.2" cy="13.5" r="1.25" fill="${INK}"/><circle cx="15" cy="13.5" r="1.25" fill="${INK}"/><circle cx="19.8" cy="13.5" r="1.25" fill="${INK}"/>`,
    ),
    p(
      'tabbar_quan_act',
      `<path d="${BUBBLE}" ${ACT_FILL}/><circle cx="10.2" cy="13.5" r="1.35" fill="#fff"/><circle cx="15" cy="13.5" r="1.35" fill="#fff"/><circle cx="19.8" cy="13.5" r="1.35" fill="#fff"/>`,
    ),
    p('tabbar_wode', `<circle cx="15" cy="10" r="4.8" ${TAB_STROKE}/><path d="${PERSON_BODY}" ${TAB_STROKE}/>`),
    p(
      'tabbar_wode_act',
      `<circle cx="15" cy="10" r="4.8" ${ACT_FILL}/><path d="${PERSON_BODY}" ${ACT_FILL}/><path d="M12.6 11.2Q15 13.2 17.4 11.2" ${WHITE_LINE} stroke-width="1.4"/>`,
    ),
    {
      // The raised centre button: the round part stands above the bar, so the rest stays clear.
      path: 'img/tabbar/cate12.png',
      width: 160,
      height: 110,
      svg: svg(
        160,
        110,
        `<circle cx="80" cy="53" r="46" fill="#fff" filter="url(#sh)"/><circle cx="80" cy="53" r="40" fill="${YELLOW}"/>
<circle cx="80" cy="53" r="30" fill="none" stroke="${YELLOW_DEEP}" stroke-width="2" stroke-opacity=".5"/>
<path d="M72 38.5L95 52Q97.5 53 95 54.5L72 68Q69 69.5 69 66.5V40.5Q69 37 72 38.5Z" fill="${INK}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
        { defs: shadowFilter('sh', 2, 3, 0.14) },
      ),
    },
  ];
}

// White line icons for dark video overlays: 40-unit grid, a faint shadow keeps them legible on light frames.
function overlay(size: number, grid: number, body: string): string {
  // The filter is set on the group, so the combined drawing casts one shadow instead of each shape
  // shading its neighbours. The id given to shadowFilter must stay the same as the one in
  // url(#sh), or the reference finds nothing.
  return svg(size, size, `<g filter="url(#sh)">${body}</g>`, {
    viewBox: `0 0 ${grid} ${grid}`,
    defs: shadowFilter('sh', 0.6, 0.9, 0.35),
  });
}
/**
 * In grid units, so the final width follows the picture's size: 5.2 px at 80 px, 3.9 px at 60 px
 * and 2.6 px at 40 px on the 40-unit grid.
 */
const W = `fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Symmetric about x 20, from 5.5 to 34.5. The outlined and filled like icons and two of the
 * short-video marks use this path, so a change here reaches them together.
 */
const HEART =
  'M20 33.5C12.5 28 5.5 22.5 5.5 14.8C5.5 10.4 8.9 7 13.1 7C16 7 18.5 8.6 20 11C21.5 8.6 24 7 26.9 7C31.1 7 34.5 10.4 34.5 14.8C34.5 22.5 27.5 28 20 33.5Z';
/**
 * Builds a five-pointed star by walking ten corners round the centre, 36 degrees apart, switching
 * between the outer radius R and the inner radius r.
 */
function starPath(cx: number, cy: number, R: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Starting at -90 degrees puts the first corner straight above the centre, as y grows
    // downwards.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even corners are the tips and odd ones the notches between them. Swapping the radii would
    // turn the star upside down.
    const rad = i % 2 === 0 ? R : r;
    // Rounding also removes floating-point leftovers, such as a cosine of about 6e-17 where zero
    // is meant. For STAR the first two corners are "20.00 6.00" and "24.11 15.34".
    pts.push(`${(cx + rad * Math.cos(a)).toFixed(2)} ${(cy + rad * Math.sin(a)).toFixed(2)}`);
  }
  // Z draws the last edge back to the first tip, so the first corner is not repeated in the list.
  return `M${pts.join('L')}Z`;
}
/**
 * The centre is at y 21 rather than 20 because a star reaches 15 above its centre but only about
 * 12.14 below. It therefore spans y 6 to 33.14, close to the middle of the 40-unit grid.
 */
const STAR = starPath(20, 21, 15, 7);

/**
 * The paths are bare file names with no img folder in front, unlike the tab icons.
 */
export function overlayIcons(): Picture[] {
  // The defaults give two pixels per unit. The back arrow passes 60 and 30, which keeps that
  // ratio, so its 2.6 line is as thick on screen as those of the 80 px icons.
  const o = (path: string, body: string, size = 80, grid = 40): Picture => ({
    path,
    width: size,
    height: size,
    svg: overlay(size, grid, body),
  });
  // The filled like and star icons keep the 2.6 stroke of their outlined partners in the fill
  // colour, so both states have the same outer edge. The small triangle at the end goes straight
  // to svg and gets no shadow.
  return [
    o(
      'return.png',
      `<path d="M18.5 7L10.5 15L18.5 23" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
      60,
      30,
    ),
    o(
      'comment_img.png',
      `<path d="M11 8H29A6 6 0 0 1 35 14V24A6 6 0 0 1 29 30H18L11 35V30A6 6 0 0 1 5 24V14A6 6 0 0 1 11 8Z" ${W}/><circle cx="13.5" cy="19" r="1.8" fill="#fff"/><circle cx="20" cy="19" r="1.8" fill="#fff"/><circle cx="26.5" cy="19" r="1.8" fill="#fff"/>`,
    ),
    o('likes_img.png', `<path d="${HEART}" ${W}/>`),
    o(
      'likes_imgact.png',
      `<path d="${HEART}" fill="${RED}" stroke="${RED}" stroke-width="2.6" stroke-linejoin="round"/>`,
    ),
    o('share_img.png', `<path d="M22 9L33 19L22 29V23.5C14 23.5 9.5 26 6.5 32C7 22.5 12 16 22 15Z" ${W}/>`),
    o('start_img.png', `<path d="${STAR}" ${W}/>`),
    o(
      'start_imgact.png',
      `<path d="${STAR}" fill="${YELLOW}" stroke="${YELLOW}" stroke-width="2.6" stroke-linejoin="round"/>`,
    ),
    o(
      'sofo.png',
      `<path d="M10 20V14A4 4 0 0 1 14 10H26A4 4 0 0 1 30 14V20" ${W}/><path d="M6.5 19A3 3 0 0 1 12 20.5V23H28V20.5A3 3 0 0 1 33.5 19V27A2 2 0 0 1 31.5 29H8.5A2 2 0 0 1 6.5 27Z" ${W}/><path d="M10 29V32M30 29V32" ${W}/>`,
    ),
    o(
      'input.png',
      `<path d="M26 7.5L32.5 14L15 31.5L7 33L8.5 25Z" ${W}/><path d="M22.5 11L29 17.5" ${W}/><path d="M20 33H33" ${W}/>`,
    ),
    {
      path: 'yousanjiao.png',
      width: 24,
      height: 24,
      svg: svg(
        24,
        24,
        `<path d="M8 5.5L17.5 12L8 18.5Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
      ),
    },
  ];
}

export function smallPictures(): Picture[] {
  // The mark is drawn in a 240-unit box whatever the output size. At 240 px it is one to one; at
  // 200 px each unit becomes about 0.83 px.
  const logo = (path: string, size: number): Picture => ({
    path,
    width: size,
    height: size,
    svg: svg(size, size, logoMark(), { viewBox: '0 0 240 240' }),
  });
  // In the talent picture the small badge is drawn around 0,0 and moved to 142,56 by its group.
  // That is why its circle has no centre and its star is built at 0,1; to shift the badge, change
  // the translate alone. The shop badges paint their inner lines in the disc's own colour, so
  // these look cut out of the white shape.
  return [
    logo('img/ic_mine_about.png', 240),
    logo('img/logo.png', 200),
    {
      path: 'img/paishe.png',
      width: 120,
      height: 120,
      svg: svg(
        120,
        120,
        `<circle cx="60" cy="60" r="56" fill="${YELLOW}"/><rect x="28" y="40" width="44" height="40" rx="9" fill="${INK}"/><path d="M76 53L92 43V77L76 67Z" fill="${INK}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/><circle cx="50" cy="60" r="8" fill="${YELLOW}"/>`,
      ),
    },
    {
      path: 'img/img_talent.png',
      width: 200,
      height: 200,
      svg: svg(
        200,
        200,
        `<circle cx="100" cy="100" r="96" fill="${YELLOW_SOFT}"/><circle cx="100" cy="80" r="30" fill="${INK}"/><path d="M46 162C46 130 70 114 100 114C130 114 154 130 154 162Z" fill="${INK}"/>
<g transform="translate(142 56)"><circle r="26" fill="${YELLOW}" stroke="#fff" stroke-width="5"/><path d="${starPath(0, 1, 15, 6.5)}" fill="${INK}" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/></g>`,
      ),
    },
    {
      // Generic shop badge: a shopping bag.
      path: 'img/goods/icon_head_pdd.png',
      width: 60,
      height: 60,
      svg: svg(
        60,
        60,
        `<circle cx="30" cy="30" r="30" fill="#ff5a3c"/><path d="M18 24H42L40 44A3 3 0 0 1 37 47H23A3 3 0 0 1 20 44Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/><path d="M24.5 24V21A5.5 5.5 0 0 1 35.5 21V24" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/><path d="M25 31Q30 36 35 31" fill="none" stroke="#ff5a3c" stroke-width="2.6" stroke-linecap="round"/>`,
      ),
    },
    {
      // Generic shop badge: a parcel.
      path: 'img/goods/icon_head_jd.png',
      width: 60,
      height: 60,
      svg: svg(
        60,
        60,
        `<circle cx="30" cy="30" r="30" fill="#3d7bf5"/><path d="M30 14L45 21.5V38.5L30 46L15 38.5V21.5Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/><path d="M15.5 21.8L30 29L44.5 21.8M30 29V45.5" fill="none" stroke="#3d7bf5" stroke-width="2.4" stroke-linejoin="round"/><path d="M22.5 17.8L37.2 25.2V31" fill="none" stroke="#3d7bf5" stroke-width="2.4" stroke-linecap="round"/>`,
      ),
    },
  ];
}

// The short-video players' marks: white on dark video, drawn on the overlay grid.
export function shortVideoIcons(): Picture[] {
  // Unlike the helper in overlayIcons, the grid is fixed at 40, and size changes only the pixel
  // scale: 3 px per unit at 120, 1 px per unit at 40.
  const o = (path: string, body: string, size = 80): Picture => ({ path, width: size, height: size, svg: overlay(size, 40, body) });
  // The play triangle runs from x 16 to 27.5 so that its centre of mass, (16 + 16 + 27.5) / 3 =
  // 19.8, falls near the circle's centre at 20. The last two entries bring their own solid disc,
  // so they use svg directly, without the shadow, and their coordinates are on an 80-unit canvas
  // instead of 40.
  return [
    o(
      'play.png',
      `<circle cx="20" cy="20" r="16" fill="#000" fill-opacity=".25" stroke="#fff" stroke-width="2.2"/><path d="M16 12.5L27.5 20L16 27.5Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
      120,
    ),
    o(
      'daihuo.png',
      `<path d="M9 15H31L29.5 33A2 2 0 0 1 27.5 35H12.5A2 2 0 0 1 10.5 33Z" fill="${YELLOW}" stroke="${YELLOW}" stroke-width="2" stroke-linejoin="round"/><path d="M15 15V12A5 5 0 0 1 25 12V15" ${W}/>`,
      40,
    ),
    o('axc.png', `<path d="${HEART}" fill="${RED}" stroke="${RED}" stroke-width="2.6" stroke-linejoin="round"/>`),
    o('bed.png', `<path d="${HEART}" fill="#fff" fill-opacity=".92" stroke="#fff" stroke-width="2.6" stroke-linejoin="round"/>`),
    o(
      'ay2.png',
      `<path d="M20 6C28.3 6 35 11.8 35 19C35 26.2 28.3 32 20 32C18.1 32 16.3 31.7 14.6 31.2L8 34L9.6 28.4C6.8 26 5 22.7 5 19C5 11.8 11.7 6 20 6Z" fill="#fff" fill-opacity=".92"/><circle cx="13.5" cy="19" r="1.9" fill="#444"/><circle cx="20" cy="19" r="1.9" fill="#444"/><circle cx="26.5" cy="19" r="1.9" fill="#444"/>`,
    ),
    o('b6p.png', `<path d="M22 8L34 19L22 30V24C14 24 9 27 6 33C6.5 23 12 16.5 22 15.5Z" fill="#fff" fill-opacity=".92" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`),
    o(
      'jb.png',
      `<path d="M20 6L35 32H5Z" fill="#fff" fill-opacity=".92" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/><path d="M20 15V23" stroke="#444" stroke-width="3" stroke-linecap="round"/><circle cx="20" cy="27.5" r="1.8" fill="#444"/>`,
    ),
    o(
      'fabu.png',
      `<rect x="6" y="6" width="28" height="28" rx="8" ${W}/><path d="M20 13V27M13 20H27" ${W}/>`,
      60,
    ),
    // the user home's shop entries: a shop window, and the dealer's cars
    {
      path: 'img/video/chuchuang_ico.png',
      width: 80,
      height: 80,
      svg: svg(
        80,
        80,
        `<circle cx="40" cy="40" r="38" fill="${YELLOW}"/><path d="M20 32L24 20H56L60 32Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M22 34V58A2 2 0 0 0 24 60H56A2 2 0 0 0 58 58V34" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><rect x="34" y="44" width="12" height="16" rx="2" fill="#fff"/>`,
      ),
    },
    {
      path: 'img/video/zhibo_ico.png',
      width: 80,
      height: 80,
      svg: svg(
        80,
        80,
        `<circle cx="40" cy="40" r="38" fill="${RED}"/><path d="M16 46V40L22 30H52L62 40V46A3 3 0 0 1 59 49H19A3 3 0 0 1 16 46Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M26 33H48L54 40H22Z" fill="${RED}"/><circle cx="26" cy="50" r="5" fill="${RED}" stroke="#fff" stroke-width="3"/><circle cx="53" cy="50" r="5" fill="${RED}" stroke="#fff" stroke-width="3"/>`,
      ),
    },
  ];
}

// The car details: the play mark on a listing's first photo, and the chat mark of "微聊".
export function carDetailIcons(): Picture[] {
  // The play mark repeats the shape of play.png with a darker disc, .35 against .25, so a change
  // of shape has to be made in both. In the chat mark the smaller bubble is drawn second with a
  // stroke in the tile's green, which leaves a gap where it overlaps the larger one.
  return [
    {
      path: 'img/car/play.png',
      width: 120,
      height: 120,
      svg: overlay(
        120,
        40,
        `<circle cx="20" cy="20" r="16" fill="#000" fill-opacity=".35" stroke="#fff" stroke-width="2.2"/><path d="M16 12.5L27.5 20L16 27.5Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
      ),
    },
    {
      path: 'img/car/wechat.png',
      width: 96,
      height: 96,
      svg: svg(
        96,
        96,
        `<rect x="4" y="4" width="88" height="88" rx="22" fill="#2aae67"/><path d="M40 22C25.6 22 14 31.4 14 43C14 49.6 17.8 55.5 23.7 59.3L21.5 67.5L30.6 62.6C33.5 63.5 36.7 64 40 64C54.4 64 66 54.6 66 43C66 31.4 54.4 22 40 22Z" fill="#fff"/><path d="M60 46C50 46 42 52.7 42 61C42 69.3 50 76 60 76C62.3 76 64.5 75.6 66.5 75L73 78.5L71.4 72.6C75.4 69.9 78 65.7 78 61C78 52.7 70 46 60 46Z" fill="#fff" stroke="#2aae67" stroke-width="3"/><circle cx="31" cy="40" r="3.2" fill="#2aae67"/><circle cx="49" cy="40" r="3.2" fill="#2aae67"/><circle cx="54" cy="59" r="2.6" fill="#2aae67"/><circle cx="66" cy="59" r="2.6" fill="#2aae67"/>`,
      ),
    },
  ];
}

// Video publishing: the trial page's row arrow (the chooser's record and upload marks are the car
// publish forms' own, in car-publish.ts).
export function videoPublishIcons(): Picture[] {
  // The tip at x 21 lies to the right of both ends at x 12, so the arrow points right whatever its
  // file name suggests. With ends at y 7 and 25 it is centred vertically on 16.
  return [
    {
      path: 'left-gray-arrow.png',
      width: 32,
      height: 32,
      svg: svg(32, 32, `<path d="M12 7L21 16L12 25" fill="none" stroke="#b3b3b3" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`),
    },
  ];
}

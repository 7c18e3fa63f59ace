// Pictures of the fuel pages: the tab's entry icons, the menu arrow, the flash-offer card, the
// station detail's bar icons and the map marker.
import { INK, svg, text } from './draw.ts';
import type { Picture } from './types.ts';

/**
 * These attributes are pasted into each shape that needs a white outline. The explicit fill="none"
 * matters because SVG fills paths black by default, open ones included.
 */
const W = `fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`;

// Entry icons: a round tile of the entry's colour with a white line drawing, 120 px, 60-unit grid.
function entry(name: string, colour: string, body: string): Picture {
  // The tile is inset by 4 on each side (4 + 112 + 4 = 120). The body comes after the rect, so it
  // paints on top, and it uses the same units: a shape centred on 60,60 sits in the middle of the
  // tile.
  return {
    path: `img/jiayou/${name}.png`,
    width: 120,
    height: 120,
    svg: svg(120, 120, `<rect x="4" y="4" width="112" height="112" rx="34" fill="${colour}"/>${body}`),
  };
}

/**
 * The solid wheels follow the car body so that they cover its outline where they meet it. The last
 * path is a tick floating above the roof, which lies at y 45.
 */
const CAR = `<path d="M30 68L36 50Q38 45 44 45H76Q82 45 84 50L90 68V82H30Z" ${W}/><circle cx="44" cy="82" r="6" fill="#fff"/><circle cx="76" cy="82" r="6" fill="#fff"/><path d="M56 30L62 36L74 24" ${W}/>`;
const KEY = `<circle cx="46" cy="52" r="14" ${W}/><path d="M56 62L86 92M74 80L82 72M80 86L86 80" ${W}/>`;
const WALLET = `<rect x="26" y="36" width="68" height="52" rx="8" ${W}/><path d="M26 48H90" ${W}/><circle cx="78" cy="66" r="4" fill="#fff"/>`;
const PUMP = `<rect x="32" y="30" width="36" height="60" rx="5" ${W}/><rect x="40" y="38" width="20" height="14" rx="2" fill="#fff"/><path d="M68 46H76L84 54V78Q84 84 79 84Q74 84 74 78V64H68" ${W}/><path d="M28 92H72" ${W}/>`;
const LIST = `<rect x="32" y="26" width="56" height="70" rx="7" ${W}/><path d="M44 46H76M44 60H76M44 74H64" ${W}/>`;
const COIN = `<circle cx="60" cy="60" r="30" ${W}/><path d="M48 46L60 60L72 46M60 60V78M50 64H70" ${W}/>`;
const HANDS = `<path d="M24 62L40 46L54 52L66 46L96 62" ${W}/><path d="M40 46L60 70Q64 74 68 70L78 60" ${W}/><path d="M30 70L48 86Q52 90 56 86" ${W}/>`;
const HEART = `<path d="M60 90C44 78 28 66 28 50C28 40 36 32 46 32C52 32 57 35 60 40C63 35 68 32 74 32C84 32 92 40 92 50C92 66 76 78 60 90Z" ${W}/>`;

/**
 * Each name becomes the PNG's file name under img/jiayou, so renaming an entry moves its picture.
 */
function entries(): Picture[] {
  return [
    entry('cheliangrenzheng', '#3d7bf5', CAR),
    entry('jihuo', '#ff8a00', KEY),
    entry('yue', '#ff5a3c', WALLET),
    entry('youka', '#ff3333', PUMP),
    entry('dingdan', '#16b36b', LIST),
    entry('yongjin', '#f5b400', COIN),
    entry('hezuo', '#7a5cf0', HANDS),
    entry('shoucang', '#ff4d7d', HEART),
  ];
}

// Round white buttons with a dark line icon: they sit on the station picture and on a white bar.
function barIcon(path: string, body: string): Picture {
  // A radius of 44 around 48,48 leaves 4 px clear on each side. The disc is 85% opaque, so a
  // little of the picture behind it shows through, while the icon on top stays solid.
  return {
    path,
    width: 96,
    height: 96,
    svg: svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#fff" fill-opacity=".85"/>${body}`),
  };
}
const DARK = `fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`;

function flashCard(): Picture {
  const w = 700;
  const h = 640;
  // Paint order builds the card: gradient, two faint circles running past the edges, then the
  // cream panel over them. The panel spans y 176 to 600 and the button y 566 to 630, so the button
  // must come later to straddle the panel's lower edge. Labels are anchored at the middle of their
  // pills: 610 + 70 / 2 = 645 and 520 + 160 / 2 = 600.
  const body = `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a3c"/><stop offset="1" stop-color="#ff2d55"/></linearGradient></defs>
<rect x="0" y="0" width="${w}" height="${h}" rx="28" fill="url(#g)"/>
<circle cx="640" cy="70" r="120" fill="#fff" fill-opacity=".08"/><circle cx="60" cy="660" r="150" fill="#fff" fill-opacity=".06"/>
<rect x="20" y="176" width="${w - 40}" height="424" rx="22" fill="#fff7ea"/>
<rect x="610" y="52" width="70" height="44" rx="22" fill="#fff" fill-opacity=".25"/>
${text(645, 82, '更多', { size: 22, fill: '#fff', anchor: 'middle', weight: 'bold' })}
<rect x="520" y="566" width="160" height="64" rx="32" fill="#ff3333"/>
${text(600, 607, '立即抢购', { size: 26, fill: '#fff', anchor: 'middle', weight: 'bold' })}`;
  return { path: 'img/miaosha.png', width: w, height: h, svg: svg(w, h, body) };
}

export function fuelPictures(): Picture[] {
  // The map marker's head is a half circle of radius 26 around 40,31, the same centre as its white
  // dot, and its tip is at 40,76. Moving the head means moving the dot with it.
  return [
    ...entries(),
    {
      path: 'img/sort/newAnswer_arrow.png',
      width: 40,
      height: 24,
      svg: svg(40, 24, `<path d="M6 6L20 18L34 6" fill="none" stroke="#999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
    },
    flashCard(),
    barIcon('img/sort/return.png', `<path d="M54 28L34 48L54 68" ${DARK}/>`),
    barIcon(
      'img/sort/collect.png',
      `<path d="M48 22L55.6 38.6L73.7 40.6L60.2 52.9L63.9 70.8L48 61.7L32.1 70.8L35.8 52.9L22.3 40.6L40.4 38.6Z" ${DARK} stroke-width="5"/>`,
    ),
    {
      path: 'img/sort/close.png',
      width: 64,
      height: 64,
      svg: svg(64, 64, `<path d="M18 18L46 46M46 18L18 46" fill="none" stroke="#999" stroke-width="5" stroke-linecap="round"/>`),
    },
    {
      path: 'img/mall-addres-zhongdian.png',
      width: 80,
      height: 80,
      svg: svg(
        80,
        80,
        `<path d="M40 76C40 76 14 48 14 31A26 26 0 0 1 66 31C66 48 40 76 40 76Z" fill="#eb3f43" stroke="#fff" stroke-width="3"/><circle cx="40" cy="31" r="10" fill="#fff"/>`,
      ),
    },
  ];
}

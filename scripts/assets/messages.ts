// Pictures of the messages tab: the five round entry pictures and the fans page's header.
import { svg } from './draw.ts';
import type { Picture } from './types.ts';

/**
 * Spliced into the outline paths of the drawings below. Its `fill="none"` matters: without it SVG
 * would fill each open curve black.
 */
const W = `fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`;

// a round tile of the entry's colour with a white line drawing, 176 px on a 120-unit grid
function entry(name: string, colour: string, body: string): Picture {
  // Scaling by 176 / 120 (about 1.467) turns the radius 60 disc into one of radius 88 that touches
  // all four edges. The body comes after the disc, so it is painted on top.
  return {
    path: `${name}.png`,
    width: 176,
    height: 176,
    svg: svg(176, 176, `<g transform="scale(${176 / 120})"><circle cx="60" cy="60" r="60" fill="${colour}"/>${body}</g>`),
  };
}

/**
 * Coordinates in these drawings are on the 120-unit grid, so strokes must stay within 60 of (60,
 * 60) to remain on the disc.
 */
const BELL = `<path d="M40 78V56Q40 38 60 36Q80 38 80 56V78L86 84H34Z" ${W}/><path d="M53 90Q60 97 67 90" ${W}/>`;
const PEOPLE = `<circle cx="50" cy="48" r="11" ${W}/><path d="M30 84Q30 66 50 66Q70 66 70 84" ${W}/><circle cx="76" cy="50" r="8" ${W}/><path d="M78 66Q92 68 92 82" ${W}/>`;
/**
 * The heart is a solid white shape, so it leaves out the shared stroke attributes.
 */
const HEART_TALK = `<path d="M30 40Q30 32 38 32H82Q90 32 90 40V70Q90 78 82 78H56L42 90V78H38Q30 78 30 70Z" ${W}/><path d="M60 68Q48 60 48 52Q48 46 54 46Q58 46 60 50Q62 46 66 46Q72 46 72 52Q72 60 60 68Z" fill="#fff"/>`;
const NOTE = `<rect x="36" y="30" width="48" height="60" rx="6" ${W}/><path d="M46 46H74M46 58H74M46 70H62" ${W}/>`;
const SHIELD = `<path d="M60 30L86 40V60Q86 80 60 92Q34 80 34 60V40Z" ${W}/><path d="M48 60L57 69L73 52" ${W}/>`;

function header(): Picture {
  const w = 750;
  const h = 350;
  // The wave's `T` mirrors the earlier control point: (190, 250) reflected through (375, 290)
  // gives (560, 330), so the curve passes the middle without a kink.
  const body = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f2545a"/><stop offset="1" stop-color="#d9262d"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="660" cy="60" r="150" fill="#fff" fill-opacity=".07"/>
<circle cx="90" cy="330" r="190" fill="#fff" fill-opacity=".06"/>
<circle cx="520" cy="300" r="70" fill="#fff" fill-opacity=".05"/>
<path d="M0 300Q190 250 375 290T750 270V350H0Z" fill="#fff" fill-opacity=".08"/>`;
  return { path: 'img/nview/ic_earning_top_bg.png', width: w, height: h, svg: svg(w, h, body) };
}

export function messagePictures(): Picture[] {
  return [
    entry('tongzhi', '#3d7bf5', BELL),
    entry('fensi', '#ff5a3c', PEOPLE),
    entry('hudong', '#ff8a00', HEART_TALK),
    entry('pinglunxx', '#16b36b', NOTE),
    entry('shenhetz', '#7a5cf0', SHIELD),
    header(),
  ];
}

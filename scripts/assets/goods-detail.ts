// The goods detail's and the share page's small pictures: Vipshop's title mark, the stand-in shop
// logo, the empty-footprints picture and the picture check marks.
import { svg } from './draw.ts';
import type { Picture } from './types.ts';

/**
 * Returns fresh descriptions on each call and draws nothing to disk itself. Each size is stated
 * twice, once on the picture and once for the SVG canvas, and the two have to agree or the drawing
 * no longer matches its declared size.
 */
export function goodsDetailPictures(): Picture[] {
  // Later shapes cover earlier ones: the shop's door is a rect in the background orange laid over
  // the white wall, so it reads as an opening. The two check marks share a 40 px canvas and nearly
  // the same outer radius, 18 + 1 = 19 against 17 + 1.5 = 18.5, so swapping one for the other does
  // not make the mark jump.
  return [
    {
      path: 'img/weipinhui/wei.png',
      width: 48,
      height: 48,
      svg: svg(
        48,
        48,
        `<rect width="48" height="48" rx="10" fill="#e6007e"/><path d="M10 14 L18 34 L24 20 L30 34 L38 14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
      ),
    },
    {
      path: 'img/goods/ic_xd_shop.png',
      width: 96,
      height: 96,
      svg: svg(
        96,
        96,
        `<rect width="96" height="96" rx="18" fill="#ff7a45"/><path d="M18 38 L26 20 L70 20 L78 38 Z" fill="#fff"/><rect x="22" y="38" width="52" height="38" fill="#fff"/><rect x="40" y="52" width="16" height="24" fill="#ff7a45"/>`,
      ),
    },
    {
      path: 'img/goods/ui-def.png',
      width: 240,
      height: 240,
      svg: svg(
        240,
        240,
        `<circle cx="120" cy="120" r="110" fill="#f4f4f4"/><path d="M70 100 L170 100 L160 180 L80 180 Z" fill="#dcdcdc"/><path d="M95 100 Q95 70 120 70 Q145 70 145 100" fill="none" stroke="#c8c8c8" stroke-width="8"/><circle cx="104" cy="134" r="6" fill="#fff"/><circle cx="136" cy="134" r="6" fill="#fff"/><path d="M106 158 Q120 148 134 158" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
      ),
    },
    {
      path: 'img/goods/check_icon_img.png',
      width: 40,
      height: 40,
      svg: svg(
        40,
        40,
        `<circle cx="20" cy="20" r="18" fill="#ff5a1f" stroke="#fff" stroke-width="2"/><path d="M11 20 L17 26 L29 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
      ),
    },
    {
      path: 'img/goods/uncheck_icon.png',
      width: 40,
      height: 40,
      svg: svg(40, 40, `<circle cx="20" cy="20" r="17" fill="rgba(0,0,0,0.25)" stroke="#fff" stroke-width="3"/>`),
    },
  ];
}

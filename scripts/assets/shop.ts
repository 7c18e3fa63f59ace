// The shop's own small pictures: the empty cart, a picture that failed to load, the picker's
// close mark and the cart's check-all marks.
import { GREY, PAGE, svg } from './draw.ts';
import type { Picture } from './types.ts';

/**
 * Shared by the cart's curved line and the checked mark, so a change recolours both.
 */
const SHOP_RED = '#fa436a';

export function shopPictures(): Picture[] {
  // The two JPEGs start with a rectangle over the full area, because that format has no
  // transparency; the PNG marks paint just their disc and leave the corners empty. `selected.png`
  // and `select.png` must keep the same outer size, or the mark would appear to jump when toggled:
  // one is a plain disc of radius 28, the other has radius 26 plus half of its stroke of 4, which
  // is also 28. The tick and the cross are drawn after their discs and would be hidden if the
  // order were swapped.
  return [
    {
      path: 'emptyCart.jpg',
      width: 360,
      height: 240,
      svg: svg(
        360,
        240,
        `<rect width="360" height="240" fill="#fff"/><ellipse cx="180" cy="214" rx="110" ry="10" fill="${PAGE}"/>
<path d="M92 64H122L146 160H254L276 92H132" fill="none" stroke="#d0d3d9" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="158" cy="190" r="14" fill="#d0d3d9"/><circle cx="242" cy="190" r="14" fill="#d0d3d9"/>
<path d="M176 116Q200 100 224 116" fill="none" stroke="${SHOP_RED}" stroke-width="8" stroke-linecap="round" opacity="0.7"/>`,
      ),
    },
    {
      path: 'errorImage.jpg',
      width: 240,
      height: 240,
      svg: svg(
        240,
        240,
        `<rect width="240" height="240" fill="${PAGE}"/><rect x="64" y="72" width="112" height="96" rx="10" fill="none" stroke="#c7cad1" stroke-width="8"/>
<path d="M72 158L108 120L132 144L148 128L170 158Z" fill="#c7cad1"/><circle cx="148" cy="100" r="10" fill="#c7cad1"/>`,
      ),
    },
    {
      path: 'close.png',
      width: 64,
      height: 64,
      svg: svg(
        64,
        64,
        `<circle cx="32" cy="32" r="28" fill="#f0f0f0"/><path d="M22 22L42 42M42 22L22 42" stroke="${GREY}" stroke-width="5" stroke-linecap="round"/>`,
      ),
    },
    {
      path: 'selected.png',
      width: 64,
      height: 64,
      svg: svg(
        64,
        64,
        `<circle cx="32" cy="32" r="28" fill="${SHOP_RED}"/><path d="M19 33L28 42L46 23" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
      ),
    },
    {
      path: 'select.png',
      width: 64,
      height: 64,
      svg: svg(64, 64, `<circle cx="32" cy="32" r="26" fill="#fff" stroke="#c7cad1" stroke-width="4"/>`),
    },
  ];
}

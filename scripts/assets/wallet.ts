// The wallet's pictures: the earnings header, and the check-in head, stamp and reward.
import { linear, svg, text } from './draw.ts';
import type { Picture } from './types.ts';

/**
 * Local to the wallet pictures: this red and the `coin` below are separate from those of the same
 * name that the large scenes take from `draw.ts`.
 */
const RED = '#ef1612';
const RED_DEEP = '#c80d0a';
const GOLD = '#ffd36b';

/**
 * Rim, sign and baseline all scale with the radius: r = 50 gives a rim of radius 37 and stroke 6,
 * and a sign of size 45 whose baseline is 16 below the centre. Opacity is set on the group, so the
 * coin fades as one piece and its layers do not show through each other.
 */
function coin(cx: number, cy: number, r: number, opacity = 1): string {
  return `<g opacity="${opacity}"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${GOLD}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="none" stroke="#f0a800" stroke-width="${r * 0.12}"/>
${text(cx, cy + r * 0.32, '￥', { size: r * 0.9, fill: '#e08a00', anchor: 'middle', weight: 'bold' })}</g>`;
}

export function walletPictures(): Picture[] {
  // Both headers use the gradient id `g`, which works because each picture is a separate SVG; put
  // into one document, the ids would clash. The stamp turns about its own centre (48, 48), so it
  // stays in the middle of the tile. In the reward, the large coin reaches down to y 130 and is
  // painted last, so it overlaps the box that starts at 110.
  return [
    {
      path: 'img/wallet/profit-head.png',
      width: 750,
      height: 460,
      svg: svg(
        750,
        460,
        `<rect width="750" height="460" fill="url(#g)"/>
<circle cx="690" cy="60" r="180" fill="#fff" opacity="0.06"/><circle cx="40" cy="420" r="140" fill="#fff" opacity="0.05"/>
${coin(640, 330, 46, 0.35)}${coin(700, 250, 28, 0.25)}`,
        { defs: linear('g', '#ff5a3c', RED_DEEP) },
      ),
    },
    {
      path: 'img/checkin/head.png',
      width: 750,
      height: 300,
      svg: svg(
        750,
        300,
        `<rect width="750" height="300" fill="url(#g)"/>
<path d="M0 250Q375 320 750 250V300H0Z" fill="#fff" opacity="0.12"/>
${coin(620, 120, 54, 0.5)}${coin(700, 70, 26, 0.35)}${coin(480, 210, 22, 0.3)}`,
        { defs: linear('g', RED, '#ff6b3d') },
      ),
    },
    {
      path: 'img/checkin/stamp.png',
      width: 96,
      height: 96,
      svg: svg(
        96,
        96,
        `<g transform="rotate(-18 48 48)"><circle cx="48" cy="48" r="40" fill="none" stroke="${RED}" stroke-width="5" opacity="0.85"/>
<circle cx="48" cy="48" r="32" fill="none" stroke="${RED}" stroke-width="2" opacity="0.85"/>
${text(48, 56, '已签', { size: 22, fill: RED, anchor: 'middle', weight: 'bold' })}</g>`,
      ),
    },
    {
      path: 'img/checkin/reward.png',
      width: 400,
      height: 260,
      svg: svg(
        400,
        260,
        `<ellipse cx="200" cy="236" rx="130" ry="14" fill="#000" opacity="0.08"/>
<rect x="110" y="110" width="180" height="120" rx="14" fill="${RED}"/><rect x="110" y="110" width="180" height="34" rx="10" fill="${RED_DEEP}"/>
<rect x="188" y="110" width="24" height="120" fill="${GOLD}"/>
${coin(200, 78, 52)}${coin(110, 70, 26, 0.85)}${coin(300, 64, 30, 0.85)}`,
      ),
    },
  ];
}

// Glyph outlines for the two icon fonts, on a 1024 grid (y down, content within about 96…928).
import svgpath from 'svgpath';
import {
  arcStroke,
  circle,
  gearPoints,
  line,
  mitreStroke,
  polygon,
  polyline,
  ring,
  roundRect,
  softPolygon,
  starPoints,
} from './outline.ts';

/**
 * One character of an icon font. Codes must be unique within a list, but the two lists reuse some,
 * such as 0xe60a and 0xe60b for different drawings, so they cannot be merged into one font.
 */
export interface Glyph {
  name: string;
  /**
   * Written in hex as a character reference by svgFont, so 0xe600 becomes &#xe600;. The values lie
   * in Unicode's private use area and clash with no real letter.
   */
  code: number;
  /**
   * Path data, often several closed contours joined end to end. toFontSpace turns y into 896 - y,
   * so a point at y 96 ends up 800 above the baseline and one at 928 ends up 32 below it.
   */
  d: string;
}

/**
 * Both arms run 304 across and 304 down, which makes them 45 degrees. The glyph is a filled
 * outline rather than a stroked path, because font glyphs have no stroke.
 */
const chevronRight = polyline(
  [
    [400, 208],
    [704, 512],
    [400, 816],
  ],
  96,
);
/**
 * The mirror of chevronRight about x 512: 1024 - 400 = 624 and 1024 - 704 = 320. Change both
 * together to keep the pair matched.
 */
const chevronLeft = polyline(
  [
    [624, 208],
    [320, 512],
    [624, 816],
  ],
  96,
);
/**
 * The two bars cross at 512,512. TrueType fills by non-zero winding, so the crossing stays solid
 * as long as both contours run the same way round.
 */
const cross = line(256, 256, 768, 768, 88) + line(768, 256, 256, 768, 88);
/**
 * The contour goes from the bottom tip to the left, over the top and back down the right,
 * clockwise on screen. The inner circle is asked for as a hole and has to wind the opposite way to
 * cut through.
 */
const pin =
  'M512 944C448 880 192 640 192 408C192 224 336 96 512 96C688 96 832 224 832 408C832 640 576 880 512 944Z' +
  circle(512, 404, 128, true);
const heart =
  'M512 872C304 712 112 576 112 368C112 240 208 144 336 144C416 144 476 184 512 248C548 184 608 144 688 144C816 144 912 240 912 368C912 576 720 712 512 872Z';

/**
 * Angles are in degrees from the x axis and, with y down, grow clockwise. The centre is up at the
 * right, so the arc from 104 to 166 bends round the lower left. It is symmetric about 135, as are
 * the pads at 103 and 167.
 */
function handset(): string {
  const cx = 800;
  const cy = 224;
  const r = 540;
  const pad = (deg: number) => {
    // The pads sit 70 units nearer the centre than the grip's radius of 540, which makes them
    // bulge inwards. For example, pad(103) lands near 694,682 and pad(167) near 342,330.
    const rc = 470;
    const x = cx + rc * Math.cos((deg * Math.PI) / 180);
    const y = cy + rc * Math.sin((deg * Math.PI) / 180);
    // The rectangle is built around the origin because rotate turns about the origin. Translating
    // first would swing the pad away from its place. Math.cos above needs radians, while svgpath
    // takes degrees.
    return svgpath(roundRect(-125, -120, 250, 240, 80))
      .rotate(deg)
      .translate(x, y)
      .toString();
  };
  return arcStroke(cx, cy, r, 104, 166, 150) + pad(103) + pad(167);
}

// Check marks cut out of a solid must be a single contour, so they are mitred, not stroked.
const checkHole = (s: number, dx = 0, dy = 0) =>
  mitreStroke(
    [
      [dx + 512 - 180 * s, dy + 520],
      [dx + 512 - 50 * s, dy + 520 + 130 * s],
      [dx + 512 + 200 * s, dy + 520 - 120 * s],
    ],
    84 * s,
    true,
  );

// A heart drawn as an outline: the curve sampled, the inside cut out as a hole.
function heartLine(): string {
  // Samples a heart curve at 96 steps of 3.75 degrees. The loop stops before a full turn, since
  // that would repeat the first point.
  const pts = (scale: number): [number, number][] => {
    const out: [number, number][] = [];
    for (let i = 0; i < 96; i++) {
      const t = (i / 96) * 2 * Math.PI;
      const x = 16 * Math.sin(t) ** 3;
      const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
      // The curve counts y up, so it is subtracted. At full scale x runs from 112 to 912, the
      // notch is at y 325 and the tip at y 875. Adding 2 to y makes 512,500 the fixed point when
      // scale shrinks the curve.
      out.push([512 + x * 25 * scale, 500 - (y + 2) * 25 * scale]);
    }
    return out;
  };
  // The hole is the same curve at 74%, so the line varies in thickness: 104 units at the sides
  // (400 - 296), 97.5 at the lower tip and 45.5 at the notch.
  return polygon(pts(1)) + polygon(pts(0.74), true);
}

/** A chevron pointing up (-1) or down (1). */
function chevron(dir: 1 | -1): string {
  // With dir 1 the ends are at y 360 and the middle at 664, so it points down; with -1 the two
  // heights swap.
  return polyline(
    [
      [208, 512 - dir * 152],
      [512, 512 + dir * 152],
      [816, 512 - dir * 152],
    ],
    96,
  );
}

/**
 * Some outlines appear under two codes, such as chevronLeft for back and back-round, so editing a
 * shared constant changes both glyphs. Where a solid sits inside a hole, as in the camera, the
 * disc of radius 120 within the hole of radius 196 leaves a clear ring 76 wide.
 */
export const APP_GLYPHS: Glyph[] = [
  { name: 'back', code: 0xe600, d: chevronLeft },
  { name: 'search', code: 0xe601, d: ring(448, 448, 264, 88) + line(656, 656, 872, 872, 104) },
  // the title-bar search button of the shopping channels
  { name: 'search-bar', code: 0xe63f, d: ring(448, 448, 264, 88) + line(656, 656, 872, 872, 104) },
  {
    name: 'share',
    code: 0xe602,
    d:
      polyline(
        [
          [176, 560],
          [176, 848],
          [848, 848],
          [848, 560],
        ],
        80,
      ) +
      line(512, 176, 512, 640, 80) +
      polyline(
        [
          [320, 368],
          [512, 176],
          [704, 368],
        ],
        80,
      ),
  },
  { name: 'more', code: 0xe603, d: circle(208, 512, 88) + circle(512, 512, 88) + circle(816, 512, 88) },
  { name: 'close', code: 0xe604, d: cross },
  { name: 'heart', code: 0xe605, d: heart },
  { name: 'right', code: 0xe606, d: chevronRight },
  { name: 'star', code: 0xe607, d: softPolygon(starPoints(512, 540, 400, 170), 36) },
  {
    name: 'settings',
    code: 0xe608,
    d: softPolygon(gearPoints(512, 512, 420, 330, 8), 20) + circle(512, 512, 140, true),
  },
  {
    name: 'message',
    code: 0xe609,
    d:
      roundRect(112, 176, 800, 560, 168) +
      polygon([
        [272, 680],
        [232, 896],
        [520, 712],
      ]) +
      circle(336, 456, 60, true) +
      circle(512, 456, 60, true) +
      circle(688, 456, 60, true),
  },
  {
    name: 'scan',
    code: 0xe60a,
    d:
      polyline(
        [
          [144, 352],
          [144, 144],
          [352, 144],
        ],
        80,
      ) +
      polyline(
        [
          [672, 144],
          [880, 144],
          [880, 352],
        ],
        80,
      ) +
      polyline(
        [
          [880, 672],
          [880, 880],
          [672, 880],
        ],
        80,
      ) +
      polyline(
        [
          [352, 880],
          [144, 880],
          [144, 672],
        ],
        80,
      ) +
      line(272, 512, 752, 512, 72),
  },
  { name: 'location', code: 0xe60b, d: pin },
  {
    name: 'phone',
    code: 0xe6a0,
    // A handset: a bent grip between an ear pad and a mouth pad that face inwards.
    d: handset(),
  },
  {
    name: 'camera',
    code: 0xe60d,
    d:
      roundRect(96, 288, 832, 576, 112) +
      softPolygon(
        [
          [368, 200],
          [656, 200],
          [712, 320],
          [312, 320],
        ],
        32,
      ) +
      circle(512, 568, 196, true) +
      circle(512, 568, 120) +
      circle(776, 408, 44, true),
  },
  // the car details: round back, the favourite mark filled and outlined, the photo list's chevrons
  { name: 'back-round', code: 0xe642, d: chevronLeft },
  { name: 'heart-fill', code: 0xe628, d: heart },
  { name: 'heart-line', code: 0xe60c, d: heartLine() },
  { name: 'chevron-up', code: 0xe672, d: chevron(-1) },
  { name: 'chevron-down', code: 0xe65e, d: chevron(1) },
];

/**
 * The ticks are holes placed by checkHole. With scale 1 its corners are 332,520, then 462,650,
 * then 712,400, well inside the disc of radius 416. The speech bubble passes -60 to lift the tick,
 * because its body ends at y 768 and the tail hangs below.
 */
export const SHOP_GLYPHS: Glyph[] = [
  {
    name: 'icon-alipay',
    code: 0xe636,
    // A wallet with a clasp.
    d:
      roundRect(112, 304, 800, 560, 112) +
      roundRect(192, 160, 560, 200, 64) +
      roundRect(584, 496, 248, 176, 88, true) +
      circle(672, 584, 44),
  },
  {
    name: 'icon-weixinzhifu',
    code: 0xe61a,
    // A speech bubble with a tick: paying from a chat.
    d:
      roundRect(96, 160, 832, 608, 200) +
      polygon([
        [240, 700],
        [208, 912],
        [480, 740],
      ]) +
      checkHole(1.05, 0, -60),
  },
  {
    name: 'icon-erjiye-yucunkuan',
    code: 0xe623,
    d:
      ring(512, 512, 368, 80) +
      polyline(
        [
          [368, 304],
          [512, 480],
          [656, 304],
        ],
        72,
      ) +
      line(512, 480, 512, 752, 72) +
      line(384, 512, 640, 512, 64) +
      line(384, 628, 640, 628, 64),
  },
  { name: 'icon-shouhuodizhi', code: 0xe712, d: pin },
  { name: 'icon-you', code: 0xe606, d: chevronRight },
  { name: 'icon-xuanzhong2', code: 0xe62f, d: circle(512, 512, 416) + checkHole(1) },
  { name: 'icon-fork', code: 0xe61b, d: cross },
  { name: 'icon-jianhao', code: 0xe60b, d: line(208, 512, 816, 512, 88) },
  { name: 'icon-jia2', code: 0xe60a, d: line(208, 512, 816, 512, 88) + line(512, 208, 512, 816, 88) },
  {
    name: 'icon-iconfontshanchu1',
    code: 0xe619,
    d:
      line(144, 272, 880, 272, 80) +
      polyline(
        [
          [384, 272],
          [384, 152],
          [640, 152],
          [640, 272],
        ],
        72,
      ) +
      polyline(
        [
          [240, 352],
          [280, 880],
          [744, 880],
          [784, 352],
        ],
        80,
      ) +
      line(432, 448, 432, 768, 64) +
      line(592, 448, 592, 768, 64),
  },
];

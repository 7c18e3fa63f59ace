// Draws the glyphs of the goods cards, the share sheet and the list cells into a font of their
// own, which the style sheet lists after the app icon font, so the app font wins for any code it
// also holds. Run: npx tsx scripts/make-widget-glyphs.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ttf } from './assets/font.ts';
import type { Glyph } from './assets/glyphs.ts';
import { circle, polygon, polyline, ring, roundRect, starPoints } from './assets/outline.ts';

const tile = (hole: string) => roundRect(112, 112, 800, 800, 176) + hole;

export const WIDGET_GLYPHS: Glyph[] = [
  // platform badges of the goods row card
  { name: 'badge-ring', code: 0xe633, d: tile(circle(512, 512, 190, true)) },
  { name: 'badge-star', code: 0xe634, d: tile(polygon(starPoints(512, 530, 270, 115), true)) },
  {
    name: 'badge-diamond',
    code: 0xe632,
    d: tile(polygon([[512, 272], [752, 512], [512, 752], [272, 512]], true)),
  },
  {
    name: 'badge-bag',
    code: 0xe663,
    d: tile(polygon([[320, 416], [704, 416], [744, 768], [280, 768]], true)) + roundRect(392, 288, 240, 64, 32),
  },
  // share choices
  {
    name: 'chat',
    code: 0xe61a,
    d:
      roundRect(96, 160, 832, 600, 240) +
      polygon([[256, 700], [208, 904], [480, 748]]) +
      circle(368, 448, 64, true) +
      circle(656, 448, 64, true),
  },
  { name: 'moments', code: 0xe650, d: ring(512, 512, 336, 96) + circle(512, 512, 150) },
  {
    name: 'picture',
    code: 0xe62d,
    d:
      roundRect(96, 176, 832, 672, 96) +
      roundRect(176, 256, 672, 512, 40, true) +
      polygon([[208, 736], [416, 448], [560, 640], [648, 544], [816, 736]]) +
      circle(664, 384, 72),
  },
  // the list cell's arrow
  { name: 'arrow-right', code: 0xe641, d: polyline([[400, 208], [704, 512], [400, 816]], 96) },
  // the shop ratings' levels in the goods detail: high, level, low
  { name: 'rate-high', code: 0xe6f1, d: tile(polygon([[512, 288], [736, 600], [288, 600]], true)) },
  { name: 'rate-level', code: 0xe6f2, d: tile(roundRect(288, 400, 448, 80, 40, true) + roundRect(288, 544, 448, 80, 40, true)) },
  { name: 'rate-low', code: 0xe6f3, d: tile(polygon([[288, 424], [736, 424], [512, 736]], true)) },
  // the back arrow of the short-video top bar
  { name: 'arrow-left', code: 0xe642, d: polyline([[624, 208], [320, 512], [624, 816]], 96) },
  // the map page's hand-off to a map app: a heading arrow in a ring
  {
    name: 'navigate',
    code: 0xe620,
    d: ring(512, 512, 416, 72) + polygon([[512, 224], [720, 768], [512, 656], [304, 768]]),
  },
  // the merchants' popularity: a flame
  {
    name: 'popularity',
    code: 0xe63c,
    d: polygon([[512, 96], [640, 320], [760, 400], [800, 600], [720, 800], [512, 912], [304, 800], [224, 600], [288, 416], [392, 480], [432, 288]]),
  },
  // the fans page's hint beside its caption: an "i" in a ring
  {
    name: 'info',
    code: 0xe8e8,
    d: ring(512, 512, 416, 72) + circle(512, 320, 64) + roundRect(460, 440, 104, 320, 40),
  },
];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const file = join(root, 'src/static/fonts/lmqWidgetGlyphs.ttf');
mkdirSync(dirname(file), { recursive: true });
writeFileSync(file, ttf('lmqWidgetGlyphs', WIDGET_GLYPHS));
console.log(`fonts/lmqWidgetGlyphs.ttf (${WIDGET_GLYPHS.length} glyphs)`);

// Draws the sample server's shopping pictures: 40 goods drawings in three colourways each, 20
// description pictures, the 12 shop logos and the 60 sub-category icons, all made here as SVG and
// rasterised, the channels' promotional pictures, and the shopping home's icons, popup adverts and
// advert tiles with the app's own clipboard-dialog artwork. Run: npx tsx scripts/make-goods-pictures.ts
// (needs Chromium; --channels draws only the channel pictures, --home only the shopping home's)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GOODS_CATEGORIES } from '../server/data/goods-categories.ts';
import { SHOPS } from '../server/data/shopping/shops.ts';
import { Rasteriser } from './assets/render.ts';

/**
 * Resolved from the script's own folder, not the working directory, so the files land in the same
 * place wherever the command is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server/data/static/goods');
const FONT = 'WenQuanYi Micro Hei, sans-serif';

/**
 * The viewBox equals the pixel size, so one unit in a body is one pixel of the picture. The body
 * is inserted as it stands and must already be well-formed markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Gives at least two digits, so 7 becomes 07 and file names sort in number order up to 99. Longer
 * numbers pass through uncut.
 */
const pad = (n: number) => String(n).padStart(2, '0');

// three colourways: background, object, accent
const COLOURWAYS = [
  ['#fff1e6', '#ff7a45', '#ffd8bf'],
  ['#e8f4ff', '#3a7bd5', '#bcdcff'],
  ['#eefbea', '#3fa34d', '#c7efc0'],
];

/** One object per category, in four variants; drawn in a 400 × 400 box. */
const OBJECTS: Array<(v: number, main: string, accent: string) => string> = [
  // 女装: a dress
  (v, m, a) =>
    `<path d="M170 90 L230 90 L250 ${150 + v * 6} L${300 + v * 10} 320 L${100 - v * 10} 320 L150 ${150 + v * 6} Z" fill="${m}"/><rect x="168" y="150" width="64" height="${12 + v * 3}" fill="${a}"/>`,
  // 男装: a shirt
  (v, m, a) =>
    `<path d="M140 100 L180 90 Q200 ${110 + v * 4} 220 90 L260 100 L310 150 L280 180 L260 165 L260 320 L140 320 L140 165 L120 180 L90 150 Z" fill="${m}"/><circle cx="200" cy="${160 + v * 10}" r="6" fill="${a}"/><circle cx="200" cy="${200 + v * 10}" r="6" fill="${a}"/>`,
  // 美妆个护: a bottle
  (v, m, a) =>
    `<rect x="${160 - v * 6}" y="150" width="${80 + v * 12}" height="${170 - v * 8}" rx="${20 + v * 6}" fill="${m}"/><rect x="180" y="100" width="40" height="50" rx="6" fill="${a}"/><rect x="${172 - v * 6}" y="210" width="${56 + v * 12}" height="40" rx="8" fill="#fff" opacity="0.8"/>`,
  // 母婴: a stroller
  (v, m, a) =>
    `<path d="M120 200 A90 90 0 0 1 ${300 - v * 8} 200 Z" fill="${m}"/><rect x="120" y="200" width="${180 - v * 8}" height="50" fill="${a}"/><circle cx="150" cy="290" r="${24 + v * 2}" fill="#444"/><circle cx="270" cy="290" r="${24 + v * 2}" fill="#444"/><path d="M300 200 L340 130" stroke="#444" stroke-width="10" stroke-linecap="round"/>`,
  // 美食: a bowl
  (v, m, a) =>
    `<path d="M90 200 L310 200 Q300 310 200 310 Q100 310 90 200 Z" fill="${m}"/><ellipse cx="200" cy="200" rx="110" ry="${18 + v * 4}" fill="${a}"/>${[0, 1, 2].map((k) => `<circle cx="${160 + k * 40}" cy="${185 - v * 3}" r="${14 + v * 2}" fill="#fff" opacity="0.9"/>`).join('')}`,
  // 数码家电: headphones
  (v, m, a) =>
    `<path d="M110 240 Q110 ${100 - v * 8} 200 ${100 - v * 8} Q290 ${100 - v * 8} 290 240" fill="none" stroke="${m}" stroke-width="22" stroke-linecap="round"/><rect x="90" y="220" width="50" height="${90 + v * 6}" rx="20" fill="${m}"/><rect x="260" y="220" width="50" height="${90 + v * 6}" rx="20" fill="${m}"/><rect x="100" y="240" width="30" height="50" rx="12" fill="${a}"/><rect x="270" y="240" width="30" height="50" rx="12" fill="${a}"/>`,
  // 家居日用: a mug
  (v, m, a) =>
    `<rect x="${130 - v * 5}" y="${130 - v * 5}" width="${130 + v * 10}" height="${170 + v * 5}" rx="18" fill="${m}"/><path d="M${260 + v * 5} 170 Q330 170 330 220 Q330 270 ${260 + v * 5} 270" fill="none" stroke="${m}" stroke-width="20"/><rect x="${150 - v * 5}" y="180" width="${90 + v * 10}" height="16" rx="8" fill="${a}"/>`,
  // 运动户外: a running shoe
  (v, m, a) =>
    `<path d="M80 260 Q90 ${170 + v * 5} 150 170 L210 ${200 - v * 6} Q260 230 320 240 Q340 250 330 280 L90 290 Q76 285 80 260 Z" fill="${m}"/><rect x="80" y="282" width="255" height="22" rx="10" fill="${a}"/><path d="M160 190 L180 220 M180 185 L200 215" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  // 汽车用品: a dash camera
  (v, m, a) =>
    `<rect x="${100 - v * 4}" y="150" width="${200 + v * 8}" height="${120 - v * 4}" rx="24" fill="${m}"/><circle cx="200" cy="${210 - v * 2}" r="${40 - v * 2}" fill="#333"/><circle cx="200" cy="${210 - v * 2}" r="${20 - v}" fill="${a}"/><rect x="180" y="100" width="40" height="50" rx="6" fill="#555"/><circle cx="${130 - v * 4}" cy="175" r="8" fill="#e33"/>`,
  // 鞋包配饰: a handbag
  (v, m, a) =>
    `<path d="M150 170 Q150 ${100 + v * 6} 200 ${100 + v * 6} Q250 ${100 + v * 6} 250 170" fill="none" stroke="${m}" stroke-width="14"/><path d="M${100 + v * 6} 170 L${300 - v * 6} 170 L${320 - v * 4} 310 L${80 + v * 4} 310 Z" fill="${m}"/><rect x="180" y="200" width="40" height="24" rx="6" fill="${a}"/>`,
];

/**
 * Takes d from 1 to 40 and k from 0 to 2. Each run of four numbers shares one category and steps
 * through its variants: d = 7 gives c = 1 and v = 2, the third shirt. A d of 41 would index past
 * the ten entries of OBJECTS.
 */
function goodsDrawing(d: number, k: number): string {
  const c = Math.floor((d - 1) / 4);
  const v = (d - 1) % 4;
  const [bg, main, accent] = COLOURWAYS[k];
  // The accent disc goes in before the object so that it stays behind it, and the tinted floor
  // strip goes over both. The disc moves and grows with the variant: v = 2 puts it at (260, 120)
  // with radius 70.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/><circle cx="${320 - v * 30}" cy="${80 + v * 20}" r="${50 + v * 10}" fill="${accent}" opacity="0.6"/>${OBJECTS[c](v, main, accent)}<rect x="0" y="350" width="400" height="50" fill="${main}" opacity="0.12"/>`,
  );
}

/**
 * Here n counts from zero, and colourway, object, variant and caption each wrap at their own
 * length, which keeps the mix varied. For n = 13 that gives colourway 1, the stroller in variant
 * 2, caption 3 and the label 图 14.
 */
function descPicture(n: number): string {
  const [bg, main, accent] = COLOURWAYS[n % 3];
  // Objects repeat after ten pictures, but halving n moves the variant on by five, which is one
  // step modulo four. So n = 0 draws the dress in variant 0 and n = 10 draws it in variant 1.
  const obj = OBJECTS[n % OBJECTS.length]((n >> 1) % 4, main, accent);
  const captions = ['精选材质', '细节做工', '多色可选', '尺寸参考', '使用场景'];
  // The object's 400-unit box is scaled to 440 and moved to x 40 to 480. The drawings stay well
  // inside their box, so the caption column can start at x 470 without touching them.
  return svg(
    750,
    600,
    `<rect width="750" height="600" fill="${bg}"/><g transform="translate(40 100) scale(1.1)">${obj}</g><text x="470" y="240" font-family="${FONT}" font-size="44" fill="${main}">${captions[n % captions.length]}</text><rect x="470" y="280" width="220" height="14" rx="7" fill="${accent}"/><rect x="470" y="320" width="170" height="14" rx="7" fill="${accent}"/><rect x="470" y="360" width="200" height="14" rx="7" fill="${accent}"/><text x="470" y="450" font-family="${FONT}" font-size="28" fill="#888">图 ${n + 1}</text>`,
  );
}

const LOGO_COLOURS = ['#ff7a45', '#3a7bd5', '#3fa34d', '#9b59b6', '#e67e22', '#16a085'];

/**
 * The index picks the colour and the name gives the single character on the badge. After six shops
 * the colours start again, so indexes 1 and 7 are both blue.
 */
function shopLogo(i: number, name: string): string {
  const colour = LOGO_COLOURS[i % LOGO_COLOURS.length];
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="24" fill="${colour}"/><text x="60" y="78" text-anchor="middle" font-family="${FONT}" font-size="48" fill="#fff">${name.slice(0, 1)}</text>`,
  );
}

/**
 * The category index selects the drawing directly, so the order of GOODS_CATEGORIES has to follow
 * the order of OBJECTS. Adding s to the colourway choice gives neighbouring icons of a category
 * different colours: c = 2, s = 4 uses colourway 0 and variant 0.
 */
function subIcon(c: number, s: number): string {
  const [bg, main, accent] = COLOURWAYS[(c + s) % 3];
  // A scale of 0.25 shrinks the 400-unit drawing to 100, and the offset of 10 on each side centres
  // it in the 120-pixel icon.
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="${bg}"/><g transform="translate(10 10) scale(0.25)">${OBJECTS[c](s % 4, main, accent)}</g>`,
  );
}

// The channels' promotional pictures, under the shopping picture host's folder.
const channelOut = join(root, 'server/data/static/couponhelp');
/**
 * Vertical positions, circle radii and font sizes are fractions of the height, so one layout
 * serves the large headers and the half-width tiles. At a height of 300 the headline is 66 pixels
 * with its baseline at 150, and the small line is 33 pixels at 225. Text is not wrapped or shrunk
 * to the width.
 */
function promo(w: number, h: number, from: string, to: string, big: string, small: string): string {
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.35}" fill="#fff" opacity="0.12"/><circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.25}" fill="#fff" opacity="0.1"/>` +
      `<text x="${w / 2}" y="${h * 0.5}" font-family="${FONT}" font-size="${Math.round(h * 0.22)}" font-weight="bold" fill="#fff" text-anchor="middle">${big}</text>` +
      `<text x="${w / 2}" y="${h * 0.75}" font-family="${FONT}" font-size="${Math.round(h * 0.11)}" fill="#fff" opacity="0.9" text-anchor="middle">${small}</text>`,
  );
}
/**
 * Each size is written twice, once for the rasteriser and once for promo, which builds the SVG as
 * the module loads. Change both together.
 */
const CHANNEL_PICTURES: Array<{ file: string; width: number; height: number; svg: string; format: 'png' }> = [
  { file: 'weipinhui/top.png', width: 750, height: 374, svg: promo(750, 374, '#f10180', '#ff5fa8', '品牌特卖', '大牌好货 限时低价'), format: 'png' },
  { file: 'juhuasuan/top.png', width: 750, height: 300, svg: promo(750, 300, '#e8114b', '#ff7a3d', '聚划算', '拼着买 更便宜'), format: 'png' },
  { file: 'juhuasuan/left.png', width: 375, height: 175, svg: promo(375, 175, '#ff6a00', '#ffae42', '今日爆款', '限量抢购'), format: 'png' },
  { file: 'juhuasuan/right.png', width: 375, height: 175, svg: promo(375, 175, '#7b3fe4', '#c06bff', '品牌团', '大牌直降'), format: 'png' },
];

/**
 * Expects a rasteriser that is already open and leaves closing it to the caller, so that a full
 * run can share one instance with the other pictures.
 */
async function channelPictures(r: Rasteriser): Promise<void> {
  for (const j of CHANNEL_PICTURES) {
    // The file names carry a subfolder such as juhuasuan/, so the folder is made for each picture;
    // making an existing one again does no harm.
    mkdirSync(dirname(join(channelOut, j.file)), { recursive: true });
    writeFileSync(join(channelOut, j.file), await r.render(j));
  }
  console.log(`couponhelp/: ${CHANNEL_PICTURES.length} channel pictures`);
}

// ---- the shopping home

// the icon grid's 14 entries, in the server's order: a glyph on a coloured disc
const HOME_NAV: Array<[colour: string, glyph: string]> = [
  ['#e1251b', '京'],
  ['#e02e24', '拼'],
  ['#f10180', '唯'],
  ['#ff0036', '超'],
  ['#ff6a00', '聚'],
  ['#fa8c16', '9.9'],
  ['#ff4d4f', '抢'],
  ['#722ed1', '咚'],
  ['#13c2c2', '外'],
  ['#eb2f96', '爆'],
  ['#52c41a', '生'],
  ['#1677ff', '链'],
  ['#faad14', '类'],
  ['#f5222d', '签'],
];

/**
 * A label longer than one character, such as 9.9, gets the smaller font of 40 instead of 52 so
 * that it stays within the inner disc.
 */
function homeNavIcon([colour, glyph]: [string, string]): string {
  const size = glyph.length > 1 ? 40 : 52;
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="${colour}"/><circle cx="60" cy="60" r="44" fill="#fff" opacity="0.16"/>` +
      `<text x="60" y="${60 + size * 0.36}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="#fff">${glyph}</text>`,
  );
}

/** A 600 × 800 popup advert: a gift box over a caption and a button. */
function homeAdvert(from: string, to: string, big: string, small: string, button: string): string {
  // The elements are painted back to front: backdrop, pale discs, box, lid, then the ribbon and
  // bow over the lid. Captions are centred on x 300 and never wrapped; five characters at size 76
  // take about 380 of the 600 pixels.
  return svg(
    600,
    800,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="600" height="800" rx="40" fill="url(#g)"/>` +
      `<circle cx="520" cy="90" r="120" fill="#fff" opacity="0.1"/><circle cx="70" cy="700" r="90" fill="#fff" opacity="0.1"/>` +
      `<rect x="190" y="170" width="220" height="170" rx="14" fill="#ffd666"/><rect x="170" y="130" width="260" height="60" rx="12" fill="#ffe58f"/>` +
      `<rect x="285" y="130" width="30" height="210" fill="#ff4d4f"/><path d="M300 130 Q250 70 225 110 Q240 140 300 130 Q360 140 375 110 Q350 70 300 130 Z" fill="#ff4d4f"/>` +
      `<text x="300" y="450" text-anchor="middle" font-family="${FONT}" font-size="76" font-weight="bold" fill="#fff">${big}</text>` +
      `<text x="300" y="520" text-anchor="middle" font-family="${FONT}" font-size="34" fill="#fff" opacity="0.9">${small}</text>` +
      `<rect x="130" y="600" width="340" height="96" rx="48" fill="#ffe58f"/>` +
      `<text x="300" y="662" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="bold" fill="#d4380d">${button}</text>`,
  );
}

/** An advert cell among the goods, as tall as a goods card. */
function homeTile(from: string, to: string, big: string, small: string): string {
  // The button label reuses the gradient's start colour on white, so from has to be dark enough to
  // read there as well as behind the white captions. The button spans x 98 to 258, which centres
  // it on the same x 178 as the text.
  return svg(
    355,
    520,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="355" height="520" fill="url(#g)"/><circle cx="300" cy="80" r="110" fill="#fff" opacity="0.12"/>` +
      `<text x="178" y="240" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="bold" fill="#fff">${big}</text>` +
      `<text x="178" y="300" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#fff" opacity="0.9">${small}</text>` +
      `<rect x="98" y="380" width="160" height="56" rx="28" fill="#fff"/><text x="178" y="418" text-anchor="middle" font-family="${FONT}" font-size="26" fill="${from}">去看看</text>`,
  );
}

/**
 * There is no backdrop rectangle, so the PNG needs its transparency, and the white calendar shows
 * only on a coloured surface.
 */
const checkinIcon = svg(
  88,
  88,
  `<rect x="14" y="20" width="60" height="54" rx="10" fill="#fff"/><rect x="14" y="20" width="60" height="16" rx="8" fill="#ffd666"/>` +
    `<rect x="26" y="12" width="8" height="18" rx="4" fill="#fff"/><rect x="54" y="12" width="8" height="18" rx="4" fill="#fff"/>` +
    `<path d="M30 54 L40 63 L58 45" fill="none" stroke="#ff4d4f" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The icon's file number is its position in HOME_NAV plus one, so the first entry becomes
 * home-nav-01.png. Inserting an entry in the middle renumbers the ones after it.
 */
const HOME_PICTURES: Array<{ file: string; width: number; height: number; svg: string; format: 'png' }> = [
  ...HOME_NAV.map((n, i) => ({ file: `home-nav-${pad(i + 1)}.png`, width: 120, height: 120, svg: homeNavIcon(n), format: 'png' as const })),
  { file: 'advert-newbie.png', width: 600, height: 800, svg: homeAdvert('#ff5a3c', '#e8114b', '新人专享', '新人答题 领取现金红包', '立即领取'), format: 'png' },
  { file: 'advert-checkin.png', width: 600, height: 800, svg: homeAdvert('#ff8a3d', '#f5222d', '签到领积分', '每日签到 积分翻倍', '去签到'), format: 'png' },
  { file: 'home-tile-1.png', width: 355, height: 520, svg: homeTile('#e1251b', '#ff7a45', '京东好物', '低至五折'), format: 'png' },
  { file: 'home-tile-2.png', width: 355, height: 520, svg: homeTile('#e02e24', '#ff9c6e', '百亿补贴', '拼多多 天天低价'), format: 'png' },
  { file: 'home-tile-3.png', width: 355, height: 520, svg: homeTile('#1677ff', '#69b1ff', '车主好物', '自营商城 放心买'), format: 'png' },
  { file: 'home-checkin.png', width: 88, height: 88, svg: checkinIcon, format: 'png' },
];

// The app's own artwork of the clipboard dialog and the expert ticker, kept as SVG in src/static.
const appOut = join(root, 'src/static/img/taoke');
/**
 * The result is saved as SVG, so the glyph's font is looked up when the picture is shown, not when
 * this script runs. Systems lacking the named font fall back to sans-serif.
 */
const tile = (from: string, to: string, glyph: string) =>
  svg(
    96,
    96,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="96" height="96" rx="24" fill="url(#g)"/><text x="48" y="64" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="bold" fill="#fff">${glyph}</text>`,
  );
/**
 * These entries hold no width, height or format because they are written out as text and never
 * reach the rasteriser.
 */
const APP_PICTURES: Array<[file: string, svg: string]> = [
  ['platform-taobao.svg', tile('#ff7a1a', '#ff4f00', '淘')],
  ['platform-jd.svg', tile('#f0341f', '#c9151e', '京')],
  ['platform-pdd.svg', tile('#f4453a', '#e02e24', '拼')],
  ['platform-suning.svg', tile('#ffcc33', '#f5a300', '苏')],
  ['platform-kaola.svg', tile('#f05a5a', '#d9363e', '考')],
  ['platform-vip.svg', tile('#f5559b', '#f10180', '唯')],
  [
    'search-head.svg',
    svg(
      560,
      120,
      `<rect width="560" height="120" rx="20" fill="#ff4d4f"/><circle cx="80" cy="60" r="30" fill="none" stroke="#fff" stroke-width="9"/><path d="M101 81 L124 104" stroke="#fff" stroke-width="10" stroke-linecap="round"/>` +
        `<text x="320" y="74" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="bold" fill="#fff">是否搜索这段文字</text>`,
    ),
  ],
  [
    'daren-logo.svg',
    svg(
      120,
      48,
      `<rect width="120" height="48" rx="10" fill="#ff4d4f"/><text x="60" y="33" text-anchor="middle" font-family="${FONT}" font-size="26" font-weight="bold" fill="#fff">达人说</text>`,
    ),
  ],
];

/**
 * Writes to two places: the PNGs go through the rasteriser into the server's goods folder, the SVG
 * artwork goes straight into the app's sources. The rasteriser must be open on entry and stays
 * open on return.
 */
async function homePictures(r: Rasteriser): Promise<void> {
  // A --home run skips the folder creation in main's full path, so the folder has to be made here
  // too.
  mkdirSync(out, { recursive: true });
  for (const j of HOME_PICTURES) writeFileSync(join(out, j.file), await r.render(j));
  mkdirSync(appOut, { recursive: true });
  for (const [file, body] of APP_PICTURES) writeFileSync(join(appOut, file), body + '\n');
  console.log(`goods/: ${HOME_PICTURES.length} shopping-home pictures; img/taoke/: ${APP_PICTURES.length}`);
}

async function main(): Promise<void> {
  // Picks a partial run from the flags; null means draw everything. If both flags are given,
  // --channels wins because it is tested first.
  const only = process.argv.includes('--channels') ? channelPictures : process.argv.includes('--home') ? homePictures : null;
  if (only) {
    // A partial run opens and closes its own rasteriser, since the shared one further down is
    // never reached.
    const r = new Rasteriser();
    await r.open();
    try {
      await only(r);
    } finally {
      await r.close();
    }
    return;
  }
  mkdirSync(out, { recursive: true });
  // The whole job list, including every SVG string, is built before the rasteriser opens, so a
  // mistake in the drawing data shows up before any picture is rendered.
  const jobs: Array<{ file: string; width: number; height: number; svg: string; format: 'png' | 'jpeg' }> = [];
  // Yields 40 × 3 = 120 pictures; d = 7 with k = 1 is item-07-b.jpg. These drawings fill their
  // whole rectangle, so JPEG will do, while the logos and icons below need PNG for their
  // transparent corners.
  for (let d = 1; d <= 40; d++)
    for (let k = 0; k < 3; k++)
      jobs.push({ file: `item-${pad(d)}-${'abc'[k]}.jpg`, width: 400, height: 400, svg: goodsDrawing(d, k), format: 'jpeg' });
  // The file number is n + 1, the same number descPicture prints on the picture.
  for (let n = 0; n < 20; n++)
    jobs.push({ file: `desc-${pad(n + 1)}.jpg`, width: 750, height: 600, svg: descPicture(n), format: 'jpeg' });
  // Logos are numbered by position in SHOPS, so reordering the shops changes which logo belongs to
  // which file.
  SHOPS.forEach((s, i) =>
    jobs.push({ file: `shop-${pad(i + 1)}.png`, width: 120, height: 120, svg: shopLogo(i, s.shop_name), format: 'png' }),
  );
  // The numbering runs on across categories and relies on each holding at most six entries: c = 2,
  // s = 3 gives 16. A seventh entry in the first category would take number 7, which belongs to
  // the first entry of the second.
  GOODS_CATEGORIES.forEach((cat, c) =>
    cat.sub.forEach((_s, s) =>
      jobs.push({ file: `sub-${pad(c * 6 + s + 1)}.png`, width: 120, height: 120, svg: subIcon(c, s), format: 'png' }),
    ),
  );
  const r = new Rasteriser();
  await r.open();
  try {
    // Pictures are rendered and written one at a time, so after a failure those already finished
    // remain on disk.
    for (const j of jobs) writeFileSync(join(out, j.file), await r.render(j));
    await channelPictures(r);
    await homePictures(r);
  } finally {
    await r.close();
  }
  // Counts only the list built here; the channel and home steps report their own totals.
  console.log(`goods/: ${jobs.length} pictures`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// Draws the sample server's merchant pictures, the category icons and the merchant home's
// banners as small SVG files. Run: npx tsx scripts/make-merchant-pictures.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MERCHANT_CATEGORIES, SEED_MERCHANTS, categoryIcon, merchantPicture } from '../server/data/merchants.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const statics = join(root, 'server/data/static');
const FONT = 'WenQuanYi Micro Hei, sans-serif';

/**
 * A category that is not in the list gets a grey instead of an error, so its pictures are still
 * drawn.
 */
const colourOf = (category: number) => MERCHANT_CATEGORIES.find((c) => c.id === category)?.colour ?? '#607d8b';
/**
 * Ampersands go first, or those brought in by the second replacement would be escaped again.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

// one white mark per category, drawn in a 100 × 100 box
const MARKS: Record<number, string> = {
  1: '<path d="M30 20v30q0 10 8 12v28h6V62q8-2 8-12V20h-5v26h-3V20h-4v26h-3V20z"/><path d="M64 20q12 6 12 30v10h-6v30h-6z"/>',
  2: '<path d="M50 14q22 30 22 46a22 22 0 0 1-44 0q0-16 22-46z"/>',
  3: '<path d="M70 18a18 18 0 0 0-22 24L18 72l10 10 30-30a18 18 0 0 0 24-22l-12 12-10-2-2-10z"/>',
  4: '<circle cx="50" cy="50" r="34"/><circle cx="50" cy="50" r="14" fill-opacity=".35" fill="#000"/>',
  5: '<path d="M30 16h24a20 20 0 0 1 0 40H42v28H30zM42 28v16h12a8 8 0 0 0 0-16z"/>',
  6: '<path d="M16 70V30h8v24h52q8 0 8 8v8zM30 44a8 8 0 1 1 0 .1zM44 38h28q10 0 10 12H44z"/><path d="M16 70h68v8H16z"/>',
  7: '<path d="M50 14l10 24 26 2-20 17 6 25-22-14-22 14 6-25-20-17 26-2z"/>',
  8: '<path d="M50 14l34 28h-10v40H58V60H42v22H26V42H16z"/>',
  9: '<path d="M14 62l10-22q4-8 12-8h28q8 0 12 8l10 22v18h-10v-8H34v8H14z"/><circle cx="30" cy="62" r="5" fill="#000" fill-opacity=".3"/><circle cx="70" cy="62" r="5" fill="#000" fill-opacity=".3"/>',
  10: '<circle cx="50" cy="50" r="32" fill="none" stroke="#fff" stroke-width="9"/><path d="M18 50h64M50 50v32" stroke="#fff" stroke-width="9"/>',
  11: '<path d="M56 10L24 56h22l-6 34 36-48H54z"/>',
  12: '<path d="M50 12l32 12v24q0 26-32 40-32-14-32-40V24z"/>',
};

/**
 * The mark's 100 unit box shrinks to 80 px and moves by 20, which centres it in the 120 px tile. A
 * category without a mark gives a plain coloured tile.
 */
function icon(category: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="30" fill="${colourOf(category)}"/>
<g transform="translate(20 20) scale(.8)" fill="#fff">${MARKS[category] ?? ''}</g>
</svg>`;
}

/**
 * n counts from 1 up to of, and both appear in the caption, as in "2 / 5".
 */
function picture(name: string, category: number, n: number, of: number): string {
  const colour = colourOf(category);
  // each picture of a merchant sits its mark and light at its own place
  const x = 120 + ((n * 97) % 360);
  // Remainders spread the places without randomness, so a rerun gives the same picture: n = 1
  // gives x = 217 and y = 163, n = 2 gives 314 and 216. y is at most 229, so the mark, 180 px high
  // from y + 20, ends at 429, just above the caption band at 430.
  const y = 110 + ((n * 53) % 120);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity=".55"/></linearGradient></defs>
<rect width="600" height="600" fill="url(#g)"/>
<circle cx="${600 - x}" cy="${y}" r="${70 + n * 12}" fill="#fff" fill-opacity=".15"/>
<rect x="0" y="430" width="600" height="170" fill="#000" fill-opacity=".25"/>
<g transform="translate(${x - 90} ${y + 20}) scale(1.8)" fill="#fff" fill-opacity=".9">${MARKS[category] ?? ''}</g>
<text x="300" y="505" font-family="${FONT}" font-size="44" font-weight="bold" fill="#fff" text-anchor="middle">${esc(name)}</text>
<text x="300" y="560" font-family="${FONT}" font-size="26" fill="#fff" fill-opacity=".85" text-anchor="middle">${n} / ${of}</text>
</svg>`;
}

/**
 * The mark covers 520 to 700 across and 70 to 250 down, which leaves the left part for the text.
 * The colour is passed in, so a changed category colour does not reach the banners.
 */
function banner(title: string, line: string, colour: string, category: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="310" viewBox="0 0 750 310">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity=".6"/></linearGradient></defs>
<rect width="750" height="310" fill="url(#g)"/>
<circle cx="640" cy="60" r="150" fill="#fff" fill-opacity=".12"/>
<g transform="translate(520 70) scale(1.8)" fill="#fff" fill-opacity=".9">${MARKS[category] ?? ''}</g>
<text x="50" y="140" font-family="${FONT}" font-size="54" font-weight="bold" fill="#fff">${esc(title)}</text>
<text x="50" y="200" font-family="${FONT}" font-size="30" fill="#fff" fill-opacity=".9">${esc(line)}</text>
</svg>`;
}

/**
 * rel is relative to the static folder. Missing parent folders are created and an existing file is
 * overwritten.
 */
function write(rel: string, svg: string) {
  const file = join(statics, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg);
}

// Clears pictures of merchants that are no longer seeded or now have fewer pictures. It has to run
// before the writes below, or it could delete their results; force lets a first run pass when the
// folder is missing.
rmSync(join(statics, 'merchants'), { recursive: true, force: true });
for (const c of MERCHANT_CATEGORIES) write(categoryIcon(c.id), icon(c.id));
let count = 0;
// count rises together with n, so it ends as the total over all merchants. A merchant with 0
// pictures writes nothing.
for (const m of SEED_MERCHANTS)
  for (let n = 1; n <= m.pictures; n++, count++) write(merchantPicture(m.id, n), picture(m.business_name, m.category, n, m.pictures));
write('banner/trade-wash.svg', banner('洗车美容 就近预约', '附近洗车美容门店一览', '#1e88e5', 2));
write('banner/trade-shop.svg', banner('蓝鲸洗车 会员15元一次', '精洗、打蜡、内饰清洗一站搞定', '#00897b', 2));
write('banner/trade-fuel.svg', banner('加油订单 随时查看', '登录后查看你的加油订单', '#eb3f43', 11));
console.log(`merchants: ${MERCHANT_CATEGORIES.length} icons, ${count} pictures, 3 banners`);

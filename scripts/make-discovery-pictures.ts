// Draws the discovery pages' pictures: brand logos, expert article covers and the categories
// page's banners as SVG files of the sample server, and the brand page's header into the app.
// Run: npx tsx scripts/make-discovery-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BRANDS } from '../server/data/brands.ts';
import { OUTFIT_COVERS } from '../server/data/outfits.ts';
import { Rasteriser } from './assets/render.ts';

/**
 * The root comes from the script's own location, one folder up, so the output paths don't depend
 * on the directory the command is run from. Moving the script to a deeper folder would shift every
 * path built on it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const statics = join(root, 'server/data/static');
const FONT = 'WenQuanYi Micro Hei, sans-serif';
/**
 * Hues in degrees for hsl(). The drawing functions wrap their number round this list, so with ten
 * entries numbers 3 and 13 share a hue, and adding or reordering entries recolours pictures on the
 * next run.
 */
const HUES = [4, 28, 48, 140, 190, 212, 262, 300, 330, 350];
/**
 * The ampersand has to be replaced first; the other way round, the & of a fresh &lt; would be
 * escaped again. Quotes stay as they are, so the result fits element text but not attribute
 * values.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Creates the missing parent folders first, so a picture can go into a new subfolder without any
 * setup. An existing file is overwritten.
 */
function write(file: string, data: string | Buffer) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/**
 * The initial is cut from the raw name and escaped afterwards; cutting escaped text could split an
 * entity and leave a bare &. For id 12 the hue is HUES[2], 48 degrees.
 */
function logo(name: string, n: number): string {
  const hue = HUES[n % HUES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="36" fill="hsl(${hue} 70% 48%)"/>
<circle cx="100" cy="84" r="46" fill="#fff" fill-opacity=".92"/>
<text x="100" y="102" font-family="${FONT}" font-size="48" font-weight="bold" fill="hsl(${hue} 70% 40%)" text-anchor="middle">${esc(name.slice(0, 1))}</text>
<text x="100" y="170" font-family="${FONT}" font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">${esc(name)}</text>
</svg>`;
}

function cover(n: number): string {
  const hue = HUES[n % HUES.length];
  // Spreads the highlight's centre over x 120 to 599 without randomness, so reruns give the same
  // picture: n = 4 gives 524 % 480 = 44, hence x = 164.
  const x = 120 + ((n * 131) % 480);
  // The second gradient stop lies 40 degrees further round the colour wheel, and the modulo brings
  // it back into range, so 350 becomes 30.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 65% 55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 70% 38%)"/></linearGradient></defs>
<rect width="750" height="420" fill="url(#g)"/>
<circle cx="${x}" cy="140" r="${90 + (n % 4) * 20}" fill="#fff" fill-opacity=".14"/>
<path d="M150 300l40-70q10-16 30-16h150q20 0 30 16l40 70v50h-40v-20H230v20h-80z" fill="#fff" fill-opacity=".85"/>
<circle cx="215" cy="320" r="18" fill="hsl(${hue} 50% 30%)"/><circle cx="405" cy="320" r="18" fill="hsl(${hue} 50% 30%)"/>
<text x="700" y="390" font-family="${FONT}" font-size="30" fill="#fff" fill-opacity=".8" text-anchor="end">好物推荐 No.${n}</text>
</svg>`;
}

function banner(title: string, line: string, n: number): string {
  // Stepping by three sets the few banners well apart in colour: n = 1, 2, 3 pick entries 3, 6 and
  // 9, which are hues 140, 262 and 350.
  const hue = HUES[(n * 3) % HUES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="200" viewBox="0 0 520 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${hue} 75% 52%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360} 80% 62%)"/></linearGradient></defs>
<rect width="520" height="200" rx="16" fill="url(#g)"/>
<circle cx="440" cy="40" r="110" fill="#fff" fill-opacity=".14"/>
<text x="36" y="92" font-family="${FONT}" font-size="44" font-weight="bold" fill="#fff">${esc(title)}</text>
<text x="36" y="140" font-family="${FONT}" font-size="24" fill="#fff" fill-opacity=".9">${esc(line)}</text>
</svg>`;
}

// a figure in a coat and trousers on a soft backdrop, its colours by n
function outfit(n: number): string {
  const hue = HUES[n % HUES.length];
  // The coat takes the hue opposite the backdrop so that it stands out. For n = 1 that is 28 + 180
  // = 208 degrees at 48% lightness; the lightness cycles through 40, 48 and 56.
  const coat = `hsl(${(hue + 180) % 360} 45% ${40 + (n % 3) * 8}%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="355" height="380" viewBox="0 0 355 380">
<rect width="355" height="380" fill="hsl(${hue} 40% 90%)"/>
<circle cx="${60 + (n * 53) % 240}" cy="70" r="60" fill="#fff" fill-opacity=".5"/>
<circle cx="178" cy="78" r="30" fill="#f1c7a8"/>
<path d="M132 120q46-16 92 0l14 120h-30l-4-60-8 60h-36l-8-60-4 60h-30z" fill="${coat}"/>
<path d="M150 240h24l-2 110h-20zM182 240h24l-2 110h-20z" fill="hsl(${hue} 25% 30%)"/>
<rect x="146" y="348" width="28" height="10" rx="5" fill="#222"/><rect x="180" y="348" width="28" height="10" rx="5" fill="#222"/>
</svg>`;
}

const BRAND_HEADER = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eb3f43"/><stop offset="1" stop-color="#ff8a4c"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="90" cy="40" r="140" fill="#fff" fill-opacity=".08"/>
<circle cx="680" cy="260" r="170" fill="#fff" fill-opacity=".1"/>
<path d="M0 240q190-60 375 0t375 0v60H0z" fill="#fff" fill-opacity=".12"/>
</svg>`;

async function main() {
  // The stored logo path starts with /static/, which statics already stands for, so the prefix is
  // dropped before joining.
  for (const b of BRANDS) write(join(statics, b.brand_logo.replace(/^\/static\//, '')), logo(b.tb_brand_name, b.id));
  for (let n = 1; n <= 10; n++) write(join(statics, `daren/cover-${String(n).padStart(2, '0')}.svg`), cover(n));
  const banners: [string, string][] = [
    ['汽车用品节', '车品低至5折 限时抢'],
    ['新人专享', '首单立减 领券再省'],
    ['品牌特卖', '大牌好货 天天低价'],
  ];
  for (let n = 1; n <= OUTFIT_COVERS; n++) write(join(statics, `dapei/cover-${String(n).padStart(2, '0')}.svg`), outfit(n));
  // The same one-based number goes into the file name and the hue choice, so reordering the list
  // changes both.
  banners.forEach(([t, l], i) => write(join(statics, `cate/banner-${i + 1}.svg`), banner(t, l, i + 1)));

  // Only the brand header needs rasterising; the pictures above are written as SVG text. Opening
  // comes before the try, so close runs only for a rasteriser that did open.
  const r = new Rasteriser();
  await r.open();
  try {
    write(join(root, 'src/static/img/nview/brand-header.png'), await r.render({ width: 750, height: 300, svg: BRAND_HEADER, format: 'png' }));
  } finally {
    await r.close();
  }
}

// A failure ends with exit code 1, so a calling script can tell that the pictures are incomplete.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

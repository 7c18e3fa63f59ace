// Draws the sample server's fuel station pictures, one per invented brand: a station canopy in
// the brand's colour over its pumps, with the brand's name. Run: npx tsx scripts/make-station-pictures.ts
// (needs Chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { STATION_BRANDS } from '../server/data/fuel-stations.ts';
import { Rasteriser } from './assets/render.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server/data/static/stations');
const FONT = 'WenQuanYi Micro Hei, sans-serif';
/**
 * Nine colours, handed out by brand position; the tenth brand starts again with the first.
 */
const COLOURS = ['#e53935', '#1e88e5', '#43a047', '#fb8c00', '#8e24aa', '#00897b', '#f4511e', '#3949ab', '#c0ca33'];
const W = 600;
const H = 400;

/**
 * Drawn around its own origin and then moved to x, 210. At 110 high, its foot rests at y = 320,
 * exactly where the forecourt begins.
 */
function pump(x: number, colour: string): string {
  return `<g transform="translate(${x} 210)"><rect width="54" height="110" rx="8" fill="#fff" stroke="#cfd8dc" stroke-width="3"/>
<rect x="10" y="14" width="34" height="26" rx="4" fill="${colour}" fill-opacity=".85"/><rect x="10" y="52" width="34" height="8" rx="3" fill="#cfd8dc"/>
<path d="M54 40H66V92Q66 100 58 100" fill="none" stroke="#90a4ae" stroke-width="4" stroke-linecap="round"/></g>`;
}

/**
 * The posts are drawn before the canopy so that it covers their tops. Pumps 54 wide at 170, 273
 * and 376 span 170 to 430, centred on 300 like the name. The brand goes into the markup as it is,
 * so it must not contain characters such as & or <.
 */
function station(brand: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bfe3ff"/><stop offset="1" stop-color="#eef7ff"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
<rect y="320" width="${W}" height="80" fill="#9ea7ad"/><path d="M0 360H${W}" stroke="#fff" stroke-width="4" stroke-dasharray="30 24"/>
<rect x="60" y="120" width="14" height="200" fill="#b0bec5"/><rect x="526" y="120" width="14" height="200" fill="#b0bec5"/>
<rect x="30" y="80" width="540" height="60" rx="6" fill="${colour}"/>
<rect x="30" y="136" width="540" height="10" fill="#000" fill-opacity=".12"/>
<text x="300" y="122" font-family="${FONT}" font-size="36" font-weight="bold" fill="#fff" text-anchor="middle">${brand}</text>
${pump(170, colour)}${pump(273, colour)}${pump(376, colour)}
</svg>`;
}

mkdirSync(out, { recursive: true });
const r = new Rasteriser();
// The rasteriser is opened once and shared by all the pictures, so the loop must stay between this
// call and the close below.
await r.open();
try {
  for (const [i, brand] of STATION_BRANDS.entries()) {
    // Two-digit numbers from 1 keep the files in order when sorted by name: index 0 gives
    // brand-01.jpg.
    const rel = `brand-${String(i + 1).padStart(2, '0')}.jpg`;
    const file = join(out, rel);
    mkdirSync(dirname(file), { recursive: true });
    // The render size matches the SVG's own width and height. Each picture is awaited before the
    // next one starts.
    writeFileSync(file, await r.render({ width: W, height: H, svg: station(brand, COLOURS[i % COLOURS.length]), format: 'jpeg' }));
    console.log('stations/' + rel);
  }
} finally {
  // Closes the rasteriser even when a render or a write throws.
  await r.close();
}

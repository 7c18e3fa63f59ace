// Draws the self-operated shop's goods pictures (two per goods: the goods on its colour, then a
// close-up) as small SVGs under server/data/static/shop. Run: npx tsx scripts/make-shop-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SHOP_PICTURE_NAMES } from '../server/data/shop-goods.ts';

/**
 * Resolved from the script's folder, not the working directory.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server/data/static/shop');

// each goods kind: a tint and a simple drawing of the thing, centred in a 350 × 350 box
const KINDS: Record<string, [string, string]> = {
  seat: [
    '#c9b79c',
    '<path d="M120 80h90a20 20 0 0 1 20 20v110h-130v-110a20 20 0 0 1 20-20z" fill="#333"/><rect x="90" y="210" width="170" height="50" rx="16" fill="#444"/><rect x="135" y="100" width="60" height="90" rx="12" fill="#c9b79c" opacity="0.6"/>',
  ],
  pillow: [
    '#e88f8f',
    '<path d="M95 150c0-50 160-50 160 0c0 40-30 60-80 60s-80-20-80-60z" fill="#fff"/><path d="M140 175c10 15 60 15 70 0" stroke="#e88f8f" stroke-width="8" fill="none" stroke-linecap="round"/>',
  ],
  mat: [
    '#8fa3b8',
    '<path d="M100 90h150l-15 170h-120z" fill="#2b2b2b"/><path d="M120 110h110l-10 130h-90z" fill="none" stroke="#8fa3b8" stroke-width="6" stroke-dasharray="10 8"/>',
  ],
  wash: [
    '#7ec8e3',
    '<rect x="130" y="110" width="90" height="150" rx="18" fill="#fff"/><rect x="155" y="75" width="40" height="40" rx="6" fill="#1e6fa8"/><circle cx="175" cy="190" r="26" fill="#7ec8e3"/>',
  ],
  towel: [
    '#f2c14e',
    '<rect x="90" y="120" width="170" height="110" rx="14" fill="#fff"/><path d="M90 160h170M90 195h170" stroke="#f2c14e" stroke-width="10"/>',
  ],
  plush: [
    '#b9a6d6',
    '<path d="M115 85h120a18 18 0 0 1 18 18v150h-156v-150a18 18 0 0 1 18-18z" fill="#fff"/><path d="M97 253h156" stroke="#7a66a0" stroke-width="14" stroke-linecap="round"/><circle cx="175" cy="160" r="34" fill="#b9a6d6" opacity="0.6"/>',
  ],
  dashcam: [
    '#5b6c7d',
    '<rect x="95" y="130" width="160" height="95" rx="18" fill="#1f2429"/><circle cx="175" cy="178" r="34" fill="#3d4a57"/><circle cx="175" cy="178" r="18" fill="#7ec8e3"/><rect x="160" y="100" width="30" height="32" rx="6" fill="#1f2429"/>',
  ],
  charger: [
    '#6fbf8f',
    '<rect x="135" y="80" width="80" height="150" rx="16" fill="#1f2429"/><rect x="145" y="92" width="60" height="120" rx="8" fill="#6fbf8f"/><path d="M175 230v40M145 270h60" stroke="#1f2429" stroke-width="10" stroke-linecap="round"/>',
  ],
  aroma: [
    '#f0a36b',
    '<rect x="130" y="120" width="90" height="130" rx="22" fill="#fff"/><rect x="155" y="90" width="40" height="34" rx="8" fill="#333"/><path d="M175 80c-14-20 14-30 0-50" stroke="#f0a36b" stroke-width="6" fill="none" stroke-linecap="round"/>',
  ],
  washer: [
    '#4aa3df',
    '<rect x="110" y="110" width="60" height="140" rx="14" fill="#fff"/><rect x="180" y="110" width="60" height="140" rx="14" fill="#fff"/><rect x="125" y="90" width="30" height="24" rx="5" fill="#1e6fa8"/><rect x="195" y="90" width="30" height="24" rx="5" fill="#1e6fa8"/>',
  ],
  wheel: [
    '#a67c52',
    '<circle cx="175" cy="175" r="90" fill="none" stroke="#2b2b2b" stroke-width="26"/><circle cx="175" cy="175" r="22" fill="#2b2b2b"/><path d="M175 175L95 160M175 175L255 160M175 175V262" stroke="#2b2b2b" stroke-width="18"/>',
  ],
};

/**
 * Splits a name into kind and picture number: "seat-2.svg" gives "seat" and "2". The first group
 * is greedy, so only the last hyphen counts and a kind may contain hyphens itself. The number is
 * exactly one digit.
 */
function picture(name: string): string {
  const m = /^(.+)-(\d)\.svg$/.exec(name);
  // A malformed name stops the whole run here; pictures written before it stay on disk.
  if (!m) throw new Error(`${name}: not a goods picture name`);
  // A kind without an entry in KINDS does not fail: it gets a grey tint and no drawing, leaving
  // just the background and the pale disc. A new kind therefore needs its entry added above to
  // show anything.
  const [tint, drawing] = KINDS[m[1]] ?? ['#cccccc', ''];
  // Only the digit 2 selects the close-up; any other digit gives the plain view.
  const closeUp = m[2] === '2';
  // SVG applies these transforms from right to left: move the centre to the origin, enlarge, move
  // back. The point 175,175 therefore stays put while the rest spreads outwards. The seat's
  // cushion, from x = 90 to 260, ends up from 51.75 to 298.25, still inside the 350-pixel box.
  const body = closeUp ? `<g transform="translate(175 175) scale(1.45) translate(-175 -175)">${drawing}</g>` : drawing;
  // The background fades from white at the top to the kind's tint at the bottom. The half-clear
  // white disc lies over it and under the goods, which helps drawings with parts in the tint
  // colour stand out. Both pictures of a kind carry the same title, as the number is left out.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="350" height="350" viewBox="0 0 350 350">
  <title>${m[1]}</title>
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${tint}"/></linearGradient></defs>
  <rect width="350" height="350" fill="url(#bg)"/>
  <circle cx="175" cy="175" r="140" fill="#fff" opacity="0.35"/>
  ${body}
</svg>
`;
}

mkdirSync(out, { recursive: true });
for (const name of SHOP_PICTURE_NAMES) {
  const file = join(out, name);
  // A name may include a subfolder, so the file's own parent is created as well. The recursive
  // option makes repeated calls for an existing folder harmless.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, picture(name));
  console.log(`shop/${name}`);
}

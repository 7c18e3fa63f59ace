// Draws the sample server's repair-shop logos and technician portraits as small SVGs: a coloured
// badge with a wrench and the shop's mark, a plain head-and-shoulders figure.
// Run: npx tsx scripts/make-repair-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { REPAIR_LOGO_COUNT, REPAIR_TECH_COUNT } from '../server/data/repair-shops.ts';

/**
 * The path starts from this script's own location, so the pictures land in the same folder
 * whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server/data/static/repair');
const COLOURS = ['#1e88e5', '#e53935', '#43a047', '#fb8c00', '#8e24aa', '#00897b'];
const MARKS = ['修', '保', '养', '驰', '安', '达'];

/**
 * Takes a zero-based index. Colours and marks both have six entries and wrap by remainder, so
 * index 6 draws the same badge as index 0.
 */
const logo = (i: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">
<rect width="300" height="200" fill="${COLOURS[i % COLOURS.length]}"/>
<circle cx="110" cy="100" r="62" fill="#fff" fill-opacity=".18"/>
<path d="M78 132l46-46a26 26 0 1 1 14 14l-46 46a10 10 0 0 1-14-14z" fill="#fff"/>
<text x="215" y="122" font-family="sans-serif" font-size="64" font-weight="bold" fill="#fff" text-anchor="middle">${MARKS[i % MARKS.length]}</text>
</svg>
`;

/**
 * The skin tone cycles every three figures and the clothes every six, shifted by two: index 0
 * wears COLOURS[2], the green. From index 6 the figures repeat.
 */
const tech = (i: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="#eceff1"/>
<circle cx="120" cy="92" r="44" fill="${['#ffcc80', '#f0b27a', '#e0ac69'][i % 3]}"/>
<path d="M40 240c0-54 36-84 80-84s80 30 80 84z" fill="${COLOURS[(i + 2) % COLOURS.length]}"/>
<path d="M76 84c4-30 24-44 44-44s40 14 44 44c-14-10-30-14-44-14s-30 4-44 14z" fill="#37474f"/>
</svg>
`;

mkdirSync(out, { recursive: true });
// File numbers start at 1 while the drawing index starts at 0, so logo(0) becomes logo-1.svg.
// Existing files are overwritten, but a lowered count leaves the surplus ones in place.
for (let i = 0; i < REPAIR_LOGO_COUNT; i++) writeFileSync(join(out, `logo-${i + 1}.svg`), logo(i));
for (let i = 0; i < REPAIR_TECH_COUNT; i++) writeFileSync(join(out, `tech-${i + 1}.svg`), tech(i));
console.log(`repair/: ${REPAIR_LOGO_COUNT} logos, ${REPAIR_TECH_COUNT} technicians`);

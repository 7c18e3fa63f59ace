// Draws the valuation pages' header pictures as SVGs: a car outline over a price tag.
// Run: npx tsx scripts/make-valuation-pictures.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, one folder up, so the pictures land in the same place
 * whatever directory the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The two colours do double duty: `from` starts the gradient and colours the tag's hole and sign,
 * while `to` ends the gradient and fills the wheels, hiding the body outline behind them. The
 * title goes into the markup unescaped, so it must hold no `<` or `&`.
 */
const header = (title: string, from: string, to: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<text x="48" y="120" font-family="sans-serif" font-size="52" font-weight="bold" fill="#fff">${title}</text>
<text x="48" y="176" font-family="sans-serif" font-size="26" fill="#fff" fill-opacity=".85">三步填写 快速了解爱车行情</text>
<g transform="translate(430 120)" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round">
<path d="M20 110h240v-40l-40-10-40-50H90L50 60 20 70z"/><circle cx="80" cy="115" r="22" fill="${to}"/><circle cx="200" cy="115" r="22" fill="${to}"/>
</g>
<g transform="translate(600 30) rotate(20)"><rect width="90" height="56" rx="10" fill="#fff"/><circle cx="18" cy="28" r="8" fill="${from}"/>
<text x="54" y="38" font-family="sans-serif" font-size="26" font-weight="bold" fill="${from}" text-anchor="middle">￥</text></g>
</svg>
`;

// Overwrites the earlier picture. The folder is not created here, so it must already exist.
writeFileSync(join(root, 'src/static/valuation-free.svg'), header('免费评估', '#ffb300', '#ff8f00'));
writeFileSync(join(root, 'src/static/valuation-precise.svg'), header('精准评估', '#42a5f5', '#1e6fd9'));
console.log('valuation headers drawn');

// Draws the car market's sample pictures: every body colour as a sedan, an SUV and a hatchback in
// a showroom, on a street or in a yard; six close-ups of a car's inside and parts; the dealers'
// logos. Drawn as SVG and rasterised, no sources copied.
// Run: npx tsx scripts/make-car-pictures.ts (needs Chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEALERS, DETAIL_PICTURES, PICTURE_BODIES, PICTURE_COLOURS } from '../server/data/car-market.ts';
import { FONT, INK, YELLOW, car, linear, svg, text } from './assets/draw.ts';
import { Rasteriser } from './assets/render.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server/data/static');
/**
 * The size of every car and detail picture. Many coordinates below are written for 750 × 500, such
 * as a wall of 330 and a floor of 170, so changing W or H alone leaves gaps or cuts shapes off.
 */
const W = 750;
const H = 500;

/**
 * Looked up by the names in PICTURE_COLOURS. The string key type does not tell the compiler which
 * names exist, so a colour added there needs an entry here, or `body` throws when it unpacks the
 * missing pair.
 */
const PAINT: Record<string, [body: string, shade: string]> = {
  white: ['#f4f5f7', '#c9ccd2'],
  black: ['#25272b', '#0d0e10'],
  silver: ['#c8ccd2', '#8f959e'],
  grey: ['#7d838b', '#52575e'],
  red: ['#d8282f', '#98161b'],
  blue: ['#2d62c8', '#1b3d85'],
  brown: ['#7a4e33', '#50311f'],
  green: ['#2f8a57', '#1c5a37'],
  yellow: ['#f5c518', '#b89010'],
  orange: ['#f07a1e', '#a94f0e'],
  champagne: ['#d9c39a', '#a38f69'],
  navy: ['#1f2f57', '#111b35'],
};

// side views facing left in the 400 × 160 box of the shared hatchback (wheels touch y = 160)
function body(kind: (typeof PICTURE_BODIES)[number], paint: [string, string]): string {
  const [main, shade] = paint;
  // The hatchback comes from the shared helper. The other two bodies are drawn here in the same
  // box, so `exterior` can place all of them with one transform.
  if (kind === 'hatch') return car(0, 0, 1, { body: main, shade });
  // Only the horizontal position varies. The tyre has its centre at y = 132 and a radius of 28, so
  // it meets the ground at 160.
  const wheel = (cx: number) =>
    `<circle cx="${cx}" cy="132" r="35" fill="${shade}"/><circle cx="${cx}" cy="132" r="28" fill="#2b2b2b"/><circle cx="${cx}" cy="132" r="11" fill="#d9d9d9"/>`;
  // SVG paints in document order: the shadow goes first to lie under the body, and the wheels go
  // last to cover its lower edge.
  const shadow = `<ellipse cx="202" cy="160" rx="196" ry="9" fill="#000" fill-opacity=".12"/>`;
  if (kind === 'sedan')
    return `${shadow}<path d="M10 118C10 100 22 92 46 88L112 80L152 44Q162 36 176 36L250 36Q264 36 276 46L318 80L364 86C384 90 392 100 392 114L392 122Q392 132 380 132L22 132Q10 132 10 122Z" fill="${main}"/>
<path d="M128 80L160 48Q166 44 174 44L206 44L206 80Z" fill="#cfe8ff"/><path d="M218 44L250 44Q260 44 268 52L298 80L218 80Z" fill="#cfe8ff"/>
<rect x="14" y="96" width="24" height="10" rx="5" fill="#fffbe6"/><rect x="376" y="94" width="14" height="12" rx="5" fill="#ff6b5b"/>
<rect x="150" y="94" width="22" height="6" rx="3" fill="${shade}"/><rect x="238" y="94" width="22" height="6" rx="3" fill="${shade}"/>${wheel(98)}${wheel(312)}`;
  // Reached by every kind that is neither hatch nor sedan, so a new entry in PICTURE_BODIES would
  // be drawn as an SUV without an error until it gets a branch of its own.
  return `${shadow}<path d="M14 112C14 92 26 80 50 76L92 70L118 24Q124 14 138 14L304 14Q318 14 324 26L350 70L368 74C384 78 390 90 390 106L390 122Q390 134 378 134L26 134Q14 134 14 122Z" fill="${main}"/>
<path d="M104 70L128 28Q132 24 140 24L210 24L210 70Z" fill="#cfe8ff"/><path d="M222 24L300 24Q308 24 312 30L334 70L222 70Z" fill="#cfe8ff"/>
<rect x="18" y="86" width="26" height="12" rx="6" fill="#fffbe6"/><rect x="374" y="84" width="14" height="16" rx="5" fill="#ff6b5b"/>
<rect x="100" y="4" width="220" height="8" rx="4" fill="#444"/><rect x="150" y="88" width="22" height="6" rx="3" fill="${shade}"/><rect x="246" y="88" width="22" height="6" rx="3" fill="${shade}"/>${wheel(102)}${wheel(310)}`;
}

/**
 * `exterior` picks from this list by index, so reordering it or adding to it changes the
 * background of existing pictures.
 */
const SCENES = ['showroom', 'street', 'yard'] as const;

/**
 * Returns the gradients apart from the shapes because `exterior` hands them to `svg` as `defs`.
 * The ids given to `linear` must match the `url(#...)` references in `back`.
 */
function scene(kind: (typeof SCENES)[number]): { defs: string; back: string } {
  if (kind === 'showroom')
    return {
      defs: linear('wall', '#eef0f3', '#d7dbe1') + linear('floor', '#c9ced6', '#f3f4f6'),
      back: `<rect width="${W}" height="330" fill="url(#wall)"/><rect y="330" width="${W}" height="170" fill="url(#floor)"/>
${[120, 375, 630].map((x) => `<ellipse cx="${x}" cy="40" rx="70" ry="14" fill="#fff" fill-opacity=".8"/>`).join('')}
<rect x="40" y="120" width="150" height="160" rx="6" fill="#fff" fill-opacity=".55"/><rect x="560" y="120" width="150" height="160" rx="6" fill="#fff" fill-opacity=".55"/>`,
    };
  // The buildings are listed as x, extra height and width, and all stand on the horizon at y =
  // 330. With h = 120 the top is 330 - 150 - 120 = 60 and the height 270, and 60 + 270 = 330. The
  // road is painted after them and the kerb over the seam.
  if (kind === 'street')
    return {
      defs: linear('sky', '#8cc6f2', '#e3f2fd'),
      back: `<rect width="${W}" height="330" fill="url(#sky)"/>
${[
  [20, 120, 110],
  [150, 80, 140],
  [310, 150, 90],
  [420, 60, 130],
  [570, 110, 160],
]
  .map(([x, h, w]) => `<rect x="${x}" y="${330 - 150 - h}" width="${w}" height="${150 + h}" fill="#b7c3cf"/>`)
  .join('')}
<rect y="330" width="${W}" height="170" fill="#5b6068"/><rect y="326" width="${W}" height="10" fill="#9aa0a8"/>
${[0, 1, 2, 3, 4].map((i) => `<rect x="${30 + i * 160}" y="452" width="90" height="10" rx="5" fill="#f2f2f2"/>`).join('')}`,
    };
  // The yard is what remains after the two tests above. Its pebbles look scattered but come from
  // remainders, so every run draws the same picture: for i = 8, x is 776 % 750 = 26 and y is 360 +
  // 424 % 130 = 394.
  return {
    defs: linear('sky2', '#f7e3c4', '#fdf6ea'),
    back: `<rect width="${W}" height="320" fill="url(#sky2)"/><rect y="320" width="${W}" height="180" fill="#b9a88e"/>
${Array.from({ length: 16 }, (_, i) => `<rect x="${i * 50}" y="230" width="8" height="95" fill="#8a6f4d"/>`).join('')}
<rect y="250" width="${W}" height="8" fill="#8a6f4d"/><rect y="290" width="${W}" height="8" fill="#8a6f4d"/>
${Array.from({ length: 24 }, (_, i) => `<circle cx="${(i * 97) % W}" cy="${360 + ((i * 53) % 130)}" r="3" fill="#8f7f66"/>`).join('')}`,
  };
}

/**
 * `n` chooses the scene and wraps round, so any whole number from zero up will do. At 1.4 the 400
 * × 160 box becomes 560 × 224; moved by 95 it runs from x = 95 to 655, centred in 750, and its
 * wheels stand at y = 200 + 224 = 424, well below the horizon of each scene.
 */
function exterior(colour: string, kind: (typeof PICTURE_BODIES)[number], n: number): string {
  const sc = scene(SCENES[n % SCENES.length]);
  return svg(W, H, `${sc.back}<g transform="translate(95 200) scale(1.4)">${body(kind, PAINT[colour])}</g>`, {
    defs: sc.defs,
  });
}

/**
 * Each case returns a whole picture of its own, with later shapes painted over earlier ones.
 */
function detail(name: string): string {
  const bg = `<rect width="${W}" height="${H}" fill="#1e2126"/>`;
  switch (name) {
    case 'dashboard':
      return svg(
        W,
        H,
        `${bg}<rect x="60" y="120" width="630" height="260" rx="40" fill="#2c3037"/>
${[230, 520].map((cx) => `<circle cx="${cx}" cy="250" r="100" fill="#111" stroke="#5a6270" stroke-width="8"/><path d="M${cx - 70} ${300}A100 100 0 1 1 ${cx + 70} 300" fill="none" stroke="#3fa9f5" stroke-width="10"/><line x1="${cx}" y1="250" x2="${cx + 55}" y2="200" stroke="#ff5a36" stroke-width="8" stroke-linecap="round"/>`).join('')}`,
      );
    // For each seat the cushion starts 10 to the left of the back and is 20 wider, so it sticks
    // out evenly on both sides. The 80 wide headrest is centred by its offset of 40 on a back 160
    // wide.
    case 'seats':
      return svg(
        W,
        H,
        `<rect width="${W}" height="${H}" fill="#d8d2c8"/>
${[170, 440].map((x) => `<rect x="${x}" y="90" width="160" height="230" rx="40" fill="#4a3b2f"/><rect x="${x - 10}" y="300" width="180" height="110" rx="30" fill="#5a4838"/><rect x="${x + 40}" y="40" width="80" height="60" rx="20" fill="#4a3b2f"/>`).join('')}`,
      );
    // One upright spoke is repeated five times, turned by 72 degrees each time about the wheel's
    // centre at (375, 250), which fills the full 360. The hub comes last to cover the ends where
    // the spokes meet.
    case 'wheel':
      return svg(
        W,
        H,
        `<rect width="${W}" height="${H}" fill="#9aa0a8"/><circle cx="375" cy="250" r="210" fill="#1b1b1b"/><circle cx="375" cy="250" r="150" fill="#c7ccd3"/>
${Array.from({ length: 5 }, (_, i) => `<rect x="365" y="110" width="20" height="140" rx="8" fill="#8c939c" transform="rotate(${i * 72} 375 250)"/>`).join('')}<circle cx="375" cy="250" r="36" fill="#5d636b"/>`,
      );
    case 'engine':
      return svg(
        W,
        H,
        `${bg}<rect x="140" y="130" width="470" height="240" rx="24" fill="#5b6068"/><rect x="200" y="90" width="350" height="70" rx="18" fill="#7d838b"/>
${[0, 1, 2, 3].map((i) => `<rect x="${230 + i * 80}" y="180" width="50" height="140" rx="10" fill="#3a3e44"/>`).join('')}<circle cx="600" cy="140" r="40" fill="${YELLOW}"/>`,
      );
    case 'boot':
      return svg(
        W,
        H,
        `<rect width="${W}" height="${H}" fill="#c9ced6"/><path d="M90 140L660 140L700 440L50 440Z" fill="#2c3037"/><path d="M130 180L620 180L650 410L100 410Z" fill="#44494f"/>
<rect x="180" y="300" width="170" height="100" rx="10" fill="#a26b3c"/><rect x="380" y="320" width="140" height="80" rx="10" fill="#6b7f96"/>`,
      );
    // Any name without a case gets this mileage display, so a misspelt or new entry in
    // DETAIL_PICTURES yields a picture of the wrong thing, not an error.
    default:
      return svg(
        W,
        H,
        `${bg}<rect x="120" y="150" width="510" height="200" rx="30" fill="#0c0d0f" stroke="#3b4048" stroke-width="6"/>
${text(375, 275, '056320 km', { size: 86, fill: '#7fe0ff', anchor: 'middle', weight: 700 })}`,
      );
  }
}

/**
 * The colours repeat after eight dealers, so index 8 gets the yellow of index 0 again. Only that
 * yellow takes INK for its lettering; the others take white. The mark is the first character of
 * the name, so dealers that share it differ by colour alone.
 */
function logo(name: string, n: number): string {
  const bgs = ['#ffd101', '#1f6fd1', '#1a9a5b', '#d8282f', '#222', '#0f7c8c', '#f07a1e', '#6a3fb5'];
  const bg = bgs[n % bgs.length];
  const fg = n % bgs.length === 0 ? INK : '#fff';
  return svg(
    240,
    240,
    `<rect width="240" height="240" rx="48" fill="${bg}"/>
<text x="120" y="150" font-family="${FONT}" font-size="112" font-weight="700" fill="${fg}" text-anchor="middle">${name.slice(0, 1)}</text>
<rect x="56" y="176" width="128" height="10" rx="5" fill="${fg}" fill-opacity=".6"/>`,
  );
}

/**
 * All the SVG is built before the rasteriser opens, so a colour missing from PAINT stops the run
 * before any file is written.
 */
async function main() {
  const jobs: { rel: string; svg: string; format: 'png' | 'jpeg'; width: number; height: number }[] = [];
  // Adding the two indexes shifts the scene with the colour and the body. The first colour's
  // bodies get scenes 0, 1 and 2; the second's get 1, 2 and then 3 % 3 = 0, the showroom.
  PICTURE_COLOURS.forEach((c, i) =>
    PICTURE_BODIES.forEach((b, j) =>
      jobs.push({ rel: `cars/${c}-${b}.jpg`, svg: exterior(c, b, i + j), format: 'jpeg', width: W, height: H }),
    ),
  );
  for (const d of DETAIL_PICTURES)
    jobs.push({ rel: `cars/detail-${d}.jpg`, svg: detail(d), format: 'jpeg', width: W, height: H });
  // A dealer's `picture` is a web path. Its leading /static/ is dropped because `out` is already
  // the static folder; a path without that prefix is used as it stands. The order of DEALERS
  // decides the logo colours.
  DEALERS.forEach((d, i) =>
    jobs.push({
      rel: d.picture.replace(/^\/static\//, ''),
      svg: logo(d.name, i),
      format: 'png',
      width: 240,
      height: 240,
    }),
  );
  const r = new Rasteriser();
  await r.open();
  try {
    for (const j of jobs) {
      const file = join(out, j.rel);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, await r.render({ width: j.width, height: j.height, svg: j.svg, format: j.format }));
    }
  } finally {
    // Runs after a failed render as well, so the rasteriser does not stay open. Pictures written
    // before the failure remain on disk.
    await r.close();
  }
  console.log(`${jobs.length} pictures`);
}

// Nothing catches a failure here, so it surfaces as an unhandled rejection.
void main();

// Draws the sample server's feed pictures: post scenes (travel, repair, detailing), author
// avatars, the home tab's banners and icons, and the points goods. Drawn as SVG, no sources copied;
// what the home tab shows at once is rasterised (a phone parses every SVG as a document of its own).
// Run: npx tsx scripts/make-post-pictures.ts (needs Chromium)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AUTHORS } from '../server/data/authors.ts';
import { Rasteriser } from './assets/render.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server/data/static');
const FONT = 'WenQuanYi Micro Hei, PingFang SC, sans-serif';

/**
 * Drawings waiting to become JPEG or PNG. write fills the list and rasterise reads it once at the
 * end, so the browser is needed for one stretch only.
 */
const rasters: Array<{ rel: string; svg: string }> = [];

/**
 * The extension decides what happens. posts/travel-01.jpg is queued and does not exist until
 * rasterise has run, while jifen/aroma.svg is written at once. The folder is made in both cases,
 * because rasterise does not create any.
 */
function write(rel: string, svg: string): void {
  const file = join(out, rel);
  mkdirSync(dirname(file), { recursive: true });
  if (/\.(jpg|png)$/.test(rel)) {
    rasters.push({ rel, svg });
    // the SVG of an earlier run goes
    rmSync(file.replace(/\.(jpg|png)$/, '.svg'), { force: true });
  } else writeFileSync(file, svg);
}

/**
 * Works through the queue in order with one shared rasteriser. A failure stops at that drawing;
 * the files before it are already on disk.
 */
async function rasterise(): Promise<void> {
  const r = new Rasteriser();
  await r.open();
  try {
    for (const { rel, svg } of rasters) {
      // The picture size is read back from the drawing's own root tag, so write needs no size
      // argument. The pattern wants whole numbers, with width before height, which is how the svg
      // helper writes them: a post scene gives 690 and 390.
      const size = /<svg[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/.exec(svg);
      // Without a size there is nothing to render at, so the run stops and names the file.
      if (!size) throw new Error(`${rel}: the drawing has no size`);
      // The format follows the file name, so the content matches the extension. write lets only
      // .jpg and .png into the queue, which leaves JPEG for the rest.
      const png = rel.endsWith('.png');
      writeFileSync(
        join(out, rel),
        await r.render({ width: Number(size[1]), height: Number(size[2]), svg, format: png ? 'png' : 'jpeg' }),
      );
    }
  } finally {
    // Also runs when a drawing has no size or a render fails.
    await r.close();
  }
}

/**
 * title and body go in as they stand, so both must already be valid inside XML. rasterise depends
 * on the width and height written here.
 */
const svg = (w: number, h: number, title: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n  <title>${title}</title>\n${body}\n</svg>\n`;

/**
 * Runs from top to bottom, or from left to right when vertical is false. The id has to be unique
 * within one drawing only, which is why "sky" and "bg" come back in many files.
 */
const gradient = (id: string, from: string, to: string, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

// ---- cars, side view, drawn in a 300 × 100 box standing on y = 100 ----

type CarKind = 'sedan' | 'suv' | 'hatch';

/**
 * One outline per kind, with the front on the right: car puts the yellow lamp at x = 282 and the
 * red one at x = 10. wheels holds the two centres along x; car sets both at y = 90.
 */
const BODIES: Record<CarKind, { body: string; windows: string[]; wheels: [number, number]; r: number }> = {
  sedan: {
    body: 'M8 78 Q8 64 22 62 L72 56 Q92 34 118 28 L196 28 Q214 28 230 42 L250 58 Q286 62 292 72 L294 84 Q294 90 286 90 L14 90 Q8 90 8 84 Z',
    windows: ['M86 56 Q102 38 122 34 L150 34 L150 56 Z', 'M158 34 L194 34 Q208 34 220 44 L234 56 L158 56 Z'],
    wheels: [74, 236],
    r: 20,
  },
  suv: {
    body: 'M10 80 L12 50 Q14 40 26 38 L70 36 L92 14 Q96 10 104 10 L234 10 Q246 10 252 20 L268 40 Q290 44 292 56 L294 84 Q294 90 286 90 L16 90 Q10 90 10 84 Z',
    windows: ['M96 36 L108 18 L150 18 L150 36 Z', 'M158 18 L232 18 Q240 18 246 26 L256 36 L158 36 Z'],
    wheels: [76, 232],
    r: 23,
  },
  hatch: {
    body: 'M10 80 Q10 64 24 62 L80 56 Q104 28 130 24 L210 24 Q224 24 234 42 L246 62 Q276 66 282 76 L284 84 Q284 90 276 90 L16 90 Q10 90 10 84 Z',
    windows: ['M92 56 Q110 34 132 30 L160 30 L160 56 Z', 'M168 30 L208 30 Q218 30 226 44 L234 56 L168 56 Z'],
    wheels: [72, 228],
    r: 20,
  },
};

/**
 * x is the left edge of the 300 unit box and y is where the box's line y = 100 lands, so callers
 * can place a car by the ground it stands on. The drawing must include carDefs, because the
 * shading refers to its gradient.
 */
function car(x: number, y: number, scale: number, color: string, kind: CarKind, flip = false): string {
  const b = BODIES[kind];
  // Mirroring turns the box to the left of its origin, so the origin moves right by the full width
  // and the car covers the same span either way. At x = 120 and scale 0.95, a flipped car starts
  // from 120 + 285 = 405 and still spans 120 to 405.
  const t = flip ? `translate(${x + 300 * scale} ${y - 100 * scale}) scale(${-scale} ${scale})` : `translate(${x} ${y - 100 * scale}) scale(${scale})`;
  // Tyre, rim and hub are circles with one centre, painted from large to small. Radius 20 gives
  // 20, 9 and 3.
  const wheels = b.wheels
    .map(
      (cx) =>
        `<circle cx="${cx}" cy="90" r="${b.r}" fill="#222"/><circle cx="${cx}" cy="90" r="${b.r * 0.45}" fill="#c9ced6"/><circle cx="${cx}" cy="90" r="${b.r * 0.15}" fill="#555"/>`,
    )
    .join('');
  // The outline is painted twice: first in the plain colour, then with a white to black gradient
  // at 35 %. One gradient can thus shade any body colour. The shadow comes first so that the car
  // covers it.
  return `  <g transform="${t}">
    <ellipse cx="150" cy="98" rx="150" ry="6" fill="#000" opacity="0.18"/>
    <path d="${b.body}" fill="${color}"/>
    <path d="${b.body}" fill="url(#carShine)" opacity="0.35"/>
    ${b.windows.map((w) => `<path d="${w}" fill="#bfe3f5" opacity="0.9"/>`).join('')}
    <rect x="282" y="66" width="10" height="7" rx="2" fill="#fff6b0"/><rect x="10" y="66" width="8" height="7" rx="2" fill="#ff5a4f"/>
    <line x1="${kind === 'suv' ? 152 : 154}" y1="60" x2="${kind === 'suv' ? 152 : 154}" y2="86" stroke="#000" stroke-opacity="0.2" stroke-width="2"/>
    ${wheels}
  </g>`;
}

/**
 * Has to go into the defs of any drawing that calls car; otherwise the shading refers to a
 * gradient that is not there.
 */
const carDefs = gradient('carShine', '#ffffff', '#000000');

// ---- scene parts ----

type Sky = 'day' | 'dusk' | 'night' | 'dawn' | 'overcast';
/**
 * The first colour is the top of the sky, the second the bottom.
 */
const SKIES: Record<Sky, [string, string]> = {
  day: ['#6ec3f4', '#e4f6ff'],
  dusk: ['#f7795a', '#ffd9a0'],
  night: ['#0b1d3a', '#2f4f82'],
  dawn: ['#9b8cf0', '#ffd1c2'],
  overcast: ['#a9b6c4', '#e3e8ee'],
};

/**
 * Paints the whole 690 × 390 background from the gradient "sky", which the caller has to define.
 * At night a dark disc, shifted by 12 and -8, covers part of the pale one and leaves a crescent.
 * Dusk and dawn get a larger, lower sun than day, and an overcast sky gets none.
 */
function sky(kind: Sky): string {
  const light =
    kind === 'night'
      ? '<circle cx="560" cy="70" r="26" fill="#f4f1d0"/><circle cx="572" cy="62" r="24" fill="#1a2f55"/>' +
        [80, 150, 240, 330, 420, 470, 630, 660].map((x, i) => `<circle cx="${x}" cy="${30 + ((i * 37) % 90)}" r="1.8" fill="#fff"/>`).join('')
      : kind === 'overcast'
        ? ''
        : `<circle cx="${kind === 'day' ? 560 : 520}" cy="${kind === 'day' ? 70 : 150}" r="${kind === 'day' ? 34 : 46}" fill="${kind === 'day' ? '#fff3b0' : '#ffe08a'}" opacity="0.95"/>`;
  return `  <rect width="690" height="390" fill="url(#sky)"/>\n  ${light}`;
}

/**
 * The places come from the seed by remainders, so one seed always gives the same clouds. Seed 1
 * puts the three at x = 157, 368 and 579.
 */
function clouds(seed: number): string {
  return [0, 1, 2]
    .map((k) => {
      // x stays within 60 to 619 and y within 40 to 109, which keeps the clouds in the upper part
      // of the picture.
      const x = 60 + ((seed * 97 + k * 211) % 560);
      const y = 40 + ((seed * 31 + k * 47) % 70);
      return `<g fill="#fff" opacity="0.85"><ellipse cx="${x}" cy="${y}" rx="38" ry="14"/><ellipse cx="${x + 22}" cy="${y - 8}" rx="24" ry="14"/><ellipse cx="${x - 20}" cy="${y - 4}" rx="18" ry="10"/></g>`;
    })
    .join('');
}

type Land = 'mountains' | 'snow' | 'sea' | 'desert' | 'grass' | 'city' | 'lake';

/**
 * Fills the strip between sky and road. The ground shapes run down to y = 320 and the city blocks
 * to 300; the road starts at 300 and is painted later, so it hides the lower edges. The seed moves
 * peaks, flowers and houses, while sea, desert and lake look the same for any seed.
 */
function land(kind: Land, seed: number, night: boolean): string {
  // Picks the second colour at night, so each call below names a day and a night tone side by
  // side.
  const shade = (c: string, n: string) => (night ? n : c);
  switch (kind) {
    case 'mountains':
    case 'snow': {
      // Peaks stand 170 apart with a shift of 0 to 59, so two neighbours are at least 111 apart.
      // That keeps the valley, drawn 90 to the right of a peak, in front of the next peak and the
      // outline free of loops.
      const peaks = [0, 1, 2, 3].map((k) => 40 + k * 170 + ((seed * 13 + k * 29) % 60));
      const far = `<path d="M0 250 ${peaks.map((p, k) => `L${p} ${120 + ((seed + k * 17) % 50)} L${p + 90} 240`).join(' ')} L690 230 L690 300 L0 300 Z" fill="${shade('#7d93b5', '#2b3d5e')}"/>`;
      // The cap repeats the height formula of the outline above, and the two must stay equal or
      // the snow leaves the summit. With seed 5 and k = 1, the peak is at x = 244 and y = 142 in
      // both.
      const caps =
        kind === 'snow'
          ? peaks.map((p, k) => { const top = 120 + ((seed + k * 17) % 50); return `<path d="M${p - 22} ${top + 30} L${p} ${top} L${p + 22} ${top + 26} L${p + 8} ${top + 20} Z" fill="#fff"/>`; }).join('')
          : '';
      // The nearer hills are joined last and cover the foot of the mountains.
      const near = `<path d="M0 290 Q120 220 240 270 T480 260 T690 250 L690 320 L0 320 Z" fill="${shade('#4f8a5b', '#1f3b2e')}"/>`;
      return far + caps + near;
    }
    case 'sea':
      return `<rect y="230" width="690" height="90" fill="${shade('#2f86c9', '#12325a')}"/>` +
        [0, 1, 2, 3].map((k) => `<path d="M${k * 180 - 20} ${255 + k * 8} q25 -8 50 0 t50 0" stroke="#fff" stroke-opacity="0.6" stroke-width="3" fill="none"/>`).join('') +
        `<path d="M0 300 Q200 280 420 296 T690 288 L690 320 L0 320 Z" fill="${shade('#f1d9a4', '#6b5b3e')}"/>`;
    case 'desert':
      return `<path d="M0 260 Q150 200 300 250 T690 230 L690 320 L0 320 Z" fill="${shade('#e7b86b', '#6d5230')}"/><path d="M0 290 Q220 240 420 280 T690 270 L690 320 L0 320 Z" fill="${shade('#d49a4c', '#5a4226')}"/>`;
    case 'grass':
      return `<path d="M0 250 Q180 210 360 240 T690 230 L690 320 L0 320 Z" fill="${shade('#8cc66a', '#2d4a26')}"/>` +
        [0, 1, 2, 3, 4].map((k) => { const x = 40 + ((seed * 53 + k * 137) % 620); return `<ellipse cx="${x}" cy="${262 + (k % 2) * 14}" rx="9" ry="6" fill="#fff" opacity="0.9"/>`; }).join('');
    case 'lake':
      return `<path d="M0 240 L120 150 L220 230 L330 140 L460 235 L690 220 L690 260 L0 260 Z" fill="${shade('#6a8fb0', '#24385a')}"/><rect y="256" width="690" height="40" fill="${shade('#7fc4e6', '#1b3f66')}"/><path d="M0 296 Q200 284 400 292 T690 288 L690 320 L0 320 Z" fill="${shade('#5b9a55', '#1d3a24')}"/>`;
    case 'city': {
      // x is the left edge of the next house and k its number; both move on until the row passes
      // the right edge.
      let x = 0;
      let blocks = '';
      let k = 0;
      while (x < 690) {
        // A house is 40 to 89 wide and is painted 4 px narrower, which leaves a gap to the next.
        // As the width is never below 40, the loop ends; the last house may run past 690, where
        // the picture cuts it off.
        const w = 40 + ((seed * 7 + k * 23) % 50);
        // The height is 70 to 189, measured up from the road at y = 300.
        const h = 70 + ((seed * 11 + k * 41) % 120);
        blocks += `<rect x="${x}" y="${300 - h}" width="${w - 4}" height="${h}" fill="${shade('#8796ad', '#1c2740')}"/>`;
        // Windows stand 18 apart down and 12 apart across. Both steps are multiples of 3, so the
        // test for a window gives one answer for a whole house. With seed 7, the first house
        // starts at 6 + 163 + 7 = 176, remainder 2, and has its windows; the fifth starts at 300 +
        // 239 + 7 = 546, remainder 0, and stays blank.
        for (let wy = 300 - h + 10; wy < 290; wy += 18)
          for (let wx = x + 6; wx < x + w - 12; wx += 12)
            if ((wx + wy + seed) % 3) blocks += `<rect x="${wx}" y="${wy}" width="5" height="8" fill="${night ? '#ffd86b' : '#dfe8f5'}" opacity="${night ? 0.9 : 0.7}"/>`;
        x += w;
        k++;
      }
      return blocks;
    }
  }
}

/**
 * Trunks end at y = 300, on the edge of the road. Seed 5 gives x = 385, 618 and 221.
 */
function trees(seed: number, night: boolean): string {
  return [0, 1, 2]
    .map((k) => {
      const x = 30 + ((seed * 71 + k * 233) % 630);
      return `<rect x="${x - 3}" y="282" width="6" height="18" fill="#6b4a2b"/><path d="M${x - 18} 286 L${x} 244 L${x + 18} 286 Z" fill="${night ? '#173225' : '#2f7a44'}"/>`;
    })
    .join('');
}

/**
 * Covers the bottom 90 px. Nine dashes start every 80 px from 10; the last runs from 650 to 694
 * and is cut at the edge.
 */
function road(night: boolean): string {
  return `  <rect y="300" width="690" height="90" fill="${night ? '#2b2f36' : '#4a4f57'}"/>
  <rect y="300" width="690" height="5" fill="#d9d9d9" opacity="0.7"/>
  ${Array.from({ length: 9 }, (_, k) => `<rect x="${k * 80 + 10}" y="343" width="44" height="5" fill="#f5d04c"/>`).join('')}`;
}

/**
 * x is the left corner. The tent is 90 wide and stands on the road's edge at y = 300.
 */
function tent(x: number): string {
  return `<path d="M${x} 300 L${x + 45} 240 L${x + 90} 300 Z" fill="#ff8c42"/><path d="M${x + 35} 300 L${x + 45} 262 L${x + 55} 300 Z" fill="#7a3b12"/>`;
}

// ---- post scenes ----

const COLORS = ['#e84a3c', '#2f6fde', '#f5f5f5', '#2a2a2a', '#f0a224', '#1f9d7a', '#8a5bd6', '#c9ced6', '#0f4c81', '#b5121b'];
const KINDS: CarKind[] = ['sedan', 'suv', 'hatch'];

/**
 * Seven skies meet seven lands in steps of three. As 3 and 7 share no factor, seven pictures in a
 * row show seven different lands: i = 0 is mountains by day, i = 1 desert at dusk, i = 3 snow at
 * night. From i = 7 the pairs repeat, but seed, car kind and paint differ.
 */
function travel(i: number): string {
  const skies: Sky[] = ['day', 'dusk', 'day', 'night', 'dawn', 'overcast', 'day'];
  const lands: Land[] = ['mountains', 'sea', 'snow', 'desert', 'grass', 'city', 'lake'];
  const s = skies[i % skies.length];
  const l = lands[(i * 3) % lands.length];
  const night = s === 'night';
  const kind = KINDS[i % 3];
  // The order is the painting order: sky, clouds, land, trees, tent, road, car. Later parts cover
  // earlier ones, so the car must stay last. Parts that do not apply are empty strings, and the
  // filter drops them.
  const body = [
    sky(s),
    s === 'night' ? '' : clouds(i + 1),
    '  ' + land(l, i + 3, night),
    l === 'grass' || l === 'mountains' || l === 'lake' ? '  ' + trees(i + 5, night) : '',
    l === 'grass' || l === 'lake' ? '  ' + tent(540 - (i % 3) * 160) : '',
    road(night),
    car(120 + ((i * 67) % 260), 372, 0.95 + (i % 3) * 0.08, COLORS[i % COLORS.length], kind, i % 2 === 1),
  ]
    .filter(Boolean)
    .join('\n');
  // Both gradients are needed here: "sky" for the background and carDefs for the car.
  return svg(690, 390, `自驾风景 ${i + 1}`, `  <defs>${gradient('sky', ...SKIES[s])}${carDefs}</defs>\n${body}`);
}

/**
 * The shape is drawn around its own origin and then scaled, turned and moved, so it turns about
 * the point (x, y). A size of 100 keeps the drawn measures.
 */
function wrench(x: number, y: number, size: number, angle: number, color: string): string {
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${size / 100})"><path d="M-8 -40 L8 -40 L8 30 L-8 30 Z" fill="${color}"/><path d="M-22 -62 A26 26 0 1 0 22 -62 L12 -54 L12 -44 L-12 -44 L-12 -54 Z" fill="${color}"/><circle cx="0" cy="38" r="14" fill="${color}"/><circle cx="0" cy="38" r="6" fill="#fff" opacity="0.5"/></g>`;
}

/**
 * Six spokes stand 60 degrees apart, converted to radians for the sine and cosine. They reach half
 * the radius, just inside the rim at 0.55.
 */
function tyre(x: number, y: number, r: number): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#1f1f1f"/><circle cx="${x}" cy="${y}" r="${r * 0.55}" fill="#aab2bd"/><circle cx="${x}" cy="${y}" r="${r * 0.2}" fill="#5b6470"/>` +
    [0, 60, 120, 180, 240, 300].map((a) => `<line x1="${x}" y1="${y}" x2="${x + Math.cos((a * Math.PI) / 180) * r * 0.5}" y2="${y + Math.sin((a * Math.PI) / 180) * r * 0.5}" stroke="#5b6470" stroke-width="4"/>`).join('');
}

/**
 * x and y are the top left corner of a 46 × 70 box, unlike wrench and tyre, which take a centre.
 */
function oilCan(x: number, y: number, color: string): string {
  return `<g transform="translate(${x} ${y})"><rect x="0" y="10" width="46" height="60" rx="6" fill="${color}"/><rect x="14" y="0" width="18" height="12" fill="#333"/><rect x="8" y="28" width="30" height="20" rx="3" fill="#fff" opacity="0.8"/></g>`;
}

/**
 * The wall uses the gradient id "sky" again, filled with one of the five wall colour pairs. The
 * index alone decides all variation.
 */
function repair(i: number): string {
  const walls: [string, string][] = [
    ['#dfe6ee', '#b9c4d0'],
    ['#e9e2d6', '#c7bba6'],
    ['#d6e6e0', '#a9c4b8'],
    ['#e4e0ee', '#bdb5d4'],
  ];
  const [wa, wb] = walls[i % walls.length];
  // Every third picture shows the car on the lift. In those i is a multiple of 3, so the kind
  // below comes out as index 1, and a lifted car is always the suv.
  const lifted = i % 3 === 0;
  const kind = KINDS[(i + 1) % 3];
  // Steps of three through ten colours give ten different paints before one returns: i = 0 takes
  // index 1, i = 1 index 4, i = 3 index 0.
  const color = COLORS[(i * 3 + 1) % COLORS.length];
  // Painted from back to front. The lift comes before the car, whose ground line of 252 lies on
  // the beam between 246 and 256; otherwise the car stands on the floor at 372. Even pictures get
  // two oil cans on the left and odd ones two stacked tyres.
  const parts = [
    `  <rect width="690" height="390" fill="url(#sky)"/>`,
    `  <rect y="0" width="690" height="26" fill="#f5c542"/>` + Array.from({ length: 18 }, (_, k) => `<path d="M${k * 40} 0 L${k * 40 + 20} 0 L${k * 40} 26 L${k * 40 - 20} 26 Z" fill="#333"/>`).join(''),
    // a tool board on the wall
    `  <rect x="40" y="60" width="220" height="140" rx="8" fill="#8a6a4a"/>` +
      [0, 1, 2].map((k) => wrench(80 + k * 70, 130, 70 - k * 10, 10 - k * 10, ['#c0c6cf', '#e0a33a', '#d84b3c'][k])).join(''),
    `  <rect x="440" y="70" width="200" height="110" rx="6" fill="#ffffff" opacity="0.7"/><rect x="456" y="86" width="168" height="14" rx="7" fill="#4f9de0"/><rect x="456" y="110" width="120" height="10" rx="5" fill="#9aa6b4"/><rect x="456" y="130" width="140" height="10" rx="5" fill="#9aa6b4"/><rect x="456" y="150" width="90" height="10" rx="5" fill="#9aa6b4"/>`,
    `  <rect y="300" width="690" height="90" fill="#6b7380"/><rect y="300" width="690" height="6" fill="#4a505a"/>`,
    lifted
      ? `  <rect x="150" y="250" width="16" height="120" fill="#e0a33a"/><rect x="520" y="250" width="16" height="120" fill="#e0a33a"/><rect x="140" y="246" width="406" height="10" fill="#c78b22"/>`
      : '',
    car(lifted ? 190 : 170 + (i % 2) * 90, lifted ? 252 : 372, 1.05, color, kind, i % 2 === 0),
    i % 2 ? `  ${tyre(70, 340, 36)}${tyre(70, 300, 36)}` : `  ${oilCan(60, 298, '#e84a3c')}${oilCan(112, 308, '#2f6fde')}`,
    i % 4 === 1 ? `  ${wrench(600, 320, 90, -35, '#c0c6cf')}` : `  ${tyre(610, 336, 34)}`,
  ];
  return svg(690, 390, `汽车维修 ${i + 1}`, `  <defs>${gradient('sky', wa, wb)}${carDefs}</defs>\n${parts.filter(Boolean).join('\n')}`);
}

/**
 * A star with four points at distance r from the centre. The curves between them are pulled in to
 * 0.18 of r, which gives the thin arms.
 */
function sparkle(x: number, y: number, r: number): string {
  return `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="#fff"/>`;
}

/**
 * Even pictures show a foam wash, odd ones a wet car with drops.
 */
function beauty(i: number): string {
  const bgs: [string, string][] = [
    ['#3a7bd5', '#8fd3f4'],
    ['#1d2b64', '#6a7fdb'],
    ['#11998e', '#8ee4c4'],
    ['#834d9b', '#d8a7e6'],
    ['#2c3e50', '#7f9bb5'],
  ];
  const [a, b] = bgs[i % bgs.length];
  const foam = i % 2 === 0;
  // The remainders keep the bubbles above the floor: y lies within 60 to 279 and the radius within
  // 6 to 21. Foam pictures get 26 bubbles, the others 10.
  const bubbles = Array.from({ length: foam ? 26 : 10 }, (_, k) => {
    const x = (k * 97 + i * 41) % 690;
    const y = 60 + ((k * 53 + i * 19) % 220);
    const r = 6 + ((k * 7 + i) % 16);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="0.18" stroke="#fff" stroke-opacity="0.7" stroke-width="2"/>`;
  }).join('');
  // Drops fill the place of the foam in odd pictures, 14 of them with y between 40 and 219.
  const drops = foam
    ? ''
    : Array.from({ length: 14 }, (_, k) => {
        const x = 40 + ((k * 83 + i * 29) % 610);
        const y = 40 + ((k * 37 + i * 11) % 180);
        return `<path d="M${x} ${y} q6 10 0 16 q-6 -6 0 -16 Z" fill="#e6f6ff" opacity="0.9"/>`;
      }).join('');
  // Ten discs, 28 px apart, overlap into one band of foam across the car's upper half. Their
  // heights cycle through 262, 254 and 246, so the edge looks uneven.
  const foamCover = foam
    ? Array.from({ length: 10 }, (_, k) => `<circle cx="${210 + k * 28 + (i % 3) * 10}" cy="${262 - (k % 3) * 8}" r="${16 + (k % 4) * 4}" fill="#fff" opacity="0.92"/>`).join('')
    : '';
  // Four stars, in turn 10 and 18 px in radius, placed between y = 200 and 259.
  const sparkles = [0, 1, 2, 3].map((k) => sparkle(180 + ((k * 131 + i * 43) % 360), 200 + ((k * 29 + i * 7) % 60), 10 + (k % 2) * 8)).join('');
  // The same bubbles are painted twice: faintly behind the car, then at full strength over it
  // together with the drops. The foam has to come after the car in order to lie on it.
  const parts = [
    `  <rect width="690" height="390" fill="url(#sky)"/>`,
    `  <rect y="300" width="690" height="90" fill="#3b4452"/>` + Array.from({ length: 8 }, (_, k) => `<rect x="${k * 92}" y="300" width="4" height="90" fill="#525c6b"/>`).join(''),
    `  <g opacity="0.25">${bubbles}</g>`,
    car(170 + (i % 3) * 40, 372, 1.1, COLORS[(i * 7 + 2) % COLORS.length], KINDS[(i + 2) % 3], i % 2 === 1),
    foamCover ? `  ${foamCover}` : '',
    `  ${bubbles}${drops}`,
    `  ${sparkles}`,
    i % 3 === 0
      ? `  <g transform="translate(560 120) rotate(20)"><rect x="0" y="0" width="26" height="70" rx="6" fill="#f0a224"/><rect x="-16" y="-16" width="58" height="20" rx="6" fill="#333"/><path d="M13 -16 L13 -40" stroke="#ddd" stroke-width="6"/></g>`
      : `  <ellipse cx="590" cy="330" rx="46" ry="16" fill="#f5d04c"/><ellipse cx="590" cy="322" rx="46" ry="16" fill="#ffe88a"/>`,
  ];
  return svg(690, 390, `汽车美容 ${i + 1}`, `  <defs>${gradient('sky', a, b)}${carDefs}</defs>\n${parts.filter(Boolean).join('\n')}`);
}

// ---- avatars ----

function avatar(i: number, name: string): string {
  const hues = [8, 28, 48, 140, 168, 196, 214, 236, 262, 290, 320, 350];
  // The gradient ends 24 degrees further round the colour circle; the remainder there wraps it, so
  // hue 350 goes on to 14.
  const h = hues[i % hues.length];
  const motif =
    i % 3 === 0
      ? `<path d="M0 190 Q60 150 120 180 T240 170 L240 240 L0 240 Z" fill="hsl(${h} 55% 35%)" opacity="0.55"/>`
      : i % 3 === 1
        ? `<circle cx="190" cy="54" r="26" fill="#fff" opacity="0.25"/>`
        : `<path d="M0 200 L70 140 L120 190 L170 130 L240 200 L240 240 L0 240 Z" fill="hsl(${h} 50% 30%)" opacity="0.5"/>`;
  return svg(
    240,
    240,
    name,
    `  <defs>${gradient('bg', `hsl(${h} 70% 62%)`, `hsl(${(h + 24) % 360} 65% 45%)`)}</defs>
  <rect width="240" height="240" fill="url(#bg)"/>
  ${motif}
  <text x="120" y="150" text-anchor="middle" font-family="${FONT}" font-size="104" font-weight="bold" fill="#fff">${name.slice(0, 1)}</text>`,
  );
}

// ---- the home tab's banners and icons ----

function homeBanner(title: string, line: string, from: string, to: string, picture: string): string {
  return svg(
    1404,
    600,
    title,
    `  <defs>${gradient('bg', from, to, false)}${carDefs}</defs>
  <rect width="1404" height="600" fill="url(#bg)"/>
  <path d="M0 480 Q 350 420 702 470 T 1404 450 L1404 600 L0 600 Z" fill="#000" opacity="0.12"/>
  <text x="90" y="250" font-family="${FONT}" font-size="96" font-weight="bold" fill="#fff">${title}</text>
  <text x="94" y="340" font-family="${FONT}" font-size="48" fill="#fff" opacity="0.9">${line}</text>
  <rect x="94" y="390" width="240" height="76" rx="38" fill="#fff"/>
  <text x="214" y="440" text-anchor="middle" font-family="${FONT}" font-size="38" font-weight="bold" fill="${to}">立即查看</text>
  ${picture}`,
  );
}

/**
 * The last item is a function, so a banner's picture is built when the banner is written. The two
 * cars are drawn at (0, 100) with scale 1, which leaves their box unmoved; the group around them
 * then puts the ground line at y = 470 and enlarges the car to 480 px, from 880 to 1360.
 */
const BANNERS: [file: string, title: string, line: string, from: string, to: string, picture: () => string][] = [
  ['home-authors', '发现好作者', '自驾、维修、美容，跟着达人玩车', '#ff7e5f', '#e8463a', () => [0, 1, 2].map((k) => `<circle cx="${1000 + k * 110}" cy="${260 + (k % 2) * 60}" r="80" fill="#fff" opacity="${0.3 + k * 0.2}"/><text x="${1000 + k * 110}" y="${290 + (k % 2) * 60}" text-anchor="middle" font-family="${FONT}" font-size="80" font-weight="bold" fill="#e8463a">${'驾修美'[k]}</text>`).join('')],
  ['home-kuaikan', '看一看 领积分', '每天看看，积分兑好礼', '#36d1dc', '#2f6fde', () => `<rect x="930" y="150" width="340" height="220" rx="24" fill="#fff" opacity="0.9"/><path d="M1070 210 L1150 260 L1070 310 Z" fill="#2f6fde"/>`],
  ['home-usedcar', '二手好车 放心购', '认证车源，检测报告一目了然', '#11998e', '#0b6b5f', () => `<g transform="translate(880 470) scale(1.6) translate(0 -100)">${car(0, 100, 1, '#f5f5f5', 'suv')}</g>`],
  ['home-valuation', '爱车值多少 一测便知', '三十秒估价，卖车心里有数', '#f7971e', '#e8612c', () => `<g transform="translate(880 470) scale(1.6) translate(0 -100)">${car(0, 100, 1, '#2f6fde', 'sedan')}</g><text x="1180" y="180" text-anchor="middle" font-family="${FONT}" font-size="90" font-weight="bold" fill="#fff">¥</text>`],
];

/**
 * file serves as both the name under nav and the drawing's title; the glyph is the single
 * character shown.
 */
const NAV_ICONS: [file: string, from: string, to: string, glyph: string][] = [
  ['usedcar', '#ff9a44', '#fc6076', '二'],
  ['newcar', '#4facfe', '#2f6fde', '新'],
  ['valuation', '#f7971e', '#e8612c', '估'],
  ['repair', '#43e97b', '#1f9d7a', '修'],
  ['history', '#a18cd1', '#7b5bd6', '况'],
  ['models', '#30cfd0', '#2a7fba', '型'],
  ['certified', '#f093fb', '#d34bb4', '认'],
  ['authors', '#ff7e5f', '#e8463a', '达'],
  ['kuaikan', '#36d1dc', '#2f6fde', '看'],
  ['shop', '#f6d365', '#e89b2c', '商'],
  ['invite', '#fa709a', '#e8463a', '邀'],
  ['checkin', '#84fab0', '#27ae60', '签'],
];

/**
 * Nothing is painted outside the circle, which is why these go out as PNG: unlike JPEG, it can
 * hold transparent corners.
 */
function navIcon(from: string, to: string, glyph: string, title: string): string {
  return svg(
    120,
    120,
    title,
    `  <defs>${gradient('bg', from, to)}</defs>
  <circle cx="60" cy="60" r="58" fill="url(#bg)"/>
  <circle cx="86" cy="32" r="12" fill="#fff" opacity="0.25"/>
  <text x="60" y="78" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="bold" fill="#fff">${glyph}</text>`,
  );
}

// ---- points goods ----

const GOODS: [file: string, colour: string, draw: string][] = [
  ['aroma', '#7ec8e3', '<rect x="120" y="110" width="110" height="150" rx="24" fill="#fff"/><rect x="150" y="80" width="50" height="36" rx="8" fill="#333"/><circle cx="175" cy="190" r="30" fill="#7ec8e3"/>'],
  ['dashcam', '#5d6d7e', '<rect x="90" y="120" width="170" height="110" rx="20" fill="#2a2a2a"/><circle cx="175" cy="175" r="38" fill="#555"/><circle cx="175" cy="175" r="20" fill="#1b6fc9"/><rect x="160" y="96" width="30" height="26" fill="#2a2a2a"/>'],
  ['wash', '#4facfe', '<rect x="80" y="120" width="190" height="110" rx="14" fill="#fff"/><path d="M80 160 L270 160" stroke="#4facfe" stroke-width="6" stroke-dasharray="12 8"/><text x="175" y="215" text-anchor="middle" font-family="' + FONT + '" font-size="40" font-weight="bold" fill="#2f6fde">洗车</text>'],
  ['holder', '#a18cd1', '<rect x="130" y="90" width="90" height="160" rx="14" fill="#333"/><rect x="138" y="102" width="74" height="130" rx="6" fill="#9ad0f5"/><path d="M120 200 L100 260 M230 200 L250 260" stroke="#555" stroke-width="12" stroke-linecap="round"/>'],
  ['power', '#f39c12', '<rect x="100" y="110" width="150" height="130" rx="16" fill="#333"/><path d="M180 130 L150 185 L178 185 L165 225 L205 165 L178 165 L192 130 Z" fill="#f5d04c"/>'],
  ['towel', '#48c9b0', '<path d="M90 140 Q175 110 260 140 L260 240 Q175 210 90 240 Z" fill="#fff"/><path d="M90 170 Q175 140 260 170" stroke="#48c9b0" stroke-width="8" fill="none"/>'],
  ['pillow', '#d7bde2', '<path d="M100 140 Q175 100 250 140 Q270 190 250 230 Q175 260 100 230 Q80 190 100 140 Z" fill="#fff"/><path d="M130 190 Q175 170 220 190" stroke="#b48ac9" stroke-width="6" fill="none"/>'],
  ['washer', '#5dade2', '<rect x="120" y="100" width="110" height="160" rx="18" fill="#d6eaf8"/><rect x="150" y="80" width="50" height="26" rx="6" fill="#2f6fde"/><rect x="120" y="170" width="110" height="90" rx="18" fill="#5dade2"/>'],
  ['vacuum', '#58d68d', '<rect x="90" y="150" width="120" height="70" rx="30" fill="#333"/><rect x="200" y="170" width="80" height="24" rx="10" fill="#666"/><path d="M120 150 Q150 100 190 150" stroke="#333" stroke-width="14" fill="none"/>'],
  ['mat', '#a04000', '<path d="M100 100 L250 100 L270 250 L80 250 Z" fill="#333"/><path d="M110 120 L240 120 L255 235 L95 235 Z" fill="none" stroke="#a04000" stroke-width="6"/>'],
  ['coupon', '#e74c3c', '<rect x="70" y="120" width="210" height="110" rx="14" fill="#fff"/><circle cx="70" cy="175" r="16" fill="#e74c3c"/><circle cx="280" cy="175" r="16" fill="#e74c3c"/><text x="175" y="192" text-anchor="middle" font-family="' + FONT + '" font-size="44" font-weight="bold" fill="#e74c3c">保养</text>'],
  ['shade', '#f5b041', '<path d="M80 230 L110 120 L240 120 L270 230 Z" fill="#c0c6cf"/><path d="M110 120 L140 230 M150 120 L160 230 M200 120 L190 230 M240 120 L210 230" stroke="#8a939e" stroke-width="4"/>'],
  ['tyre', '#566573', '<circle cx="175" cy="175" r="90" fill="#222"/><circle cx="175" cy="175" r="48" fill="#aab2bd"/><circle cx="175" cy="175" r="16" fill="#566573"/>'],
  ['fridge', '#85c1e9', '<rect x="100" y="110" width="150" height="130" rx="16" fill="#fff"/><rect x="100" y="110" width="150" height="36" rx="16" fill="#2f6fde"/><rect x="150" y="120" width="50" height="10" rx="5" fill="#fff"/>'],
  ['safety', '#e74c3c', '<path d="M175 90 L270 250 L80 250 Z" fill="#e74c3c"/><path d="M175 130 L235 230 L115 230 Z" fill="#fff"/><rect x="168" y="160" width="14" height="40" fill="#e74c3c"/><circle cx="175" cy="214" r="8" fill="#e74c3c"/>'],
];

/**
 * draw is markup for a 350 × 350 box and is best centred on (175, 175), where the pale disc behind
 * it lies. The background runs from white down to the given colour.
 */
function goods(colour: string, draw: string, title: string): string {
  return svg(
    350,
    350,
    title,
    `  <defs>${gradient('bg', '#ffffff', colour)}</defs>
  <rect width="350" height="350" fill="url(#bg)"/>
  <circle cx="175" cy="175" r="140" fill="#fff" opacity="0.35"/>
  ${draw}`,
  );
}

// ---- write them all ----

for (let i = 0; i < 14; i++) write(`posts/travel-${String(i + 1).padStart(2, '0')}.jpg`, travel(i));
// Drawings count from 0 and files from 1, so repair(0) becomes repair-01.jpg.
for (let i = 0; i < 12; i++) write(`posts/repair-${String(i + 1).padStart(2, '0')}.jpg`, repair(i));
for (let i = 0; i < 10; i++) write(`posts/beauty-${String(i + 1).padStart(2, '0')}.jpg`, beauty(i));
// The author's image path begins with /static/, while write already works inside the static
// folder, so that prefix is removed. The rest of the path, with its extension, decides whether the
// avatar is rasterised.
AUTHORS.forEach((a, i) => write(a.headimg.replace(/^\/static\//, ''), avatar(i, a.nickname)));
// Calling picture here turns the entry's function into markup.
for (const [file, title, line, from, to, picture] of BANNERS) write(`banner/${file}.jpg`, homeBanner(title, line, from, to, picture()));
for (const [file, from, to, glyph] of NAV_ICONS) write(`nav/${file}.png`, navIcon(from, to, glyph, file));
// These are written as SVG at once and do not enter the queue.
for (const [file, colour, draw] of GOODS) write(`jifen/${file}.svg`, goods(colour, draw, file));
// Must come after all calls of write, since it goes through the queue once. Waiting here keeps the
// message below from appearing before the files exist, and a failed render ends the script without
// it.
await rasterise();
console.log(`pictures written under ${out}`);

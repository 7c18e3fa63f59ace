// Draws the live rooms' pictures: the list's go-live picture, the viewer's close, goods, gift
// and like pictures, the host page's pictures and the beauty panel's filters (src/static), and for the sample server 24 room covers, 23 gift icons and 5
// animations as APNG (server/data/static/live). Run: npx tsx scripts/make-live-assets.ts (needs
// Chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import UPNG from 'upng-js';
import { LIVE_GIFT_NAMES } from '../server/data/live-gifts.ts';
import { LIVE_ROOMS } from '../server/data/live-rooms.ts';
import { Rasteriser } from './assets/render.ts';

/**
 * Paths start from the script's own folder, not from the working directory, so the script can be
 * started from anywhere.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * This folder must exist beforehand: main writes the toolbar pictures straight into it, before its
 * first mkdir below src/static.
 */
const appStatic = join(root, 'src/static');
const liveDir = join(root, 'server/data/static/live');
const FONT = 'WenQuanYi Micro Hei, sans-serif';
/**
 * Two digits keep the file names in numeric order when sorted: 3 gives "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel. The body goes in as it
 * stands, so free text has to pass through esc first.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * The ampersand goes first; in the other order, the ampersand of an escaped "<" would be escaped a
 * second time. Quotes stay as they are, so the result suits text between tags, not attribute
 * values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

// ---- toolbar pictures, 96 × 96 ----
const heart = (cx: number, cy: number, s: number, fill: string) =>
  `<path transform="translate(${cx} ${cy}) scale(${s})" d="M0 12 C-14 2 -22 -4 -22 -12 C-22 -20 -15 -25 -9 -25 C-4 -25 -1 -22 0 -19 C1 -22 4 -25 9 -25 C15 -25 22 -20 22 -12 C22 -4 14 2 0 12 Z" fill="${fill}"/>`;
/**
 * Radius 46 leaves a 2 px margin in the 96 px picture. The default is translucent black; stopzhibo
 * passes red instead.
 */
const disc = (body: string, bg = 'rgba(0,0,0,0.35)') =>
  svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${bg}"/>${body}`);

/**
 * Each entry holds the output file's stem and the complete drawing. main renders whatever is
 * listed here at 96 × 96, so a new drawing has to use that size.
 */
const TOOLS: Array<[string, string]> = [
  [
    'fazhibo',
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="#ff4d4f"/><rect x="20" y="32" width="40" height="32" rx="7" fill="#fff"/><path d="M62 42 L78 32 L78 64 L62 54 Z" fill="#fff"/><circle cx="40" cy="48" r="7" fill="#ff4d4f"/>`,
    ),
  ],
  ['guanbi', disc(`<path d="M32 32 L64 64 M64 32 L32 64" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`)],
  [
    'huopin',
    disc(
      `<path d="M28 38 L68 38 L64 72 L32 72 Z" fill="#ffb300"/><path d="M38 40 Q38 24 48 24 Q58 24 58 40" fill="none" stroke="#fff" stroke-width="5"/>`,
    ),
  ],
  [
    'liwu',
    disc(
      `<rect x="24" y="42" width="48" height="32" rx="4" fill="#ff4d8d"/><rect x="20" y="32" width="56" height="12" rx="3" fill="#ff7aa8"/><rect x="45" y="32" width="6" height="42" fill="#ffd54f"/><path d="M48 32 Q36 18 30 28 Q30 34 48 32 Q60 18 66 28 Q66 34 48 32" fill="none" stroke="#ffd54f" stroke-width="4"/>`,
    ),
  ],
  ['dianzan', disc(heart(48, 52, 1.35, '#ff4d6d'))],
  // the host page's pictures
  [
    'meiyan',
    disc(
      `<path d="M48 18 L54 40 L76 42 L58 56 L64 78 L48 65 L32 78 L38 56 L20 42 L42 40 Z" fill="#ffd1dc"/><circle cx="70" cy="24" r="5" fill="#fff"/>`,
    ),
  ],
  [
    'switch',
    disc(
      `<rect x="22" y="34" width="52" height="36" rx="6" fill="none" stroke="#fff" stroke-width="5"/><rect x="38" y="26" width="20" height="10" rx="3" fill="#fff"/><path d="M36 52 A12 12 0 0 1 58 46 M60 52 A12 12 0 0 1 38 58" fill="none" stroke="#fff" stroke-width="4"/><path d="M58 40 L60 48 L52 48 Z M38 64 L36 56 L44 56 Z" fill="#fff"/>`,
    ),
  ],
  ['stopzhibo', disc(`<rect x="32" y="32" width="32" height="32" rx="5" fill="#fff"/>`, '#ff4d4f')],
];

// the add-cover block, 200 × 300
const ADD_COVER = svg(
  200,
  300,
  `<rect x="3" y="3" width="194" height="294" rx="12" fill="rgba(255,255,255,0.12)" stroke="#fff" stroke-width="3" stroke-dasharray="12 8"/><path d="M100 118 L100 170 M74 144 L126 144" stroke="#fff" stroke-width="8" stroke-linecap="round"/><text x="100" y="210" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#fff">添加封面</text>`,
);

// ---- filter pictures of the beauty panel, 124 × 180 (shown 62 × 90) ----
const FILTERS: Array<[string, string, string]> = [
  ['normal', '原图', '#9e9e9e'],
  ['bailan', '白兰', '#e3f2fd'],
  ['chaotuo', '超脱', '#b0bec5'],
  ['chunzhen', '纯真', '#ffe0b2'],
  ['fennen', '粉嫩', '#f8bbd0'],
  ['huaijiu', '怀旧', '#bcaaa4'],
  ['landiao', '蓝调', '#90caf9'],
  ['qingliang', '清凉', '#80deea'],
  ['qingxin', '清新', '#c5e1a5'],
  ['rixi', '日系', '#fff59d'],
  ['weimei', '唯美', '#e1bee7'],
  ['white', '美白', '#fafafa'],
  ['xiangfen', '香氛', '#f48fb1'],
  ['yinghong', '樱红', '#ef9a9a'],
  ['yuanqi', '元气', '#ffcc80'],
  ['yunshang', '云裳', '#cfd8dc'],
];

/**
 * The dark bar over the bottom 34 px (146 to 180) carries the white label, which would hardly show
 * on a pale fill such as #fafafa.
 */
const filterPicture = (name: string, colour: string) =>
  svg(
    124,
    180,
    `<rect width="124" height="180" rx="10" fill="${colour}"/><circle cx="62" cy="62" r="30" fill="#fff" opacity="0.7"/><path d="M20 140 Q62 80 104 140 Z" fill="#fff" opacity="0.55"/><rect x="0" y="146" width="124" height="34" fill="rgba(0,0,0,0.45)"/><text x="62" y="170" text-anchor="middle" font-family="${FONT}" font-size="20" fill="#fff">${esc(name)}</text>`,
  );

// ---- room covers, 360 × 480 ----
const SKIES = [
  ['#2b5876', '#4e4376'],
  ['#ff9966', '#ff5e62'],
  ['#56ab2f', '#a8e063'],
  ['#614385', '#516395'],
  ['#e65c00', '#f9d423'],
  ['#1d976c', '#93f9b9'],
];
/**
 * cover steps through these eight colours by three. As 3 and 8 share no factor, eight rooms in a
 * row get eight different colours: indexes 0, 3, 6, 1, 4, 7, 2, 5.
 */
const BODIES = ['#e53935', '#1e88e5', '#fdd835', '#43a047', '#8e24aa', '#fafafa', '#212121', '#fb8c00'];

/**
 * Apart from the nickname, the picture depends on the index alone, so a rerun draws the same
 * cover. Six skies and eight body colours return to the same pair after 24 rooms: room 7 has sky 1
 * and body 5, and room 31 would have them again.
 */
function cover(i: number): string {
  const [top, bottom] = SKIES[i % SKIES.length];
  const body = BODIES[(i * 3) % BODIES.length];
  const w = 360;
  const h = 480;
  // The car starts at 50, 58, 66 or 74. Its right end is x + 262, at most 336, so it stays inside
  // the 360 px width.
  const x = 50 + (i % 4) * 8;
  const room = LIVE_ROOMS[i];
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${280 - (i % 5) * 20}" cy="${90 + (i % 3) * 20}" r="36" fill="#fff" opacity="0.35"/>` +
      `<rect x="0" y="330" width="${w}" height="150" fill="#37474f"/><rect x="0" y="398" width="${w}" height="8" fill="#eceff1" opacity="0.6"/>` +
      `<path d="M${x} 330 Q${x + 20} 270 ${x + 80} 262 L${x + 170} 258 Q${x + 220} 262 ${x + 250} 300 L${x + 262} 330 Z" fill="${body}"/>` +
      `<path d="M${x + 70} 270 L${x + 110} 232 L${x + 180} 232 L${x + 210} 266 Z" fill="${body}"/><path d="M${x + 84} 266 L${x + 114} 240 L${x + 140} 240 L${x + 140} 266 Z M${x + 148} 266 L${x + 148} 240 L${x + 176} 240 L${x + 198} 266 Z" fill="#b3e5fc"/>` +
      `<circle cx="${x + 60}" cy="334" r="26" fill="#263238"/><circle cx="${x + 60}" cy="334" r="11" fill="#b0bec5"/><circle cx="${x + 210}" cy="334" r="26" fill="#263238"/><circle cx="${x + 210}" cy="334" r="11" fill="#b0bec5"/>` +
      `<text x="24" y="60" font-family="${FONT}" font-size="30" font-weight="bold" fill="#fff">${esc(room?.nickname ?? '')}</text>`,
  );
}

// ---- gift icons, 120 × 120 ----
const GIFT_COLOURS = [
  '#ff4d6d',
  '#ffa000',
  '#e53935',
  '#5c6bc0',
  '#d81b60',
  '#8e24aa',
  '#43a047',
  '#fb8c00',
  '#fbc02d',
  '#6d4c41',
  '#455a64',
  '#ffee58',
];

/**
 * The index picks both the colour (of 12) and the shape (of 4). Since 4 divides 12, the pair
 * repeats after 12 gifts: i = 12 is a heart in the first colour again, told apart by its caption.
 * The name is cut to two characters before escaping, so an escape sequence cannot be cut in half.
 */
function giftIcon(i: number, name: string): string {
  const c = GIFT_COLOURS[i % GIFT_COLOURS.length];
  const shapes = [
    heart(60, 62, 2, c),
    `<circle cx="60" cy="60" r="38" fill="none" stroke="${c}" stroke-width="10"/><circle cx="60" cy="60" r="9" fill="${c}"/><path d="M22 60 L51 60 M69 60 L98 60 M60 69 L60 98" stroke="${c}" stroke-width="8"/>`,
    `<path d="M14 78 Q22 52 46 48 L80 46 Q100 50 106 72 L106 80 Z" fill="${c}"/><circle cx="36" cy="82" r="11" fill="#333"/><circle cx="88" cy="82" r="11" fill="#333"/>`,
    `<path d="M60 12 Q84 36 80 78 L40 78 Q36 36 60 12 Z" fill="${c}"/><circle cx="60" cy="48" r="9" fill="#fff"/><path d="M44 78 L60 106 L76 78 Z" fill="#ffb300"/>`,
  ];
  const shape = shapes[i % shapes.length];
  return svg(
    120,
    120,
    `<rect x="4" y="4" width="112" height="112" rx="28" fill="${c}" opacity="0.14"/>${shape}<text x="60" y="112" text-anchor="middle" font-family="${FONT}" font-size="14" fill="#555">${esc(name.slice(0, 2))}</text>`,
  );
}

// ---- animations: 12 frames of 240 × 240 ----
const FRAMES = 12;
/**
 * Twelve frames of 120 ms make a loop of 1.44 seconds.
 */
const FRAME_MS = 120;
/**
 * t is the position in the loop, from 0 up to 11/12. It never reaches 1, so a motion with period 1
 * runs back into frame 0 without showing one picture twice.
 */
type Frame = (t: number) => string;

/**
 * The key becomes the file name in liveDir. A frame function returns the body alone; main wraps it
 * in the 240 × 240 svg.
 */
const ANIMATIONS: Record<string, Frame> = {
  dianzan: (t) =>
    [0, 1, 2, 3, 4]
      .map((k) => {
        // Each heart runs a fifth of a loop ahead of the one before and starts again at the bottom
        // when p wraps. With t = 0.5 and k = 3, p is 1.1 % 1 = 0.1, so that heart sits at y = 201
        // with scale 0.89 and opacity 0.90.
        const p = (t + k / 5) % 1;
        // heart returns a single self-closing path, so replacing the first closing mark adds the
        // opacity to that path.
        return heart(
          70 + k * 25,
          220 - p * 190,
          0.8 + p * 0.9,
          ['#ff4d6d', '#ff8fa3', '#ffb3c1', '#f72585', '#ff758f'][k],
        ).replace('/>', ` opacity="${(1 - p).toFixed(2)}"/>`);
      })
      .join(''),
  // The sine makes one full cycle per loop, so the scale swings between 1.7 and 3.3 and the loop
  // closes without a jump.
  heart: (t) => heart(120, 124, 2.5 + Math.sin(t * Math.PI * 2) * 0.8, '#ff2e63'),
  car: (t) => {
    // x runs from -120 to 210 in the last frame. The car is 146 wide, so its nose is at 26 in the
    // first frame; t = 1 would put all of it beyond the right edge.
    const x = -120 + t * 360;
    return `<rect x="0" y="176" width="240" height="6" fill="#90a4ae" opacity="0.5"/><path d="M${x} 170 Q${x + 10} 130 ${x + 50} 126 L${x + 100} 124 Q${x + 130} 128 ${x + 140} 150 L${x + 146} 170 Z" fill="#e53935"/><circle cx="${x + 34}" cy="172" r="13" fill="#263238"/><circle cx="${x + 112}" cy="172" r="13" fill="#263238"/>`;
  },
  rocket: (t) => {
    // y falls from 200 to about -2, which moves the rocket up. The flame's extra length, t * 40
    // modulo 16, grows and drops back, so it flickers: 13.3 in frame 4, 0.7 in frame 5.
    const y = 200 - t * 220;
    return `<path d="M120 ${y - 60} Q146 ${y - 30} 140 ${y + 20} L100 ${y + 20} Q94 ${y - 30} 120 ${y - 60} Z" fill="#5c6bc0"/><circle cx="120" cy="${y - 18}" r="10" fill="#fff"/><path d="M104 ${y + 20} L120 ${y + 50 + ((t * 40) % 16)} L136 ${y + 20} Z" fill="#ffa000"/>`;
  },
  crown: (t) => {
    // The scale stays between 0.88 and 1.12. The crown is drawn around the group's origin, so it
    // pulses in place at (120, 130).
    const s = 1 + Math.sin(t * Math.PI * 2) * 0.12;
    return `<g transform="translate(120 130) scale(${s.toFixed(3)})"><path d="M-70 30 L-80 -40 L-40 -10 L0 -60 L40 -10 L80 -40 L70 30 Z" fill="#fbc02d"/><rect x="-70" y="30" width="140" height="22" rx="6" fill="#f9a825"/><circle cx="0" cy="-18" r="10" fill="#e53935"/></g>`;
  },
};

async function main() {
  const r = new Rasteriser();
  // One rasteriser serves all the pictures, which are rendered one after another.
  await r.open();
  try {
    mkdirSync(liveDir, { recursive: true });
    for (const [name, body] of TOOLS) {
      writeFileSync(
        join(appStatic, `${name}.png`),
        await r.render({ width: 96, height: 96, svg: body, format: 'png' }),
      );
    }
    writeFileSync(join(appStatic, 'addfengmian.png'), await r.render({ width: 200, height: 300, svg: ADD_COVER, format: 'png' }));
    const filterDir = join(appStatic, 'img/tx');
    mkdirSync(filterDir, { recursive: true });
    for (const [stem, label, colour] of FILTERS) {
      writeFileSync(
        join(filterDir, `${stem}@2x.png`),
        await r.render({ width: 124, height: 180, svg: filterPicture(label, colour), format: 'png' }),
      );
    }
    // Rooms count from 0 and files from 1, so room 0 becomes cover-01.png.
    for (let i = 0; i < LIVE_ROOMS.length; i++) {
      writeFileSync(
        join(liveDir, `cover-${pad(i + 1)}.png`),
        await r.render({ width: 360, height: 480, svg: cover(i), format: 'png' }),
      );
    }
    // File numbers follow the order of the name list, so inserting a name in the middle shifts the
    // pictures of all later gifts.
    for (let i = 0; i < LIVE_GIFT_NAMES.length; i++) {
      writeFileSync(
        join(liveDir, `gift-${pad(i + 1)}.png`),
        await r.render({ width: 120, height: 120, svg: giftIcon(i, LIVE_GIFT_NAMES[i]), format: 'png' }),
      );
    }
    for (const [name, frame] of Object.entries(ANIMATIONS)) {
      const frames: ArrayBuffer[] = [];
      for (let f = 0; f < FRAMES; f++) {
        const png = await r.render({ width: 240, height: 240, svg: svg(240, 240, frame(f / FRAMES)), format: 'png' });
        // A Buffer may be a window into a larger block of memory. The slice copies exactly the
        // PNG's bytes, so that decoding starts at its first byte.
        const ab = png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer;
        // toRGBA8 gives one raw buffer per frame. A still picture has one, of 240 × 240 × 4 =
        // 230400 bytes.
        frames.push(UPNG.toRGBA8(UPNG.decode(ab))[0]);
      }
      // The 256 limits the palette to that many colours, which keeps the file small at some loss
      // of detail. The delay list needs one entry per frame, in milliseconds.
      const apng = UPNG.encode(frames, 240, 240, 256, Array(FRAMES).fill(FRAME_MS));
      writeFileSync(join(liveDir, `${name}.png`), Buffer.from(apng));
    }
  } finally {
    // Runs after a failed render too, so the rasteriser does not stay open.
    await r.close();
  }
  console.log(
    `live: ${TOOLS.length} toolbar pictures, ${FILTERS.length} filters, ${LIVE_ROOMS.length} covers, ${LIVE_GIFT_NAMES.length} gifts, ${Object.keys(ANIMATIONS).length} animations`,
  );
}

// A failure in main rejects here and ends the script with an error, so the closing summary is
// printed only after all files are written.
await main();

// Draws the sample server's coupon-help pictures (the shopping-content host's copy) into
// server/data/static/couponhelp, and records the short clips of the video notices into
// server/data/static/notice. Run: npx tsx scripts/make-help-media.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openClipPage, type ClipWindow } from './assets/canvas-clip.ts';
import { Rasteriser } from './assets/render.ts';
import { FONT, GREY, INK, INK_SOFT, PAGE, RED, YELLOW, YELLOW_PALE, shadowFilter, svg, text } from './assets/draw.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The nested folders belong to the path under which the pictures are served, so they are not free
 * to be flattened.
 */
const out = join(root, 'server/data/static/couponhelp/wap_new/activity/voucher_help');
const clipsOut = join(root, 'server/data/static/notice');

const W = 750;
const ORANGE = '#ff7a00';
/**
 * The id s is what phone refers to as url(#s); the two have to stay the same.
 */
const SHADOW = shadowFilter('s', 6, 10, 0.12);

interface Picture {
  name: string;
  height: number;
  body: string;
}

/** A phone outline whose screen starts at (x + 16, y + 16). */
function phone(x: number, y: number, w: number, h: number, screen: string): string {
  // The screen markup uses its own coordinates, starting 14 to the right of and 44 below the
  // phone's corner, which leaves room for the bar at the top. For the phone at (175, 160) in
  // stepPicture the origin is (189, 204) and the screen is 400 - 28 = 372 wide.
  return `<g filter="url(#s)"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="40" fill="#2b2b2b"/></g>
<rect x="${x + 14}" y="${y + 14}" width="${w - 28}" height="${h - 28}" rx="28" fill="${PAGE}"/>
<rect x="${x + w / 2 - 40}" y="${y + 24}" width="80" height="12" rx="6" fill="#2b2b2b"/>
<g transform="translate(${x + 14} ${y + 44})">${screen}</g>`;
}

function stepHead(n: number, title: string, note: string): string {
  return `<circle cx="80" cy="78" r="38" fill="${YELLOW}"/>
${text(80, 92, String(n), { size: 40, weight: 700, anchor: 'middle' })}
${text(140, 78, title, { size: 38, weight: 700 })}
${text(140, 118, note, { size: 24, fill: GREY })}`;
}

/**
 * The picture area is square and follows w, while the strip beneath it is a fixed 92. With w = 168
 * the card is 260 tall, its picture 144 wide, and the price baseline lies 212 below the top.
 */
function goodsCard(x: number, y: number, w: number, price: string, coupon: string, tint: string): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${w + 92}" rx="14" fill="#fff"/>
<rect x="${x + 12}" y="${y + 12}" width="${w - 24}" height="${w - 24}" rx="10" fill="${tint}"/>
<circle cx="${x + w / 2}" cy="${y + w / 2 - 6}" r="${w / 5}" fill="#fff" opacity="0.7"/>
<rect x="${x + 12}" y="${y + w - 2}" width="${w - 40}" height="12" rx="6" fill="#ddd"/>
${text(x + 12, y + w + 44, price, { size: 22, fill: RED, weight: 700 })}
<rect x="${x + w - 84}" y="${y + w + 24}" width="72" height="28" rx="6" fill="#fff0f0" stroke="${RED}" stroke-width="1.5"/>
${text(x + w - 48, y + w + 44, coupon, { size: 16, fill: RED, anchor: 'middle' })}`;
}

/**
 * The circles are drawn round the origin and the group is moved, so x and y are the exact point of
 * the tap, in coordinates of the whole picture and not of the phone's screen.
 */
function finger(x: number, y: number): string {
  return `<g transform="translate(${x} ${y})"><circle r="34" fill="${ORANGE}" opacity="0.18"/><circle r="18" fill="${ORANGE}" opacity="0.45"/><circle r="7" fill="${ORANGE}"/></g>`;
}

/** The phone's bottom bar with one button on its right. */
function actionBar(x: number, w: number, fill: string, label: string): string {
  // Made for a screen 372 wide. The button's centre is at y 480 and x + w / 2, which is the point
  // a matching tap has to hit.
  return `<rect y="452" width="372" height="56" fill="#fff"/>
<rect x="${x}" y="460" width="${w}" height="40" rx="20" fill="${fill}"/>
${text(x + w / 2, 487, label, { size: 20, weight: 700, fill: '#fff', anchor: 'middle' })}`;
}

/** One step of the guide: its heading over a phone showing `screen`, with a tap at `tap`. */
function stepPicture(
  name: string,
  n: number,
  title: string,
  note: string,
  screen: string,
  tap?: [number, number],
): Picture {
  // The tap comes last so that it lies on top of the phone, and without one nothing is added. Its
  // position is the screen position plus (189, 204): the button of actionBar(120, 236) has its
  // centre at (238, 480), hence the tap at [427, 684].
  return {
    name,
    height: 760,
    body: `<rect width="${W}" height="760" fill="${YELLOW_PALE}"/>
${stepHead(n, title, note)}
${phone(175, 160, 400, 580, `\n${screen}\n`)}${tap ? `\n${finger(tap[0], tap[1])}` : ''}`,
  };
}

/**
 * The first entry is the title picture, so file numbers run one ahead of the step numbers: step 1
 * is ant_02.jpg.
 */
const pictures: Picture[] = [
  {
    name: 'ant_01.jpg',
    height: 420,
    body: `<rect width="${W}" height="420" fill="url(#sun)"/>
<circle cx="640" cy="70" r="140" fill="#fff" opacity="0.14"/>
<circle cx="70" cy="400" r="110" fill="#fff" opacity="0.12"/>
${text(60, 150, '领券再购物', { size: 76, weight: 700, fill: '#fff' })}
${text(60, 226, '先领券 后下单', { size: 34, fill: '#fff' })}
${text(60, 270, '返利自动到账', { size: 28, fill: '#fff', extra: 'opacity="0.9"' })}
<rect x="60" y="306" width="300" height="64" rx="32" fill="#fff"/>
${text(210, 349, '三步轻松省钱', { size: 30, weight: 700, fill: ORANGE, anchor: 'middle' })}
<g transform="translate(470 120)">
  <rect width="220" height="150" rx="18" fill="#fff"/>
  <path d="M0 75 a16 16 0 0 0 0 -32 V18 a18 18 0 0 1 18 -18 H202 a18 18 0 0 1 18 18 V43 a16 16 0 0 0 0 32 V132 a18 18 0 0 1 -18 18 H18 a18 18 0 0 1 -18 -18 Z" fill="#fff"/>
  <line x1="150" y1="16" x2="150" y2="134" stroke="#ffc7a6" stroke-width="3" stroke-dasharray="8 6"/>
  ${text(72, 92, '¥20', { size: 52, weight: 700, fill: RED, anchor: 'middle' })}
  ${text(72, 124, '满99可用', { size: 18, fill: GREY, anchor: 'middle' })}
  ${text(186, 68, '立', { size: 26, weight: 700, fill: ORANGE, anchor: 'middle' })}
  ${text(186, 100, '即', { size: 26, weight: 700, fill: ORANGE, anchor: 'middle' })}
  ${text(186, 132, '领', { size: 26, weight: 700, fill: ORANGE, anchor: 'middle' })}
</g>`,
  },
  stepPicture(
    'ant_02.jpg',
    1,
    '找到想买的商品',
    '在首页、搜索或分类里挑选带“券”的商品',
    `<rect width="372" height="56" fill="#fff"/>
<rect x="16" y="10" width="340" height="36" rx="18" fill="#f0f0f0"/>
${text(40, 35, '搜索商品或粘贴标题', { size: 18, fill: GREY })}
${goodsCard(12, 72, 168, '¥79.9', '20元券', '#ffe2c7')}
${goodsCard(192, 72, 168, '¥45.0', '10元券', '#d7ecff')}
${goodsCard(12, 344, 168, '¥129', '30元券', '#dff5e3')}
${goodsCard(192, 344, 168, '¥19.9', '5元券', '#f1e3ff')}`,
    [275, 420],
  ),
  stepPicture(
    'ant_03.jpg',
    2,
    '点击“领券购买”',
    '商品详情里先领取优惠券，券后价更划算',
    `<rect width="372" height="230" fill="#ffe2c7"/>
<circle cx="186" cy="115" r="62" fill="#fff" opacity="0.7"/>
<rect y="230" width="372" height="140" fill="#fff"/>
${text(18, 274, '券后 ¥59.9', { size: 28, weight: 700, fill: RED })}
${text(190, 274, '原价 ¥79.9', { size: 18, fill: GREY })}
<rect x="18" y="292" width="336" height="62" rx="10" fill="#fff0f0"/>
${text(36, 332, '20元优惠券', { size: 22, weight: 700, fill: RED })}
${text(250, 332, '已领取', { size: 18, fill: RED })}
${actionBar(120, 236, ORANGE, '领券购买')}`,
    [427, 684],
  ),
  stepPicture(
    'ant_04.jpg',
    3,
    '跳转下单并付款',
    '自动打开购物平台，券已抵扣，正常付款即可',
    `<rect width="372" height="64" fill="${ORANGE}"/>
${text(186, 42, '确认订单', { size: 22, fill: '#fff', anchor: 'middle' })}
<rect x="14" y="80" width="344" height="120" rx="12" fill="#fff"/>
<rect x="28" y="94" width="92" height="92" rx="8" fill="#ffe2c7"/>
<rect x="136" y="102" width="190" height="12" rx="6" fill="#ddd"/>
<rect x="136" y="126" width="140" height="12" rx="6" fill="#e8e8e8"/>
<rect x="14" y="214" width="344" height="150" rx="12" fill="#fff"/>
${text(30, 252, '商品金额', { size: 18, fill: INK_SOFT })}${text(342, 252, '¥79.90', { size: 18, fill: INK_SOFT, anchor: 'end' })}
${text(30, 292, '优惠券', { size: 18, fill: INK_SOFT })}${text(342, 292, '-¥20.00', { size: 18, fill: RED, anchor: 'end' })}
<line x1="30" y1="314" x2="342" y2="314" stroke="#eee" stroke-width="2"/>
${text(30, 346, '实付', { size: 20, weight: 700 })}${text(342, 346, '¥59.90', { size: 22, weight: 700, fill: RED, anchor: 'end' })}
${actionBar(196, 160, RED, '提交订单')}`,
    [465, 684],
  ),
  stepPicture(
    'ant_05.jpg',
    4,
    '确认收货 返利到账',
    '订单结算后，返利计入“我的”页面的余额',
    `<rect width="372" height="200" fill="${YELLOW}"/>
<circle cx="70" cy="80" r="38" fill="#fff"/>
<rect x="124" y="62" width="120" height="16" rx="8" fill="${INK}" opacity="0.75"/>
<rect x="124" y="90" width="80" height="12" rx="6" fill="${INK}" opacity="0.35"/>
<rect x="14" y="150" width="344" height="120" rx="14" fill="#fff"/>
${text(100, 206, '¥ 12.60', { size: 30, weight: 700, fill: RED, anchor: 'middle' })}
${text(100, 242, '可提现', { size: 16, fill: GREY, anchor: 'middle' })}
${text(270, 206, '+¥3.20', { size: 30, weight: 700, fill: '#2fb36b', anchor: 'middle' })}
${text(270, 242, '本单返利', { size: 16, fill: GREY, anchor: 'middle' })}
<rect x="14" y="290" width="344" height="180" rx="14" fill="#fff"/>
<path d="M150 360 l26 26 l52 -56" fill="none" stroke="#2fb36b" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
${text(186, 440, '返利已到账', { size: 22, weight: 700, fill: '#2fb36b', anchor: 'middle' })}`,
  ),
  {
    name: 'ant_06.jpg',
    height: 600,
    body: `<rect width="${W}" height="600" fill="#fff"/>
<rect x="40" y="40" width="670" height="520" rx="24" fill="${YELLOW_PALE}" stroke="#ffe08a" stroke-width="2"/>
${text(375, 116, '温馨提示', { size: 40, weight: 700, anchor: 'middle', fill: ORANGE })}
${[
  '1. 优惠券数量有限，领到即可使用，过期作废；',
  '2. 请在领券后跳转的页面内下单，返利才能跟踪；',
  '3. 退款、退货的订单不产生返利；',
  '4. 返利一般在确认收货后的下个结算日到账；',
  '5. 遇到问题可联系专属客服咨询。',
]
  .map((line, i) => text(90, 200 + i * 66, line, { size: 27, fill: INK_SOFT }))
  .join('\n')}`,
  },
];

/**
 * Goes into each picture's SVG, since a url(#...) reference resolves only within its own document.
 * It may be declared after the pictures because their bodies hold the ids merely as text.
 */
const defs = `${SHADOW}<linearGradient id="sun" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb300"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient>`;

/** A notice clip: a title card, then a bar that fills while a dot runs along it. */
interface Clip {
  /**
   * Used unchanged as the output file name, so it includes the extension.
   */
  name: string;
  title: string;
  lines: string[];
  /**
   * Length of the recording, and also the divisor for the progress in draw, so it has to be
   * greater than zero.
   */
  seconds: number;
}

const CLIPS: Clip[] = [
  { name: 'fuel-pay.webm', title: '加油支付 三步完成', lines: ['选择油站', '选择油枪与金额', '确认支付'], seconds: 4 },
  { name: 'publish-car.webm', title: '发布车源教程', lines: ['拍摄车辆照片', '填写车辆信息', '提交审核'], seconds: 4 },
];

/**
 * Records the clips one after another on a single page, which is closed even if a recording fails.
 */
async function recordClips(): Promise<void> {
  mkdirSync(clipsOut, { recursive: true });
  // The drawing code below repeats 480 and 270 as plain numbers, so a new size has to be changed
  // there too.
  const { page, close } = await openClipPage(480, 270);
  try {
    for (const clip of CLIPS) {
      // The function runs inside the browser page and can't see this module's constants, so the
      // clip, font and yellow are handed over as arguments. The other colours are written out for
      // the same reason.
      const bytes = await page.evaluate(
        ({ clip, font, yellow }) => {
          const canvas = document.getElementById('c') as HTMLCanvasElement;
          const g = canvas.getContext('2d')!;
          // Paints a complete frame for the time t in seconds, starting with the background, which
          // covers the previous frame.
          const draw = (t: number) => {
            // The cap at 1 keeps the bar and dot from running past the end if a frame is drawn
            // after the clip's nominal length.
            const p = Math.min(1, t / clip.seconds);
            g.fillStyle = yellow;
            g.fillRect(0, 0, 480, 270);
            g.fillStyle = '#222';
            g.font = `bold 30px ${font}`;
            g.textAlign = 'center';
            g.fillText(clip.title, 240, 70);
            g.font = `22px ${font}`;
            clip.lines.forEach((line, i) => {
              // Lines light up in turn over equal shares of the clip. With three lines and four
              // seconds, t = 2 gives 0.5 × 3 = 1.5, so the first two are bright and the third is
              // still at 0.3.
              g.globalAlpha = p * clip.lines.length > i ? 1 : 0.3;
              g.fillText(`${i + 1}. ${line}`, 240, 120 + i * 36);
            });
            // The canvas keeps its alpha between calls; without this reset the bar would be drawn
            // as faint as the last unlit line.
            g.globalAlpha = 1;
            g.fillStyle = '#fff';
            g.fillRect(60, 232, 360, 10);
            g.fillStyle = '#ff7a00';
            g.fillRect(60, 232, 360 * p, 10);
            g.beginPath();
            // The dot sits on the end of the filled part, halfway up the bar: at half time x is 60
            // + 180 = 240, and y is 232 + 5.
            g.arc(60 + 360 * p, 237, 12, 0, Math.PI * 2);
            g.fill();
          };
          const options = { mimeType: 'video/webm', videoBitsPerSecond: 250_000 };
          return (window as unknown as ClipWindow).recordCanvas(canvas, clip.seconds, options, draw);
        },
        { clip, font: FONT, yellow: YELLOW },
      );
      writeFileSync(join(clipsOut, clip.name), Buffer.from(bytes));
      console.log(`${clip.name} ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await close();
  }
}

/**
 * The clips come first, and their page is closed again before the rasteriser opens. If a recording
 * fails, no pictures are drawn.
 */
async function main(): Promise<void> {
  await recordClips();
  mkdirSync(out, { recursive: true });
  const r = new Rasteriser();
  await r.open();
  try {
    for (const p of pictures) {
      // The width is shared but the heights differ, so p.height goes both to the rasteriser and
      // into the SVG to keep the two the same size.
      const data = await r.render({
        width: W,
        height: p.height,
        svg: svg(W, p.height, p.body, { defs }),
        format: 'jpeg',
      });
      writeFileSync(join(out, p.name), data);
      console.log(`${p.name} ${(data.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await r.close();
  }
}

// Any rejected step ends here and sets exit code 1; files written before it stay in place.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// Draws the newbie quiz's seven pictures (top, question board, footer, question 2's goods card and
// the three panels) under the shopping picture host's folder, with the sample activities' banners and the
// takeaway offers' strips.
// Run: npx tsx scripts/make-coupon-pictures.ts (needs Chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Rasteriser } from './assets/render.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server/data/static/couponhelp');
/**
 * Named once because `promoStrip` writes its own text elements and must match those made by
 * `text`. Where the first font is not installed, the renderer falls back to its sans-serif.
 */
const FONT = 'WenQuanYi Micro Hei, sans-serif';

/**
 * The viewBox equals the stated size, so one unit in a drawing is one pixel of the picture.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * `x` is the middle of the line and `y` its baseline, not its top. `t` and `extra` go into the
 * markup as they are: `extra` must be complete attributes, and an ampersand or `<` in `t` has to
 * be written as an entity.
 */
const text = (x: number, y: number, size: number, fill: string, t: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" text-anchor="middle" ${extra}>${t}</text>`;
/**
 * Everything scales with the radius. The sign is as tall as `r`, and its baseline lies 0.35 r
 * below the centre so that it looks centred: for r = 56 at y = 70 the baseline is at 89.6 and the
 * rim about 9.3 wide.
 */
const coin = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffd23f" stroke="#f5a300" stroke-width="${r / 6}"/>` + text(x, y + r * 0.35, r, '#c46a00', '¥', 'font-weight="bold"');

/**
 * The card starts at y = 60 to leave room for the coin, which spans 14 to 126 and stands over its
 * upper edge. The coloured band is rounded at all four corners, so a plain strip from 160 to 200
 * squares off the lower two. The button is placed from the bottom: at h = 560 it runs from 410 to
 * 494, at h = 492 from 342 to 426. An empty `button` leaves it out, as the prize panel does.
 */
function panel(w: number, h: number, top: string, title: string, line: string, button: string): string {
  return svg(
    w,
    h,
    `<rect x="10" y="60" width="${w - 20}" height="${h - 70}" rx="36" fill="#fff"/>` +
      `<rect x="10" y="60" width="${w - 20}" height="140" rx="36" fill="${top}"/><rect x="10" y="160" width="${w - 20}" height="40" fill="${top}"/>` +
      coin(w / 2, 70, 56) +
      text(w / 2, 250, 44, '#333', title, 'font-weight="bold"') +
      text(w / 2, 310, 28, '#777', line) +
      (button ? `<rect x="${w / 2 - 170}" y="${h - 150}" width="340" height="84" rx="42" fill="#ff5a1f"/>` + text(w / 2, h - 96, 32, '#fff', button) : ''),
  );
}

/**
 * The two pale circles run past the edges on purpose of the layout and are cut off there: the
 * right one reaches x = 770 on a banner 750 wide. The gradient id `g` is used by other pictures
 * too, so two of these drawings cannot share one SVG document.
 */
function activityBanner(from: string, to: string, big: string, small: string): string {
  return svg(
    750,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="750" height="360" fill="url(#g)"/>` +
      `<circle cx="650" cy="60" r="120" fill="#fff" opacity="0.12"/><circle cx="80" cy="330" r="90" fill="#fff" opacity="0.1"/>` +
      text(375, 190, 88, '#fff', big, 'font-weight="bold"') +
      text(375, 260, 34, '#fff', small, 'opacity="0.9"'),
  );
}

/**
 * The lines start at x = 40 and are aligned left, so they are written out here; `text` would
 * centre them on that point.
 */
function promoStrip(from: string, to: string, big: string, small: string): string {
  return svg(
    680,
    140,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="680" height="140" fill="url(#g)"/><circle cx="600" cy="20" r="70" fill="#fff" opacity="0.15"/>` +
      `<text x="40" y="70" font-family="${FONT}" font-size="44" font-weight="bold" fill="#fff">${big}</text>` +
      `<text x="40" y="112" font-family="${FONT}" font-size="24" fill="#fff" opacity="0.9">${small}</text>`,
  );
}

/**
 * Each entry gives its size twice, once for the rasteriser and once inside the SVG, and the two
 * must be changed together. The ending of `file` also picks the format: JPEG has no transparency,
 * so drawings with unpainted corners, such as the panels, need a .png name.
 */
const PICTURES: Array<{ file: string; width: number; height: number; svg: string }> = [
  { file: 'promo/takeaway.jpg', width: 680, height: 140, svg: promoStrip('#ff5b00', '#ffa040', '外卖红包 天天领', '满30减8 全城门店通用') },
  { file: 'promo/tea.jpg', width: 680, height: 140, svg: promoStrip('#8e44ad', '#d66bff', '奶茶第二杯半价', '下午茶时段 限时抢') },
  { file: 'promo/fresh.jpg', width: 680, height: 140, svg: promoStrip('#2e9d4f', '#7bd88f', '生鲜满49减10', '蔬菜水果 30分钟送达') },
  { file: 'activity/nianhuo.jpg', width: 750, height: 360, svg: activityBanner('#e8322f', '#ff7a45', '年货好物节', '囤年货 领大额券 满199减100') },
  { file: 'activity/jujia.jpg', width: 750, height: 360, svg: activityBanner('#3a7bd5', '#6fb1ff', '居家好物', '收纳清洁 低至9.9元') },
  {
    file: 'answer/top.png',
    width: 750,
    height: 508,
    svg: svg(
      750,
      508,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a2e"/><stop offset="1" stop-color="#fd9942"/></linearGradient></defs>` +
        `<rect width="750" height="508" fill="url(#g)"/>` +
        coin(110, 120, 40) + coin(650, 90, 30) + coin(600, 300, 24) + coin(160, 320, 20) +
        text(375, 200, 96, '#fff', '新手答题', 'font-weight="bold"') +
        text(375, 270, 36, '#fff3d6', '答对九题 领取新手奖金'),
    ),
  },
  {
    file: 'answer/board.png',
    width: 730,
    height: 322,
    svg: svg(730, 322, `<rect width="730" height="322" rx="24" fill="#fff"/><rect x="8" y="8" width="714" height="306" rx="20" fill="none" stroke="#ffe0b8" stroke-width="4" stroke-dasharray="12 8"/>`),
  },
  {
    file: 'answer/footer.png',
    width: 750,
    height: 116,
    svg: svg(750, 116, `<rect width="750" height="116" fill="#e8731f"/>` + text(375, 70, 30, '#fff', '领券购物 · 确认收货 · 返利到账 · 随时提现')),
  },
  {
    file: 'answer/question2.png',
    width: 224,
    height: 182,
    svg: svg(
      224,
      182,
      `<rect width="224" height="182" rx="12" fill="#fff" stroke="#eee" stroke-width="2"/><rect x="12" y="12" width="70" height="70" rx="8" fill="#ffe9d6"/>` +
        `<rect x="94" y="18" width="110" height="12" rx="6" fill="#ddd"/><rect x="94" y="40" width="80" height="12" rx="6" fill="#ddd"/>` +
        `<rect x="12" y="100" width="70" height="30" rx="6" fill="#ff4d4f"/>` + text(47, 121, 18, '#fff', '券 10') +
        text(150, 122, 18, '#999', '原价 ¥39', 'text-decoration="line-through"') +
        text(112, 166, 26, '#ff4d4f', '券后 ¥29', 'font-weight="bold"'),
    ),
  },
  { file: 'answer/wrong.png', width: 574, height: 560, svg: panel(574, 560, '#9aa4b5', '答错了', '别灰心，再想一想', '重新作答') },
  { file: 'answer/right.png', width: 574, height: 492, svg: panel(574, 492, '#ff8a3d', '答对了！', '离奖金又近了一步', '下一题') },
  { file: 'answer/prize.png', width: 574, height: 560, svg: panel(574, 560, '#ff5a1f', '全部答对', '新手奖金已为你备好', '') },
];

/**
 * The drawings already exist as strings when this runs, so it only renders and writes them, one
 * after another, through a single rasteriser. Existing files are overwritten.
 */
async function main(): Promise<void> {
  const r = new Rasteriser();
  await r.open();
  try {
    for (const p of PICTURES) {
      mkdirSync(dirname(join(out, p.file)), { recursive: true });
      writeFileSync(join(out, p.file), await r.render({ ...p, format: p.file.endsWith('.jpg') ? 'jpeg' : 'png' }));
    }
  } finally {
    // Reached after a failed render too; the error then goes on to the catch below and the count
    // is not printed.
    await r.close();
  }
  console.log(`couponhelp/: ${PICTURES.length} quiz, activity and offer pictures`);
}

// Exit code 1 lets a calling script or build step see that the run failed.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

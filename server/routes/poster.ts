// The `poster` area: the goods share poster, drawn as SVG with the member's promotion link as a QR
// code. Every text from the form is escaped; pictures come only from the server's own files (read
// from disk and embedded, since a picture shown as an image loads nothing further).
import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import type { Db } from '../db';
import { contentType, decodePath, within } from '../files';
import { INVITE_TEMPLATES, composePoster, drawTemplate } from '../invite-poster';
import { needsMember } from '../member-gate';
import { fail, ok, type Ctx, type RouteMap } from './types';
import { dbSlot } from '../state';

const STATIC_DIR = fileURLToPath(new URL('../data/static', import.meta.url));
export const POSTER_PATH = /^\/poster\/([a-f0-9]{24})\.svg$/;
const KEEP = 200;
const MAX_TEXT = 120;
const MAX_LINK = 800;
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/svg+xml', 'image/webp']);

// poster id → SVG, per database, the oldest dropped past KEEP
const posters = dbSlot<Map<string, string>>('poster.posters');

function postersOf(db: Db): Map<string, string> {
  let m = posters.get(db);
  if (!m) posters.set(db, (m = new Map()));
  return m;
}

export function xmlEscape(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const field = (ctx: Ctx, k: string, max = MAX_TEXT) => (ctx.fields[k] ?? '').slice(0, max);

/** A picture of this server's /static files as a data address; null for anything else. */
export function ownPicture(url: string, origin: string): string | null {
  let path: string;
  try {
    const u = new URL(url, origin);
    if (u.origin !== origin) return null;
    path = u.pathname;
  } catch {
    return null;
  }
  const decoded = decodePath(path);
  if (!decoded || !decoded.startsWith('/static/')) return null;
  const file = within(STATIC_DIR, decoded.slice('/static'.length));
  const type = file ? contentType(file) : '';
  if (!file || !PICTURE_TYPES.has(type.split(';')[0])) return null;
  try {
    return `data:${type.split(';')[0]};base64,${readFileSync(file).toString('base64')}`;
  } catch {
    return null;
  }
}

function qrPath(text: string, x: number, y: number, size: number): string {
  let qr: QRCode.QRCode;
  try {
    qr = QRCode.create(text || ' ', { errorCorrectionLevel: 'M' });
  } catch {
    // more than a code holds: the poster goes without one
    return '';
  }
  const n = qr.modules.size;
  const cell = size / (n + 2);
  let d = '';
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (qr.modules.get(r, c))
        d += `M${(x + (c + 1) * cell).toFixed(2)} ${(y + (r + 1) * cell).toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h-${cell.toFixed(2)}z`;
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/><path d="${d}" fill="#111"/>`;
}

/** Cuts a title into lines of at most `width` characters. */
function lines(s: string, width: number, max: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < s.length && out.length < max; i += width) out.push(s.slice(i, i + width));
  if (out.length === max && s.length > width * max) out[max - 1] = out[max - 1].slice(0, width - 1) + '…';
  return out;
}

export function drawPoster(ctx: Ctx): string {
  const e = (k: string, max?: number) => xmlEscape(field(ctx, k, max));
  const goodsPic = ownPicture(field(ctx, 'goods_picture', MAX_LINK), ctx.origin);
  const avatar = ownPicture(field(ctx, 'user_icon', MAX_LINK), ctx.origin);
  const title = lines(field(ctx, 'title'), 17, 2).map(
    (l, i) => `<text x="40" y="${690 + i * 38}" font-size="28" fill="#222">${xmlEscape(l)}</text>`,
  );
  const coupon = Number(field(ctx, 'coupon_money')) > 0;
  // without a link the poster goes without a code
  const code = field(ctx, 'text', MAX_LINK);
  const FONT = 'font-family="\'WenQuanYi Micro Hei\', sans-serif"';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="960" viewBox="0 0 600 960" ${FONT}>
<rect width="600" height="960" fill="#fff"/>
<rect width="600" height="120" fill="#ff5a1f"/>
${avatar ? `<clipPath id="av"><circle cx="70" cy="60" r="36"/></clipPath><image href="${avatar}" x="34" y="24" width="72" height="72" clip-path="url(#av)" preserveAspectRatio="xMidYMid slice"/>` : '<circle cx="70" cy="60" r="36" fill="#ffd9c9"/>'}
<text x="124" y="54" font-size="28" fill="#fff">${e('user_name', 24)}</text>
<text x="124" y="92" font-size="24" fill="#ffe9df">${e('user_name_after', 24)}</text>
${goodsPic ? `<image href="${goodsPic}" x="40" y="140" width="520" height="500" preserveAspectRatio="xMidYMid slice"/>` : '<rect x="40" y="140" width="520" height="500" fill="#f2f2f2"/>'}
${title.join('\n')}
<text x="40" y="800" font-size="24" fill="#ff3333">${coupon ? '券后价' : '活动价'}</text>
<text x="130" y="802" font-size="40" fill="#ff3333" font-weight="bold">￥${e('goods_yprice', 16) || e('goods_price', 16)}</text>
<text x="40" y="845" font-size="22" fill="#999">原价￥${e('goods_price', 16)}${coupon ? `  券 ${e('coupon_money', 16)} 元` : ''}</text>
<text x="40" y="885" font-size="22" fill="#999">${e('shop_name', 30)}</text>
${code ? `<text x="40" y="925" font-size="20" fill="#bbb">长按识别二维码 领券购买</text>\n${qrPath(code, 400, 760, 170)}` : ''}
</svg>
`;
}

/** The stored poster a path names, or null. */
export function posterFile(db: Db, pathname: string): string | null {
  const m = POSTER_PATH.exec(pathname);
  return m ? (postersOf(db).get(m[1]) ?? null) : null;
}

export const poster: RouteMap = {
  // invitation posters: the templates, and a member's own poster from one of them
  posterlist: needsMember((ctx) =>
    ok(
      INVITE_TEMPLATES.map((t) => ({ id: t.id, title: t.title, picture: `${ctx.origin}/static/invite/${t.file}` })),
      '获取成功',
    ),
  ),
  createPoster: needsMember(async (ctx, member) => {
    const t = INVITE_TEMPLATES.find((x) => String(x.id) === (ctx.fields.posterId ?? '').trim());
    if (!t) return fail(400, '海报不存在');
    const link = `${ctx.origin}/?yqcode=${encodeURIComponent(member.record.yqcode)}`;
    const data = composePoster(drawTemplate(t), link);
    const imageUrl = await ctx.saveUpload({
      field: 'file',
      filename: 'invite.png',
      mimeType: 'image/png',
      size: data.length,
      data,
    });
    return ok({ imageUrl }, '生成成功');
  }),
  createGoodsPoster: needsMember((ctx) => {
    if (!field(ctx, 'goodsid')) return fail(400, '缺少商品');
    const store = postersOf(ctx.db);
    const id = randomBytes(12).toString('hex');
    store.set(id, drawPoster(ctx));
    while (store.size > KEEP) store.delete(store.keys().next().value!);
    return ok({ imageUrl: `${ctx.origin}/poster/${id}.svg` }, '生成成功');
  }),
};

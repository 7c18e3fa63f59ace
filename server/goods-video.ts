// A stand-in for the outside goods-video feed the shake-for-coupon page reads: a public GET
// service outside the signed API, answering in the service's own shape, refused without its key.
// GET /goods-video/get_trill_data/apikey/<key>/min_id/<page>/back/<size>/cat_id/<cat>
import type { ServerResponse } from 'node:http';
import { yuanText } from './money';
import { GOODS, type CatalogueGoods } from './data/shopping/goods';
import { readEnvFiles } from './settings';

export const GOODS_VIDEO_PREFIX = '/goods-video/';
export const GOODS_VIDEO_COUNT = 42;
/** The bench asks a longer feed (GOODS_VIDEO_SIZE), read on each call. */
const feedSize = () => Math.max(0, Math.floor(Number(process.env.GOODS_VIDEO_SIZE)) || GOODS_VIDEO_COUNT);
const PAGE = 10;
const CLIPS = ['goods-1', 'short-1', 'goods-2', 'short-2', 'goods-3', 'short-3'];

export function goodsVideoKey(env: NodeJS.ProcessEnv = process.env): string {
  return env.VITE_VIDEO_FEED_KEY ?? readEnvFiles().VITE_VIDEO_FEED_KEY ?? 'morvelix';
}

// the main platform's goods, whose detail the feed's "购买" opens
const MAIN = GOODS.filter((g) => (g.goods_type === 1 || g.goods_type === 2) && g.couponCents > 0);

function entry(n: number, origin: string): Record<string, unknown> {
  const g: CatalogueGoods = MAIN[(n * 5) % MAIN.length];
  const clip = CLIPS[n % CLIPS.length];
  return {
    id: n + 1,
    itemid: g.goods_numiid,
    itemtitle: g.title,
    itemshorttitle: g.dtitle,
    itemdesc: `${g.dtitle}，视频实拍，领券下单更划算。`,
    itemprice: yuanText(g.priceCents),
    itemendprice: yuanText(g.priceCents - g.couponCents),
    couponmoney: yuanText(g.couponCents).replace(/\.00$/, ''),
    stock: 200 + ((n * 37) % 800),
    seller_name: g.shop?.shop_name ?? '官方旗舰店',
    itempic: origin + g.picture,
    first_frame: `${origin}/static/video/${clip}.png`,
    video_url: `${origin}/static/video/${clip}.webm`,
    like_n: 50 + ((n * 71) % 900),
  };
}

/** The feed's answer for a path under the prefix; null when the path is no feed call. */
export function goodsVideoPage(path: string, origin: string, key = goodsVideoKey()): Record<string, unknown> | null {
  const parts = path.slice(GOODS_VIDEO_PREFIX.length).split('/');
  if (parts[0] !== 'get_trill_data') return null;
  const args: Record<string, string> = {};
  for (let i = 1; i + 1 < parts.length; i += 2) args[parts[i]] = decodeURIComponent(parts[i + 1]);
  if (!key || args.apikey !== key) return { code: -1, msg: 'apikey错误', data: [] };
  const page = Math.max(1, Math.floor(Number(args.min_id)) || 1);
  const size = Math.min(PAGE, Math.max(1, Math.floor(Number(args.back)) || PAGE));
  const from = (page - 1) * size;
  const data = Array.from({ length: Math.max(0, Math.min(size, feedSize() - from)) }, (_, i) => entry(from + i, origin));
  return { code: 1, msg: 'ok', min_id: page + 1, data };
}

export function serveGoodsVideo(res: ServerResponse, path: string, origin: string): number {
  const body = goodsVideoPage(path, origin);
  if (!body) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return 404;
  }
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
  return 200;
}

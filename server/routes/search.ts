// Goods search: hot words, each member's search history, the look-up of a copied link or title,
// and the search itself over the shopping catalogue.
import { DEMO_PHONE, findMemberByToken, type Db } from '../db';
import { catalogueOf } from '../data/shopping/catalogue';
import { goodsEntry, type CatalogueGoods } from '../data/shopping/goods';
import { fail, ok, type Fields, type RouteMap } from './types';
import { choiceField, pageField, textField } from '../fields';
import { dbSlot } from '../state';

/**
 * Answers search requests from the catalogue and keeps a short list of past searches per member.
 * The first page of a keyword search by a known member writes that list; the list and delete
 * handlers read and change the same arrays. historyOf creates both the store and a member's list
 * on first use, so the other code goes through it first. The link look-up and the suggestions read
 * the same catalogue but leave the history alone.
 */
const PAGE_SIZE = 20;
const HISTORY_MAX = 20;
export const NOT_FOUND_MSG = '未找到相关商品';

interface HistoryEntry {
  id: number;
  title: string;
  color: string;
}
interface History {
  /**
   * One counter serves all members, so two entries in the same database don't share an id.
   */
  next: number;
  byMember: Map<number, HistoryEntry[]>;
}

const COLORS = ['#ff5a3c', '#333333', '#1677ff', '#fa8c16', '#52c41a'];
const HOT_WORDS = ['耳机', '充电宝', '行车记录仪', '座垫', '洗车', '手机壳', '香氛', '脚垫', '音箱', '双肩包'];
const DEMO_HISTORY = ['耳机', '香氛', '收纳', '纸巾', '跑鞋'];

const stores = dbSlot<History>('search.stores');
/**
 * Returns the stored array itself, not a copy: remember and deleteLishi change it in place.
 */
function historyOf(db: Db, userid: number): HistoryEntry[] {
  let h = stores.get(db);
  if (!h) stores.set(db, (h = { next: 1, byMember: new Map() }));
  let list = h.byMember.get(userid);
  // A list emptied by deletion is still truthy, so it isn't seeded again.
  if (!list) {
    // the demo member comes with a few searches so the page has something to show
    const seed = db.members.find((m) => m.record.userid === userid)?.record.phone === DEMO_PHONE ? DEMO_HISTORY : [];
    list = seed.map((title, i) => ({ id: h!.next++, title, color: COLORS[i % COLORS.length] }));
    h.byMember.set(userid, list);
  }
  return list;
}

function remember(db: Db, userid: number, title: string): void {
  const list = historyOf(db, userid);
  const at = list.findIndex((e) => e.title === title);
  // A repeated title keeps its colour; a new one takes the next by list length, so a sixth entry
  // gets 5 % 5 = 0, the first colour.
  const color = at >= 0 ? list[at].color : COLORS[list.length % COLORS.length];
  if (at >= 0) list.splice(at, 1);
  list.unshift({ id: stores.get(db)!.next++, title, color });
  // Cuts the oldest entry from the end. Without the min, a shorter list would be padded with holes
  // up to twenty.
  list.length = Math.min(list.length, HISTORY_MAX);
}

/** The platform codes the app sends, as goods types; "" is every platform, anything else the main one. */
const PLATFORM_TYPES: Record<string, number[]> = { jd: [3], pdd: [4], wph: [5] };
/**
 * null means no filter on type, so searchGoods must test for it before calling includes.
 */
function typesOf(fields: Fields): number[] | null {
  if (textField(fields, 'currentType') === '') return null;
  return choiceField(fields, 'currentType', PLATFORM_TYPES) ?? [1, 2];
}

const LINK_DOMAINS = ['taobao.com', 'tmall.com', 'jd.com', 'yangkeduo.com', 'pinduoduo.com'];
/** The item id in a shopping-platform address, when the address is one of the catalogue's. */
function itemFromLink(text: string, goods: readonly CatalogueGoods[]): CatalogueGoods | null {
  for (const m of text.matchAll(/https?:\/\/([^/\s?#]+)([^\s]*)/gi)) {
    const host = m[1].toLowerCase();
    if (!LINK_DOMAINS.some((d) => host === d || host.endsWith(`.${d}`))) continue;
    // The id has to stand alone among digits: 123 is found in /123.html but not in /41235.html.
    const hit = goods.find((g) => new RegExp(`(^|[^0-9])${g.goods_numiid}([^0-9]|$)`).test(m[2]));
    if (hit) return hit;
  }
  return null;
}

const SORTS: Record<string, (g: CatalogueGoods) => number> = {
  sale: (g) => g.sale,
  commission: (g) => g.tkCents,
  // Sorts by what is left after the coupon: 5000 less 800 counts as 4200.
  price: (g) => g.priceCents - g.couponCents,
};

const search: RouteMap = {
  hotWordList: (ctx) =>
    ok(
      HOT_WORDS.map((title, i) => {
        // two of the words stand for one goods item of the main platform's two store kinds
        const kind = i === 2 ? 1 : i === 5 ? 2 : 0;
        const goods = kind ? catalogueOf(ctx.db).goods.find((g) => g.goods_type === kind) : undefined;
        return {
          title,
          color: COLORS[i % COLORS.length],
          posLinkModeNew: goods ? 'Goods' : 'Keyword',
          posAddress: goods ? goods.goods_numiid : '',
        };
      }),
    ),
  lishiList: (ctx) => {
    const member = findMemberByToken(ctx.db, ctx.fields.uid);
    return ok(member ? historyOf(ctx.db, member.record.userid).map((e) => ({ ...e })) : []);
  },
  deleteLishi: (ctx) => {
    const member = findMemberByToken(ctx.db, ctx.fields.uid);
    if (!member) return fail(404, '记录不存在');
    const list = historyOf(ctx.db, member.record.userid);
    if (ctx.fields.type === '1') {
      // Empties the stored array in place; a new array here would leave the map's list as it was.
      list.length = 0;
      return ok(null, '删除成功');
    }
    const at = list.findIndex((e) => String(e.id) === ctx.fields.id);
    if (at < 0) return fail(404, '记录不存在');
    list.splice(at, 1);
    return ok(null, '删除成功');
  },
  super_search: (ctx) => {
    const goods = catalogueOf(ctx.db).goods;
    const text = ctx.fields.content ?? ctx.fields.keywords ?? '';
    const hit =
      ctx.fields.type === 'goods'
        ? itemFromLink(text, goods)
        : ctx.fields.type === 'text'
          ? (goods.find((g) => text.includes(g.title)) ?? null)
          : null;
    return hit ? ok(goodsEntry(hit, ctx.origin), '获取成功') : fail(404, NOT_FOUND_MSG);
  },
  searchGoods: (ctx) => {
    const f = ctx.fields;
    const keywords = (f.keywords ?? '').trim();
    const cateid = Number(f.cateid) || 0;
    if (!keywords && !cateid) return fail(400, '请输入关键词');
    const types = typesOf(f);
    // Each word must appear in one of the two titles. With no keywords this is empty and the every
    // test below passes, leaving the category and platform to filter.
    const words = keywords.split(/\s+/).filter(Boolean);
    let list = catalogueOf(ctx.db).goods.filter(
      (g) =>
        (!types || types.includes(g.goods_type)) &&
        (!cateid || g.pid === cateid) &&
        words.every((w) => g.title.includes(w) || g.dtitle.includes(w)),
    );
    const key = choiceField(f, 'orderKey', SORTS);
    if (key) {
      const dir = f.orderVal === 'desc' ? -1 : 1;
      list = [...list].sort((a, b) => dir * (key(a) - key(b)));
    }
    const member = findMemberByToken(ctx.db, f.uid);
    const page = pageField(f);
    // Later pages repeat the same keywords, so only page one is recorded, even when nothing was
    // found.
    if (member && keywords && page === 1) remember(ctx.db, member.record.userid, keywords);
    // Page 2 takes indexes 20 to 39; past the end the slice is empty and the reply is still a
    // success.
    const slice = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return ok(
      slice.map((g) => goodsEntry(g, ctx.origin)),
      slice.length ? '获取成功' : '暂无更多',
    );
  },
};

export { search };

/** Titles holding the text, as the suggestion service answers: [[text, count], …]. */
export function suggestTitles(db: Db, q: string): { result: Array<[string, string]> } {
  const text = q.trim();
  if (!text) return { result: [] };
  const seen = new Set<string>();
  for (const g of catalogueOf(db).goods) {
    if (seen.size >= 10) break;
    if (g.title.includes(text)) seen.add(g.title);
  }
  // The counts are made from position, not from data: 1000, 963, 926, down to 667 for a tenth
  // title.
  return { result: [...seen].map((t, i) => [t, String(1000 - i * 37)]) };
}

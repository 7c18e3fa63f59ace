// Coupon goods selections, promotion offers, activities, discount topics and life-circle coupons.
// Goods come from the shopping catalogue; each list pages by `page` and ends in an empty page.
import { catalogueOf } from '../data/shopping/catalogue';
import { goodsEntry, type CatalogueGoods } from '../data/shopping/goods';
import { GOODS_CATEGORIES } from '../data/goods-categories';
import { ACTIVITIES, ACTIVITY_PAGE_SIZE } from '../data/activities';
import { DISCOUNT_TOPICS, TOPIC_COUPONS, TOPIC_PAGE_SIZE, topicText, type DiscountTopic } from '../data/discount-topics';
import { LIFE_CATEGORIES, LIFE_PAGE_SIZE, lifeCoupons } from '../data/life-circle';
import { channelPage, stretched } from '../paging';
import { adLink } from '../data/banners';
import { fail, ok, type Ctx, type RouteMap } from './types';

/**
 * Each handler finds its selection by an action or id from the request, builds the full list, and
 * then cuts one page from it. Goods and offers are cut by `channelPage`, topics and life-circle
 * coupons by `fromZero`, whose first page is 0. Unknown actions, activities and topics are refused
 * with a 400, while unknown categories give an empty list. Data tables hold paths without a host,
 * and the request's origin is added to copies while answering.
 */
type Entry = Record<string, unknown>;
const PAGE_SIZE = 10;

/**
 * Looks at own keys only, so an action such as 'constructor' is refused and does not pick up an
 * inherited member.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
/**
 * An empty path stays empty, so a missing picture is not turned into the bare origin.
 */
const abs = (ctx: Ctx, path: string) => (path ? ctx.origin + path : '');
const entries = (ctx: Ctx, list: readonly CatalogueGoods[]) => list.map((g) => goodsEntry(g, ctx.origin));

// ---- coupon goods selections

/** Each action's own cut of the catalogue; a category's count comes from its row, one is empty. */
const COUPON_ACTIONS: Record<string, { offset: number; counts: number[] }> = {
  gold_seller: { offset: 0, counts: [12, 8, 5, 3, 10, 0, 7, 12, 4, 9] },
  rate_start: { offset: 3, counts: [6, 12, 0, 9, 4, 11, 2, 7, 12, 5] },
  jiu: { offset: 7, counts: [10, 4, 12, 0, 8, 6, 12, 3, 9, 1] },
  rank: { offset: 11, counts: [12, 12, 7, 5, 0, 10, 8, 4, 11, 6] },
};
const FEATURED = 25;

/**
 * `action` must be a key of `COUPON_ACTIONS`, which `couponlist` checks first. Without a category
 * the goods are picked in steps of 29 from a start set by the offset, wrapping at the end:
 * `gold_seller` takes 0, 29, 58 and so on, while `jiu` starts at 7 * 13 = 91.
 */
function couponGoods(ctx: Ctx, action: string, cateid: string): Entry[] {
  const { offset, counts } = COUPON_ACTIONS[action];
  const all = catalogueOf(ctx.db).goods;
  let list: CatalogueGoods[];
  if (cateid === '') {
    // every platform mixed: steps that are no multiple of a type's run
    list = Array.from({ length: FEATURED }, (_, i) => all[(offset * 13 + i * 29) % all.length]);
  } else {
    // The position in `GOODS_CATEGORIES`, not the id, selects the entry in `counts`, so the two
    // must stay in the same order.
    const c = GOODS_CATEGORIES.findIndex((k) => String(k.id) === cateid);
    if (c < 0) return [];
    // The offset shifts where each action starts within a category: `jiu` skips 7 % 5 = 2 goods
    // and `rank` skips 1. A category with too few goods gives a shorter list.
    list = all.filter((g) => g.cate === GOODS_CATEGORIES[c].id).slice(offset % 5, (offset % 5) + counts[c]);
  }
  // Sorting follows the cut, so it ranks the goods already chosen and does not fetch the
  // catalogue's best sellers.
  if (action === 'rank') list = list.slice().sort((a, b) => b.sale - a.sale);
  const out: Entry[] = entries(ctx, list);
  // Only the mixed `jiu` list gets the advert, as its fourth row, which makes 26 rows out of 25
  // goods.
  if (action === 'jiu' && cateid === '') {
    out.splice(3, 0, {
      ...adLink(ctx, 511, 'banner/home-kuaikan.jpg', '生活券 天天领', 'pages/special/lifeCircle/lifeCircle'),
      goods_title: '生活券 天天领',
    });
  }
  return out;
}

// ---- promotion offers

interface Promo {
  icon: string;
  name: string;
  promotion_icon: string;
  /**
   * Its meaning depends on `target`: a web address, a route of the app, or empty for an offer that
   * opens nothing.
   */
  url: string;
  target: string;
}

function promos(ctx: Ctx, cateid: string): Promo[] {
  const c = cateid === '' ? -1 : GOODS_CATEGORIES.findIndex((k) => String(k.id) === cateid);
  // An index of -1 stands for both no category and an unknown one, so `cateid` is tested again:
  // none gives 12 offers, unknown gives 0. Known categories give 0, 3 or 6 in turn by position.
  const n = c === -1 && cateid === '' ? 12 : c < 0 ? 0 : (c % 3) * 3;
  const names = ['外卖红包', '奶茶券', '快餐满减', '生鲜到家', '药店满减', '超市代金券'];
  return Array.from({ length: n }, (_, i) => {
    // Shifts names and pictures by three per category, so the category at index 2 starts at 6.
    // Without a category the shift is 0.
    const k = i + Math.max(c, 0) * 3;
    // The sixth offer is tested first, because its odd index would otherwise make it a page. The
    // rest alternate between web and page.
    const kind = i === 5 ? 'none' : i % 2 === 0 ? 'web' : 'page';
    return {
      icon: `${ctx.origin}/static/goods/shop-${String((k % 12) + 1).padStart(2, '0')}.png`,
      name: `${names[k % names.length]} 免费领`,
      promotion_icon: `${ctx.origin}/static/couponhelp/promo/${['takeaway', 'tea', 'fresh'][k % 3]}.jpg`,
      url: kind === 'web' ? `${ctx.origin}/html5/coupon?c=p${k + 1}` : kind === 'page' ? 'pages/special/lifeCircle/lifeCircle' : '',
      target: kind === 'web' ? 'code-browser-link' : kind === 'page' ? 'code-pages' : '',
    };
  });
}

export const indexCoupons: RouteMap = {
  couponlist: (ctx) => {
    const action = ctx.fields.action ?? '';
    if (!own(COUPON_ACTIONS, action)) return fail(400, '参数错误');
    const list = couponGoods(ctx, action, (ctx.fields.cateid ?? '').trim());
    return ok(channelPage(list, ctx.fields.page, PAGE_SIZE), '获取成功');
  },
  preferentialList: (ctx) => {
    if (ctx.fields.action !== 'super_discount') return fail(400, '参数错误');
    return ok(channelPage(promos(ctx, (ctx.fields.cateid ?? '').trim()), ctx.fields.page, PAGE_SIZE), '获取成功');
  },
};

// ---- activities

export const productActivity: RouteMap = {
  specialActivity: (ctx) => {
    const a = ACTIVITIES.find((x) => x.id === (ctx.fields.special_id ?? '').trim());
    // The message is deliberately part of the answer's form: an empty text, unlike the other
    // refusals.
    if (!a) return fail(400, '');
    const all = catalogueOf(ctx.db).goods;
    // An activity lists its goods as positions in the catalogue, so reordering the catalogue would
    // change what it shows.
    const goods = stretched(entries(ctx, a.goods.map((i) => all[i])), 'goods_numiid');
    return ok(
      {
        special_info: { ...a.info, h5TopBanner: abs(ctx, a.info.h5TopBanner) },
        product: channelPage(goods, ctx.fields.page, ACTIVITY_PAGE_SIZE),
      },
      '获取成功',
    );
  },
};

// ---- discount topics and life-circle coupons (pages from 0)

const fromZero = <T>(list: readonly T[], page: unknown, size: number): T[] => {
  // A missing, non-numeric or negative page counts as 0. With size 6, page 1 gives rows 6 to 11,
  // and a page past the end gives an empty list.
  const p = Math.floor(Number(page));
  const n = Number.isFinite(p) && p > 0 ? p : 0;
  return list.slice(n * size, (n + 1) * size);
};

/**
 * Does not use `abs`, because a topic's picture is stored without the leading '/static/'.
 */
const topicRow = (ctx: Ctx, t: DiscountTopic) => ({
  id: t.id,
  title: t.title,
  tag: t.tag,
  picUrl: t.picture ? `${ctx.origin}/static/${t.picture}` : '',
  desc: t.desc,
});

// coupons end a fixed number of days after this, so the texts stay stable
const COUPON_BASE = Date.UTC(2027, 0, 1, 16) / 1000;

export const searchCoupons: RouteMap = {
  discountTopic: (ctx) => {
    const words = (ctx.fields.keywords ?? '').trim();
    // No keywords keeps every topic; otherwise a match in either title or tag is enough.
    const list = DISCOUNT_TOPICS.filter((t) => !words || t.title.includes(words) || t.tag.includes(words));
    return ok(
      fromZero(list, ctx.fields.page, TOPIC_PAGE_SIZE).map((t) => topicRow(ctx, t)),
      '获取成功',
    );
  },
  // All topics share the same coupons, so the topic's id goes into theirs: coupon 2 of topic 3
  // becomes 32 and its link ends in 't32'. These ids stay distinct while coupon ids are below 10.
  // End times are in seconds, like `COUPON_BASE`.
  discountTopicDetail: (ctx) => {
    const t = DISCOUNT_TOPICS.find((x) => String(x.id) === (ctx.fields.topic_id ?? '').trim());
    if (!t) return fail(400, '');
    return ok(
      {
        ...topicRow(ctx, t),
        text: topicText(t, ctx.origin),
        coupons: TOPIC_COUPONS.map((c) => ({
          id: t.id * 10 + c.id,
          title: c.title,
          endTime: COUPON_BASE + c.days * 86400,
          clickUrl: c.link ? `${ctx.origin}/html5/coupon?c=t${t.id * 10 + c.id}` : '',
        })),
      },
      '获取成功',
    );
  },
  lifeCircleCate: (ctx) => {
    if (process.env.LIFE_CIRCLE === '0') return ok([], '获取成功');
    return ok(
      LIFE_CATEGORIES.map((c) => ({ ...c, childCategorys: c.childCategorys.map((s) => ({ ...s, icon: abs(ctx, s.icon) })) })),
      '获取成功',
    );
  },
  lifeCircle: (ctx) => {
    const cat = LIFE_CATEGORIES.find((c) => String(c.id) === (ctx.fields.categoryId ?? '').trim());
    if (!cat) return ok([], '获取成功');
    const subId = (ctx.fields.subCategoryId ?? '').trim();
    // An empty sub-category means all of the category's; one that does not belong to it leaves
    // nothing, and the answer is an empty list.
    const subs = subId === '' ? cat.childCategorys : cat.childCategorys.filter((s) => String(s.id) === subId);
    // Taking `subId` out here keeps it from the answer, and `logo` is put back as a full address.
    const list = subs.flatMap(lifeCoupons).map(({ subId: _s, logo, ...c }) => ({
      ...c,
      logo: abs(ctx, logo),
      couponUrl: `${ctx.origin}/html5/coupon?c=l${c.id}`,
    }));
    return ok(fromZero(list, ctx.fields.page, LIFE_PAGE_SIZE), '获取成功');
  },
};

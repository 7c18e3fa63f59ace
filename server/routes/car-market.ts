// The car market's lists: used and new cars by list type, the filter option lists and the
// member's publish kinds. Lists page by ten and answer an empty list past their end.
import {
  CAR_COLOURS,
  CAR_KIND_NAMES,
  CAR_STYLES,
  PRICE_BANDS,
  dealerOfUser,
  kindSlots,
  listingRow,
  marketOf,
  matchesFilters,
  pageOf,
  sortListings,
  type Listing,
} from '../data/car-market';
import { ok, type Ctx, type RouteMap } from './types';
import { pageField } from '../fields';

/**
 * Selects listings by type, then passes them through one shared path that filters, sorts, pages,
 * shapes them into rows and may add an advert. Both list routes start from cars with status 1,
 * while the publish kinds count a user's own listings directly. Ids and types are compared as
 * trimmed text, so "3" equals 3 and a missing value equals an empty one.
 */
const same = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim();

/** The adverts the public lists mix in: one on page 1, one for members on page 2. */
function advert(ctx: Ctx, page: number): Record<string, unknown> | null {
  // Each call builds a new object with the image on the request's origin. Pages other than 1 and 2
  // get null and stay without an advert.
  if (page === 1)
    return {
      img: `${ctx.origin}/static/cars/silver-suv.jpg`,
      models: '查维保记录 买车更放心',
      price: '',
      licheng: '',
      city: '全国',
      release_time: '2026-12-28',
      title: '查维保记录 买车更放心',
      desc_info: '输入VIN码，一键查询4S店维修保养记录',
      target: 'code-pages',
      link: 'pages/maintain/index',
      params: {},
      hasLogin: 0,
    };
  if (page === 2)
    return {
      img: `${ctx.origin}/static/cars/red-sedan.jpg`,
      models: '收藏心仪好车 降价早知道',
      price: '',
      licheng: '',
      city: '全国',
      release_time: '2026-12-28',
      title: '我的收藏',
      desc_info: '收藏的车辆降价时第一时间提醒',
      target: 'code-pages',
      link: 'pages/like/car',
      params: {},
      hasLogin: 1,
    };
  return null;
}

function answer(ctx: Ctx, list: Listing[], withAdverts: boolean) {
  const f = ctx.fields;
  const page = pageField(f);
  // Sorting needs the whole filtered list, so the page is cut afterwards and only its cars become
  // rows.
  const rows: Record<string, unknown>[] = pageOf(
    sortListings(
      list.filter((l) => matchesFilters(l, f)),
      f.paixu,
    ),
    page,
  ).map((l) => listingRow(l, ctx.origin));
  // An empty page gets no advert, because readers take an empty list as the end.
  const ad = withAdverts && rows.length ? advert(ctx, page) : null;
  // The advert is added after paging, so a full page has 11 rows. It goes to index 3 on page 1 and
  // index 5 on page 2; with only two cars on page 1 the index becomes 2 and it comes last.
  if (ad) rows.splice(Math.min(page === 1 ? 3 : 5, rows.length), 0, ad);
  return ok(rows, '获取成功');
}

const listed = (ctx: Ctx, kind: Listing['kind']) => marketOf(ctx.db).filter((l) => l.kind === kind && l.status === 1);

export const carUsed: RouteMap = {
  carlist: (ctx) => {
    // " 1 " is read as "1", and a missing type becomes '', which no branch accepts.
    const type = (ctx.fields.type ?? '').trim();
    const all = listed(ctx, 'used');
    let list: Listing[];
    if (type === '0') list = all.filter((l) => !l.dealer);
    else if (type === '1') list = all;
    else if (type === '2') list = all.filter((l) => l.carclassid === 5);
    else if (type === '3') list = all.filter((l) => same(l.type, 3));
    else if (type === '99') list = all.filter((l) => l.dealer && same(l.userid, ctx.fields.userid));
    else return ok([], '获取成功');
    // Only the list of a single dealer goes out without adverts.
    return answer(ctx, list, type !== '99');
  },
};

export const carXin: RouteMap = {
  carlist: (ctx) => {
    const f = ctx.fields;
    let list = listed(ctx, 'new');
    // Source 3 takes precedence: any type sent with it is ignored.
    if (same(f.laiyuan, 3)) list = list.filter((l) => l.laiyuan === 3);
    else {
      // A missing type gives NaN, which fails both comparisons, so like 0 it leaves all new cars
      // in the list.
      const type = Number(f.type);
      if (type >= 1 && type <= 3) list = list.filter((l) => l.carclassid === type);
    }
    const userid = (f.userid ?? '').trim();
    // Applies on top of the source or type chosen above, so a dealer's cars can be narrowed by
    // kind as well.
    if (userid) list = list.filter((l) => same(l.userid, userid));
    return answer(ctx, list, !userid);
  },
};

/**
 * Ids follow the position from 1, so inserting or reordering a name changes the ids after it.
 */
const options = (names: string[]) => names.map((name, i) => ({ id: i + 1, name, status: 0 }));

export const CarInfo: RouteMap = {
  info: () =>
    ok(
      {
        carprice: PRICE_BANDS.map((b) => ({ id: b.id, name: b.name, status: 0 })),
        carcolor: options(CAR_COLOURS),
        carstyle: options(CAR_STYLES),
      },
      '获取成功',
    ),
};

/** Joins the `car` area: the member's publish kinds with what is used and left of each. */
export const carKinds: RouteMap = {
  catelist: (ctx) => {
    const userid = Number(ctx.fields.userid);
    // A missing id gives NaN and an empty one 0; both are answered with an empty list before the
    // market is searched.
    if (!Number.isInteger(userid) || userid <= 0) return ok([], '获取成功');
    // Takes listings of both kinds and every status, since the count below picks the statuses
    // itself.
    const own = marketOf(ctx.db).filter((l) => l.userid === userid);
    // A user counts as known as a dealer, as a member, or merely by having listings.
    const known = dealerOfUser(userid) || ctx.db.members.some((m) => Number(m.record.userid) === userid) || own.length;
    if (!known) return ok([], '获取成功');
    // dealers publish in every kind; personal sellers as used cars and at a fixed price
    const kinds = dealerOfUser(userid) ? [1, 2, 3, 4, 5, 6] : [4, 6];
    return ok(
      kinds.map((id) => {
        // Status 0 and 1 use up a slot; a car with status 2 gives its slot back.
        const yifabu = own.filter((l) => l.carclassid === id && (l.status === 0 || l.status === 1)).length;
        // Kind ids start at 1 and the names at index 0, hence id - 1. With 5 slots and 7 cars the
        // difference is -2, and Math.max answers 0.
        return { id, name: CAR_KIND_NAMES[id - 1], xianzhi: Math.max(0, kindSlots(userid, id) - yifabu), yifabu };
      }),
      '获取成功',
    );
  },
};

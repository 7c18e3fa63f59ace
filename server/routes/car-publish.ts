// Publishing cars and the member's own listings: new listings wait for review (status 0) and
// nothing here approves them; owners withdraw listed cars and relist withdrawn ones.
import type { Db, Member } from '../db';
import { CAR_CATALOGUE, type CatalogueModel } from '../data/cars';
import { CAR_COLOURS, CAR_STYLES, dealerOfUser, kindSlots, marketOf, type Listing } from '../data/car-market';
import { serviceOrdersOf } from '../data/service-orders';
import { centsOf } from '../money';
import { needsMember } from '../member-gate';
import { fail, ok, type Ctx, type RouteMap } from './types';
import { pageField } from '../fields';

/**
 * The catalogue nests brand, group, series and model; flattening it once at load lets both publish
 * routes find a model by id without knowing its brand.
 */
const MODELS: CatalogueModel[] = CAR_CATALOGUE.flatMap((b) =>
  b.groups.flatMap((g) => g.series.flatMap((s) => s.models)),
);

/**
 * Missing and null fields become the empty string, so the checks below can treat absent, empty and
 * blank input alike.
 */
const text = (v: unknown) => String(v ?? '').trim();
/**
 * Code 0 marks a refusal whose message is meant to be shown to the member.
 */
const refuse = (msg: string) => fail(0, msg);

// the pickers' own texts before a choice is made, which the forms send as they stand
const PLACEHOLDERS = new Set(['请选择车型', '请选择城市', '请选择上牌时间', '请选择过户次数']);
/** Empty, or still a picker's placeholder: what the forms refuse as not chosen. */
const unset = (v: unknown) => !text(v) || PLACEHOLDERS.has(text(v));

// the checks both publish forms make of the fields every listing has, with the forms' messages
function choiceRefusal(f: Ctx['fields']): string | null {
  // Only the presence of a choice is tested here; whether the model exists in the catalogue is
  // checked later by the callers.
  if (unset(f.chexing)) return '请选择车型';
  if (unset(f.chengshi)) return '请选择所在地';
  return null;
}
/**
 * Kept apart from choiceRefusal because each form checks its own fields between the two, and the
 * order decides which message the member sees first.
 */
function contactRefusal(f: Ctx['fields']): string | null {
  if (!text(f.tel)) return '请输入手机号';
  if (!text(f.weixin)) return '请输入微信号';
  return null;
}

/** A price in 万 as typed: a plain decimal from 0.3 to 1000, else null. */
function priceOf(v: unknown): number | null {
  const t = text(v);
  // The pattern comes before Number(), which would also accept "1e2" or turn an empty text into 0.
  // "12.8", "5" and ".5" pass; "5.", "-1" and "." do not.
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 0.3 && n <= 1000 ? n : null;
}

/** The photos as one "|"-joined text: 1 to 9, each stored by this server. */
function photosOf(ctx: Ctx, v: unknown): string[] | null {
  // Blank pieces are dropped before counting, so "a||b|" is two photos.
  const list = text(v)
    .split('|')
    .map((p) => p.trim())
    .filter(Boolean);
  if (!list.length || list.length > 9) return null;
  const own = `${ctx.origin}/uploads/`;
  // One unacceptable address refuses the whole list instead of being left out. The ".." test is
  // needed because an address can start with the uploads folder and still climb out of it.
  return list.every((p) => p.startsWith(own) && !p.includes('..')) ? list : null;
}

/** Empty, or a play address of this server's video store. */
function videoOf(ctx: Ctx, v: unknown): string | null {
  // An empty text is a valid result meaning no video, and null is the refusal, so callers must
  // compare with null and not test for falsiness.
  const t = text(v);
  if (!t) return '';
  return t.startsWith(`${ctx.origin}/uploads/`) && !t.includes('..') ? t : null;
}

/**
 * The calendar day in UTC, as YYYY-MM-DD.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** The refusal every publish shares: who may publish this kind, and is a slot left. */
function rightsRefusal(db: Db, member: Member, kind: number): string | null {
  // Listings are matched by strict equality on userid, so the member's id is made a number first.
  const userid = Number(member.record.userid);
  const dealer = dealerOfUser(userid);
  // Kind 6 is the one kind open to a member without a dealer entry.
  if (kind !== 6 && !dealer) return '仅商家可发布该类别';
  // The expiry flag counts for dealers only, but it then blocks every kind, kind 6 included.
  if (dealer && Number(member.record.isdaoqi) === 1) return '您的商家权限已到期';
  // Cars under review take up a slot just like listed ones; withdrawing a car frees its slot.
  const used = marketOf(db).filter(
    (l) => l.userid === userid && l.carclassid === kind && (l.status === 0 || l.status === 1),
  ).length;
  // The new car is not in the count yet, so with 3 slots the third car passes at used = 2 and the
  // next one is refused at used = 3.
  return used >= kindSlots(userid, kind) ? '您没有足够的车位' : null;
}

function nextId(db: Db): number {
  // Starting from 9000 makes 9001 the lowest id given out, even for an empty market. Withdrawn
  // cars count too, so their ids are not reused. The callers run from here to the push without
  // awaiting, so two requests cannot get the same id.
  return marketOf(db).reduce((m, l) => Math.max(m, l.id), 9000) + 1;
}

/** The transfer count as digits: "3次" → "3", "6次及以上" → "6". */
const transfers = (v: unknown) => /^(\d+)/.exec(text(v))?.[1] ?? '0';

/** Guide minus price in 万, exact in decimals. */
function discount(guide: number, price: number): number {
  // Subtracting whole hundredths avoids binary rounding: 12.3 and 10.1 become 1230 and 1010, and
  // 220 / 100 is 2.2.
  const cents = centsOf(String(guide)) - centsOf(String(price));
  return cents / 100;
}

/**
 * The fields both kinds of listing share. The result is partial: callers cast it to Listing and
 * must add id, kind, type, prices, photos and the rest themselves. Without a dealer entry the
 * dealer id is 0 and the province empty.
 */
function base(ctx: Ctx, member: Member, kind: number, model: CatalogueModel | undefined): Partial<Listing> {
  const f = ctx.fields;
  const dealer = dealerOfUser(member.record.userid);
  return {
    userid: Number(member.record.userid),
    dealer: dealer?.id ?? 0,
    status: 0,
    carclassid: kind,
    models: text(f.chexing),
    modelId: model?.id ?? 0,
    chexingmid: model?.mid ?? 0,
    province: dealer?.province ?? '',
    city: text(f.chengshi),
    district: '',
    release_time: today(),
    weixin: text(f.weixin),
    tel: text(f.tel),
    jianjie: text(f.jianjie),
    laiyuan: 0,
    created: Math.floor(Date.now() / 1000),
  };
}

/**
 * Checks run from rights to missing fields to formats, and the first failure answers. A member who
 * may not publish at all therefore hears that before any complaint about the form.
 */
export const carUsedPublish: RouteMap = {
  upcarused: needsMember((ctx, member) => {
    const f = ctx.fields;
    const kind = Number(f.carclassid);
    // A missing or non-numeric carclassid becomes NaN, which is not in the list, so it ends here
    // as well.
    if (![4, 5, 6].includes(kind)) return refuse('仅商家可发布该类别');
    const rights = rightsRefusal(ctx.db, member, kind);
    if (rights) return refuse(rights);
    // what the form checks, in its order and with its messages
    if (!text(f.chejiahao)) return refuse('请输入车架号');
    const choice = choiceRefusal(f);
    if (choice) return refuse(choice);
    if (unset(f.shangpai_time)) return refuse('请选择首次上牌时间');
    if (!text(f.licheng)) return refuse('请输入表显里程');
    if (unset(f.guohucishu)) return refuse('请选择过户次数');
    // Only emptiness is tested at this point. "abc" gets past it and is answered further down with
    // the price range message.
    if (!text(f.price)) return refuse('请输入出售价格');
    const jiance = text(f.jiance);
    if (kind === 6 && !jiance) return refuse('请粘贴检测报告链接');
    const contacts = contactRefusal(f);
    if (contacts) return refuse(contacts);
    if (kind === 6) {
      // The inspection must be among the orders under this member's own phone, with both its
      // result and its isyou flag at 1.
      const own = serviceOrdersOf(ctx.db, String(member.record.phone)).jiancelist.find(
        (o) => o.cbs_order_no === jiance && String(o.callback_result) === '1' && String(o.isyou) === '1',
      );
      // The number is looked for among everyone's cars, not just this member's. A withdrawn car no
      // longer holds its inspection number.
      const taken = marketOf(ctx.db).some((l) => l.jiance === jiance && l.status !== 2);
      if (!jiance || !own || taken) return refuse('检测报告订单号无效');
    }
    // Seventeen letters or digits in either case, without I, O and Q, which vehicle identification
    // numbers do not use.
    if (!/^[A-HJ-NPR-Z0-9]{17}$/i.test(text(f.chejiahao))) return refuse('车架号格式错误');
    const price = priceOf(f.price);
    if (price === null) return refuse('价格范围(三千~一千万)');
    // The number serves the check alone; the listing keeps the text as typed. Zero is accepted,
    // while negative, infinite and non-numeric values are refused.
    const licheng = Number(text(f.licheng));
    if (!text(f.licheng) || !Number.isFinite(licheng) || licheng < 0) return refuse('请输入表显里程');
    const list = photosOf(ctx, f.list);
    if (!list) return refuse('请上传详细汽车图片');
    const videoPath = videoOf(ctx, f.videoPath);
    if (videoPath === null) return refuse('视频地址无效');
    // The form field chexingmid is compared with the model's id. The listing then keeps both
    // values, the id as modelId and the model's mid as chexingmid.
    const model = MODELS.find((m) => String(m.id) === text(f.chexingmid));
    if (!model || !text(f.chexing)) return refuse('请选择车型');
    // The shared fields are spread first so that the ones written here win. Kind 6 becomes type 3,
    // kind 5 type 2 and a dealer's kind 4 type 1. The inspection number is kept for kind 6 only; a
    // stray one on another kind would otherwise block that inspection in the lookup above.
    const listing: Listing = {
      ...(base(ctx, member, kind, model) as Listing),
      id: nextId(ctx.db),
      kind: 'used',
      type: kind === 6 ? 3 : kind === 5 ? 2 : dealerOfUser(member.record.userid) ? 1 : 0,
      price: text(f.price),
      licheng: text(f.licheng),
      shangpai_time: text(f.shangpai_time),
      carcolorid: 0,
      car_color: '',
      leixingid: 0,
      paifang: '',
      pailiang: '',
      guohucishu: transfers(f.guohucishu),
      is_shangpai: '已上牌',
      jiance: kind === 6 ? jiance : '',
      imglist: list,
      videoPath,
    };
    // The store is touched only after every check has passed, so a refused form leaves nothing
    // behind.
    marketOf(ctx.db).push(listing);
    return ok({ id: listing.id }, '发布成功');
  }),
};

/**
 * Same order of checks as for used cars, without the vehicle history. Kinds 1 to 3 all require a
 * dealer, which rightsRefusal enforces.
 */
export const carXinPublish: RouteMap = {
  upcar: needsMember((ctx, member) => {
    const f = ctx.fields;
    const kind = Number(f.carclassid);
    if (![1, 2, 3].includes(kind)) return refuse('仅商家可发布该类别');
    const rights = rightsRefusal(ctx.db, member, kind);
    if (rights) return refuse(rights);
    const choice = choiceRefusal(f);
    if (choice) return refuse(choice);
    if (!text(f.price)) return refuse('请输入出售价格');
    if (!text(f.guided_price)) return refuse('请输入指导价格');
    const contacts = contactRefusal(f);
    if (contacts) return refuse(contacts);
    // The parsed price and guide price feed the range checks and the discount; the listing stores
    // the texts as typed.
    const price = priceOf(f.price);
    if (price === null) return refuse('价格范围(三千~一千万)');
    const guide = priceOf(f.guided_price);
    if (guide === null) return refuse('指导价范围(三千~一千万)');
    const list = photosOf(ctx, f.list);
    if (!list) return refuse('请上传详细汽车图片');
    const videoPath = videoOf(ctx, f.videoPath);
    if (videoPath === null) return refuse('视频地址无效');
    const model = MODELS.find((m) => String(m.id) === text(f.chexingmid));
    if (!model || !text(f.chexing)) return refuse('请选择车型');
    const colour = Number(f.carcolorid);
    const style = Number(f.carstyleid);
    // Ids count from 1 and the array from 0. An id of 0, a fraction, NaN or one past the end finds
    // no entry and is refused.
    if (!CAR_COLOURS[colour - 1]) return refuse('请选择车身颜色');
    if (!CAR_STYLES[style - 1]) return refuse('请选择车辆类型');
    // Compared as text because Number('') is 0, which would let a missing answer pass as "not
    // registered".
    const state = text(f.carzhuangtaiid);
    if (state !== '0' && state !== '1') return refuse('请选择上牌状态');
    const listing: Listing = {
      ...(base(ctx, member, kind, model) as Listing),
      id: nextId(ctx.db),
      kind: 'new',
      type: 0,
      price: text(f.price),
      licheng: 0,
      guided_price: text(f.guided_price),
      zhijiang: discount(guide, price),
      car_class: 0,
      carcolorid: colour,
      car_color: CAR_COLOURS[colour - 1],
      leixingid: style,
      paifang: '',
      pailiang: '',
      guohucishu: '0',
      is_shangpai: state === '1' ? '已上牌' : '未上牌',
      jiance: '',
      imglist: list,
      videoPath,
    };
    marketOf(ctx.db).push(listing);
    return ok({ id: listing.id }, '发布成功');
  }),
};

const LIMIT_MAX = 50;

function ownList(ctx: Ctx, member: Member, kinds: number[]) {
  const f = ctx.fields;
  const userid = Number(member.record.userid);
  const status = text(f.status);
  // Only "2" selects withdrawn cars; any other status, or none, gives those under review together
  // with the listed ones.
  const wanted = (l: Listing) => (status === '2' ? l.status === 2 : l.status === 0 || l.status === 1);
  // Missing, zero or unreadable limits fall back to 6, negative ones become 1 and large ones stop
  // at 50.
  const limit = Math.min(LIMIT_MAX, Math.max(1, Math.floor(Number(f.limit)) || 6));
  const page = pageField(f);
  // filter() returns a new array, so sorting does not reorder the store itself. Creation times are
  // whole seconds, so cars made within the same second are ordered by id, the higher first. Page 2
  // at limit 6 takes rows 6 to 11.
  const rows = marketOf(ctx.db)
    .filter((l) => l.userid === userid && kinds.includes(l.carclassid) && wanted(l))
    .sort((a, b) => b.created - a.created || b.id - a.id)
    .slice((page - 1) * limit, page * limit)
    .map((l) => ({
      id: l.id,
      img: l.imglist[0]?.startsWith('/') ? ctx.origin + l.imglist[0] : (l.imglist[0] ?? ''),
      models: l.models,
      price: l.price,
      status: l.status,
    }));
  return ok(rows, '获取成功');
}

export const productListings: RouteMap = {
  myCarList: needsMember((ctx, member) => {
    // The tabs count from 0 and the kinds from 1, so state 0 is kind 1 and state 5 is kind 6.
    // Anything outside that range, NaN included, selects no kind and answers an empty list.
    const kind = Math.floor(Number(ctx.fields.state)) + 1;
    return ownList(ctx, member, kind >= 1 && kind <= 6 ? [kind] : []);
  }),
  // personal sellers publish used cars only, so every used kind is theirs to see
  grCarList: needsMember((ctx, member) => ownList(ctx, member, [4, 5, 6])),
};

/**
 * Builds the handler for one allowed status change. Neither move below starts from 0, so an owner
 * can neither withdraw nor list a car that is still under review.
 */
function move(from: Listing['status'], to: Listing['status']) {
  return needsMember((ctx, member) => {
    const id = Number(text(ctx.fields.carid));
    const car = Number.isInteger(id) ? marketOf(ctx.db).find((l) => l.id === id) : undefined;
    // An unknown car and somebody else's car get the same answer, so the reply does not reveal
    // which ids exist.
    if (!car || car.userid !== Number(member.record.userid)) return refuse('无权操作该车辆');
    // Checked after ownership, so only the owner learns about the status. It also stops a repeated
    // request from a page that has gone stale.
    if (car.status !== from) return refuse('车辆状态已变化，请刷新');
    // Changes the stored listing in place; there is no separate save step here.
    car.status = to;
    return ok(null, to === 2 ? '下架成功' : '上架成功');
  });
}

export const carListingMoves: RouteMap = {
  xiajiacar: move(1, 2),
  shangjiacar: move(2, 1),
};

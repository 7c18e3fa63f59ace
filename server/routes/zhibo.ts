// The `zhibo` area (live rooms): the room lists, the room config with its relay ticket, the
// hosts' goods and the gifts. What viewers and hosts say travels through the relay, not here.
import { findMemberByToken, type Db } from '../db';
import { followsOf } from '../data/follows';
import { LIVE_GIFTS } from '../data/live-gifts';
import { LIVE_GOODS_TYPE, liveGoodsSeed, type LiveGoodsSeed } from '../data/live-goods';
import { coverOf, LIVE_ROOMS, liveNow, type LiveRoomSeed } from '../data/live-rooms';
import { DEMO_PHONE } from '../data/members';
import { issueLiveTicket, liveSettings } from '../live-ticket';
import { hostedRooms, isCoverOf, openRoom, type HostedRoom } from '../data/hosted-rooms';
import { EXPIRED_MSG, needsMember } from '../member-gate';
import { pageOf, paging } from '../paging';
import { fail, ok, type Ctx, type RouteMap } from './types';
import { dbSlot } from '../state';

export const ROOM_LIMIT = 10;
export const GOODS_LIMIT = 10;
export const GIFT_LIMIT = 80;
export const CITY_OF_LIST = '石家庄';
/** Visitors get room ids above this one. */
export const GUEST_BASE = 900000;

const absolute = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path);

function roomRecord(ctx: Ctx, r: LiveRoomSeed) {
  const i = LIVE_ROOMS.indexOf(r);
  return {
    roomid: r.roomid,
    title: r.title,
    cover: absolute(ctx.origin, coverOf(i)),
    status: r.status,
    // a room on air has no recording yet
    videourl: String(r.status) === '0' || !r.video ? '' : absolute(ctx.origin, r.video),
    headimg: absolute(ctx.origin, r.avatar),
    nickname: r.nickname,
    city: r.city,
  };
}

function demoFollows(db: Db): ReadonlySet<number> {
  const demo = db.members.find((m) => m.record.phone === DEMO_PHONE);
  return followsOf(db, demo ? Number(demo.record.userid) : null);
}

// Per server: the visitors handed out so far.
const guests = dbSlot<number>('zhibo.guests');

function nextGuest(db: Db): number {
  const n = (guests.get(db) ?? GUEST_BASE) + 1;
  guests.set(db, n);
  return n;
}

/**
 * The name and avatar a user id goes by in the rooms: a member's own, or "游客" and four digits
 * for a visitor. The relay vouches for these, so they match what the room config hands out.
 */
export function roomIdentity(db: Db, userId: number, origin: string): { nickName: string; avatarUrl: string } | null {
  const member = db.members.find((m) => Number(m.record.userid) === userId);
  if (member)
    return {
      nickName: member.record.nickname,
      avatarUrl: member.record.headimg ? absolute(origin, member.record.headimg) : '',
    };
  if (Number.isInteger(userId) && userId > GUEST_BASE)
    return { nickName: '游客' + String(userId % 10000).padStart(4, '0'), avatarUrl: '' };
  return null;
}

// Per server: each host's goods.
const goodsStores = dbSlot<Map<number, LiveGoodsSeed[]>>('zhibo.goodsStores');

function goodsOf(db: Db, host: number): LiveGoodsSeed[] {
  let s = goodsStores.get(db);
  if (!s) {
    const [first, second] = liveNow();
    goodsStores.set(db, (s = liveGoodsSeed(first.roomid, second.roomid)));
  }
  return s.get(host) ?? [];
}

export const zhibo: RouteMap = {
  zhibolist(ctx) {
    const elite = ctx.fields.eliteId;
    let list: ReadonlyArray<LiveRoomSeed | HostedRoom>;
    // the members' own rooms lead the recommended and the city lists
    if (elite === '3') list = [...hostedRooms(ctx.db), ...LIVE_ROOMS];
    else if (elite === '1') list = [...hostedRooms(ctx.db), ...LIVE_ROOMS.filter((r) => r.city === CITY_OF_LIST)];
    // the list carries no member: everyone sees the demo member's followed hosts
    else if (elite === '2') {
      const follows = demoFollows(ctx.db);
      list = LIVE_ROOMS.filter((r) => follows.has(r.roomid));
    } else return fail(400, '参数错误');
    const page = pageOf(list, paging(ctx, ROOM_LIMIT));
    return ok(
      page.map((r) => ('cover' in r ? { ...r } : roomRecord(ctx, r))),
      page.length ? '获取成功' : '暂无更多',
    );
  },

  addzhibo: needsMember((ctx, member) => {
    const userid = Number(member.record.userid);
    const fengmian = (ctx.fields.fengmian ?? '').trim();
    if (!fengmian || !isCoverOf(ctx.db, userid, fengmian)) return fail(400, '请添加封面');
    const title = ctx.fields.title ?? '';
    if (!title) return fail(400, '请填写直播标题');
    const room: HostedRoom = {
      roomid: userid,
      title,
      cover: fengmian,
      status: 0,
      videourl: '',
      headimg: member.record.headimg ? absolute(ctx.origin, member.record.headimg) : '',
      nickname: member.record.nickname,
      city: CITY_OF_LIST,
    };
    openRoom(ctx.db, room);
    return ok({ roomid: userid }, '开播成功');
  }),

  config(ctx) {
    const s = liveSettings();
    const token = (ctx.fields.uid ?? '').trim();
    let roomid: number;
    if (token) {
      const member = findMemberByToken(ctx.db, token);
      if (!member) return fail(401, EXPIRED_MSG);
      roomid = Number(member.record.userid);
    } else {
      roomid = nextGuest(ctx.db);
    }
    const { nickName, avatarUrl } = roomIdentity(ctx.db, roomid, ctx.origin)!;
    // a ticket for this user alone, never the account's key
    return ok({ trtcappId: s.appId, trtcappKey: issueLiveTicket(s, roomid), roomid, nickName, avatarUrl });
  },

  goodsList(ctx) {
    const host = (ctx.fields.zhuboid ?? '').trim();
    if (!/^\d{1,12}$/.test(host)) return fail(400, '主播不存在');
    const page = pageOf(goodsOf(ctx.db, Number(host)), paging(ctx, GOODS_LIMIT));
    return ok(
      page.map((g) => ({
        goods_numiid: g.goods_numiid,
        goods_dtitle: g.goods_dtitle,
        goods_img: absolute(ctx.origin, g.picture),
        goods_price: g.goods_price,
        ...('goods_sale' in g ? { goods_sale: g.goods_sale } : {}),
        goods_type: LIVE_GOODS_TYPE,
      })),
      page.length ? '获取成功' : '暂无更多',
    );
  },

  giftlist(ctx) {
    const asked = Number(ctx.fields.limit);
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, GIFT_LIMIT) : GIFT_LIMIT;
    return ok(
      LIVE_GIFTS.slice(0, limit).map((g) => ({
        id: g.id,
        name: g.name,
        icon: absolute(ctx.origin, g.icon),
        downloadurl: absolute(ctx.origin, g.animation),
      })),
    );
  },
};

// The `index` area: banner sets by `action`, the home tab's and the shopping home's icon grids
// and the customer-service contact.
import { JIU_BANNERS, PINDUODUO_BANNERS, type AdLink } from '../data/banners';
import { ok, type Ctx, type RouteMap } from './types';

export const SERVICE_PHONE = '400-820-6688';

const page = (ctx: Ctx, id: number, picture: string, title: string, link: string, desc: string, hasLogin: 0 | 1): AdLink => ({
  id,
  picture: `${ctx.origin}/static/banner/${picture}`,
  title,
  target: 'code-pages',
  link,
  desc_info: desc,
  params: {},
  hasLogin,
});

// The home tab opens these links as page routes whatever their target says, so the targets are
// mixed on purpose: a home screen that consulted them would go astray.
const homeLink = (ctx: Ctx, id: number, picture: string, title: string, target: string, link: string): AdLink => ({
  id,
  picture: `${ctx.origin}/static/${picture}`,
  title,
  target,
  link,
  desc_info: '',
  params: {},
  hasLogin: 0,
});

/** Banner sets by `action`; an action without a set answers an empty list. No action: the home tab's. */
export const BANNER_SETS: Record<string, (ctx: Ctx) => AdLink[]> = {
  '': (ctx) => [
    homeLink(ctx, 101, 'banner/home-authors.jpg', '发现好作者', 'code-pages', 'pages/index/maozuozhe'),
    homeLink(ctx, 102, 'banner/home-kuaikan.jpg', '看一看 领积分', 'code-browser-link', 'pages/index/kuaikan'),
    homeLink(ctx, 103, 'banner/home-usedcar.jpg', '二手好车 放心购', 'code-pages', 'pages/ershouche/index?type=1'),
    homeLink(ctx, 104, 'banner/home-valuation.jpg', '爱车值多少 一测便知', 'code-taobao', 'pages/valuation/valuation'),
  ],
  member: (ctx) => [
    page(ctx, 301, 'invite.svg', '邀请好友 一起赚', 'pages/member/agent/invite', '好友注册成功，佣金奖励立即到账', 1),
    page(ctx, 302, 'fuel.svg', '加油省钱 每升立减', 'pages/jiayou/index', '附近油站一键导航，油卡余额直接支付', 0),
    page(ctx, 303, 'help.svg', '新手指南 三步上手', 'pages/member/ucenter/couponhelp', '买车、卖车、领券返利，一看就会', 0),
  ],
  trade_area: (ctx) => [
    {
      ...page(ctx, 401, 'trade-wash.svg', '洗车美容 就近预约', 'pages/tradeArea/tradeAreaList', '附近洗车美容门店一览', 0),
      params: { id: '2', title: '洗车美容' },
    },
    {
      ...page(ctx, 402, 'trade-shop.svg', '蓝鲸洗车 会员15元一次', 'pages/tradeArea/tradeAreaDetail', '精洗、打蜡、内饰清洗一站搞定', 0),
      params: { id: '102', title: '蓝鲸洗车美容中心' },
    },
    page(ctx, 403, 'trade-fuel.svg', '加油订单 随时查看', 'pages/jiayou/order/index', '登录后查看你的加油订单', 1),
  ],
  pinduoduo: PINDUODUO_BANNERS,
  home_top: (ctx) => shoppingHomeTop(ctx),
  jiu: JIU_BANNERS,
};

/** The home tab's icon grid, in the order it shows them. */
const NAV: [title: string, picture: string, target: string, link: string][] = [
  ['买二手车', 'usedcar', 'code-pages', 'pages/ershouche/index?type=1'],
  ['买新车', 'newcar', 'code-browser-link', 'pages/xinche/index?type=0&title=买新车'],
  ['车辆估价', 'valuation', 'code-pages', 'pages/valuation/valuation'],
  ['4S维修', 'repair', 'code-pages', 'pages/baoxiu/index'],
  ['历史车况', 'history', 'code-jd-sdk', 'pages/maintain/index'],
  ['车型大全', 'models', 'code-pages', 'pages/chexing/index'],
  ['认证二手车', 'certified', 'code-pages', 'pages/xinche/ziying'],
  ['达人推荐', 'authors', 'code-pages', 'pages/index/maozuozhe'],
  ['快看福利', 'kuaikan', 'code-pinduoduo', 'pages/index/kuaikan'],
  ['自营商城', 'shop', 'code-pages', 'pages/special/shop'],
  ['邀请好友', 'invite', 'code-browser-link2', 'pages/member/agent/invite'],
  ['每日签到', 'checkin', 'code-pages', 'pages/member/agent/checkin'],
];

// ---- the shopping home

/** The once-a-day popup advert: a newcomer's offer for visitors, the check-in for members. */
function shoppingHomeTop(ctx: Ctx): AdLink[] {
  const member = ctx.fields.hasLogin === '1';
  const advert = member
    ? page(ctx, 501, '', '签到领积分', 'pages/member/agent/checkin', '每日签到 积分翻倍', 1)
    : page(ctx, 502, '', '新人专享', 'pages/special/activity/answerMoney/answerMoney', '新人答题 领取现金红包', 1);
  advert.picture = `${ctx.origin}/static/goods/${member ? 'advert-checkin' : 'advert-newbie'}.png`;
  advert.params = { img_width: '600px', img_height: '800px' };
  return [advert];
}

/** The shopping home's icon grid: the channels, the link conversion, the categories and the check-in. */
const SHOPPING_NAV: [title: string, link: string, hasLogin: 0 | 1][] = [
  ['京东', 'pages/special/jd/jd', 0],
  ['拼多多', 'pages/special/pinduoduo', 0],
  ['唯品会', 'pages/special/weipinhui/weipinhui', 0],
  ['天猫超市', 'pages/special/tmallSupermarket/tmallSupermarket', 0],
  ['聚划算', 'pages/special/juhuasuan', 0],
  ['9块9', 'pages/special/jiu', 0],
  ['实时疯抢', 'pages/special/realtime', 0],
  ['咚咚抢', 'pages/special/ddq', 0],
  ['外卖优惠', 'pages/special/preferential', 0],
  ['爆款活动', 'pages/special/activity/activity', 0],
  ['生活券', 'pages/special/lifeCircle/lifeCircle', 0],
  ['超级转链', 'pages/special/chainTransfer/chainTransfer', 0],
  ['分类', 'pages/cate/index', 0],
  ['签到', 'pages/member/agent/checkin', 1],
];

export const index: RouteMap = {
  // Answered to visitors too.
  banner: (ctx) => {
    const action = ctx.fields.action ?? '';
    const set = Object.prototype.hasOwnProperty.call(BANNER_SETS, action) ? BANNER_SETS[action] : null;
    return ok(set ? set(ctx) : [], '获取成功');
  },
  navlistnew: (ctx) =>
    ok(
      NAV.map(([title, picture, target, link], i) => homeLink(ctx, 201 + i, `nav/${picture}.png`, title, target, link)),
      '获取成功',
    ),
  getappwechat: () => ok(SERVICE_PHONE, '获取成功'),
  navlist: (ctx) => {
    const n = Math.floor(Number(ctx.fields.limit));
    const list = SHOPPING_NAV.map(([title, link, hasLogin], i) => ({
      ...page(ctx, 601 + i, '', title, link, '', hasLogin),
      picture: `${ctx.origin}/static/goods/home-nav-${String(i + 1).padStart(2, '0')}.png`,
    }));
    return ok(Number.isFinite(n) && n > 0 ? list.slice(0, n) : list, '获取成功');
  },
};

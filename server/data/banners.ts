// Banner entries as the app's link dispatcher reads them, and the shopping channels' banner sets:
// the `index/banner` sets of the Pinduoduo channel and the 9.9 page, and the themes' own banners.
import type { Ctx } from '../routes/types';

/** A banner entry as the app's link dispatcher reads it. */
export interface AdLink {
  id: number;
  picture: string;
  title: string;
  target: string;
  link: string;
  desc_info: string;
  params: Record<string, string>;
  /** 1: following the link needs a signed-in member. */
  hasLogin: 0 | 1;
}

/** A page link under a picture of this server. */
export const adLink = (ctx: Ctx, id: number, picture: string, title: string, to: string, params: Record<string, string> = {}): AdLink => ({
  id,
  picture: `${ctx.origin}/static/${picture}`,
  title,
  target: 'code-pages',
  link: to,
  desc_info: '',
  params,
  hasLogin: 0,
});

export const PINDUODUO_BANNERS = (ctx: Ctx): AdLink[] => [
  adLink(ctx, 401, 'banner/home-kuaikan.jpg', '百亿补贴', 'pages/special/pinduoduo/theme?showpicture=11&title=百亿补贴&theme_id=1'),
  adLink(ctx, 402, 'banner/home-valuation.jpg', '自营好物', 'pages/special/shop/theme?theme_id=3&title=自营好物'),
  adLink(ctx, 403, 'banner/home-usedcar.jpg', '实时疯抢', 'pages/special/realtime'),
];

export const THEME_BANNERS: Record<string, (ctx: Ctx) => AdLink[]> = {
  '11': (ctx) => [
    adLink(ctx, 411, 'banner/home-kuaikan.jpg', '百亿补贴 天天低价', 'pages/special/pinduoduo/theme?theme_id=2&title=品牌特卖'),
    adLink(ctx, 412, 'banner/home-authors.jpg', '实时疯抢', 'pages/special/realtime'),
  ],
  '12': (ctx) => [adLink(ctx, 421, 'banner/home-valuation.jpg', '自营好物', 'pages/special/shop/theme?theme_id=3')],
};

export const JIU_BANNERS = (ctx: Ctx): AdLink[] => [
  adLink(ctx, 501, 'banner/home-kuaikan.jpg', '9.9包邮 天天上新', 'pages/rank/rank'),
  adLink(ctx, 502, 'banner/home-valuation.jpg', '每日半价', 'pages/special/every'),
  adLink(ctx, 503, 'banner/home-usedcar.jpg', '折上折', 'pages/special/fold'),
];


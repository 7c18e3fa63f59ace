import { ok, type Ctx, type RouteMap } from './types';

/**
 * The launch advert. LAUNCH_ADVERT=0 runs the demo without one; LAUNCH_ADVERT_LINK points it at
 * any route of the app, query included, so the demo and the roads can open what they need.
 */
function launchAdvert(ctx: Ctx, env: NodeJS.ProcessEnv = process.env) {
  if (env.LAUNCH_ADVERT === '0') return null;
  const custom = env.LAUNCH_ADVERT_LINK ?? '';
  const q = custom.indexOf('?');
  const params: Record<string, string> = {};
  if (custom) new URLSearchParams(q < 0 ? '' : custom.slice(q + 1)).forEach((v, k) => (params[k] = v));
  else params.url = ctx.origin + '/html5/promo';
  return {
    picture: ctx.origin + '/static/advert/launch.svg',
    title: '新车季 惠到家',
    target: 'code-pages',
    link: custom ? (q < 0 ? custom : custom.slice(0, q)) : '/pages/member/ucenter/webview',
    desc_info: '热门车型限时补贴',
    params,
    hasLogin: 0,
  };
}

export const config: RouteMap = {
  // Answered to visitors too: `uid` may be empty.
  getinfo: (ctx) => {
    const record = { ...ctx.db.serverConfig };
    if (!record.app_lmq_download_link) record.app_lmq_download_link = ctx.origin + '/html5/download';
    return ok(record, '获取成功');
  },
  // the shopping home's header icons: only the right one (the check-in) is drawn
  getHomeTopIcon: (ctx) => ok({ leftIcon: '', rightIcon: `${ctx.origin}/static/goods/home-checkin.png` }, '获取成功'),
  launchBanner: (ctx) => {
    const advert = launchAdvert(ctx);
    return advert ? ok(advert, '获取成功') : ok('', '暂无广告');
  },
};

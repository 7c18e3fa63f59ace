// The goods detail's two earning actions: "领券购买" converts the item into the member's own link
// and hands it to the platform; "分享赚钱" makes sure a converted share text exists and opens the
// share page. Both need a signed-in member and, for the main platform's goods, its authorisation.
import { router } from '@/platform/router';
import { ui } from '@/platform/ui';
import { jdPlugin, mainPlatform, mainPlatformOpenParams, pinduoduoPlugin } from '@/platform/plugins/shopping';
import type { RequestClient } from '../httpRequest';
import type { GoodsDetailState } from './goods-detail-state';
import { createWenan, hideLoading, isPinduoduoApp, showLoading } from '../helper';
import { goodsTypeOf, needsMainBinding, purchaseHandOff } from '../rebate-goods';
import { isOk, recordOf, replyMsg } from '../reply';
import { safeSystemUrl, safeWebUrl } from '../safe-url';
import type { UserRecord } from '@/store/userRecord';

export const SIGN_IN_PAGE = '/pages/member/ucenter/signIn';
export const VIPSHOP_PAGE = '/pages/member/ucenter/webview';
export const SHARE_PAGE = '/pages/detail/share_profits';

/** `items/createBuyLink`'s data. */
export interface BuyLinkResult {
  coupon_link?: string;
  tbpwd?: string;
  shortUrl?: string;
  open_weixin_app?: string;
}

export interface BuyContext {
  request: RequestClient;
  session: { hasLogin: boolean; openid: string | null; userinfo: UserRecord };
  state: GoodsDetailState;
  /** Opens the page's binding popup. */
  openBinding(): void;
}

const JD_FAILURES: Record<number, string> = { 1: '协议错误', 2: '未安装京东', 3: 'URL不在白名单' };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** May the member buy or share this item now. */
export async function checkUserHasBindTaobao(ctx: BuyContext): Promise<boolean> {
  if (!ctx.session.hasLogin) {
    void router.navigateTo({ url: SIGN_IN_PAGE }).catch(() => {});
    return false;
  }
  if (!needsMainBinding(ctx.state.detail?.goods_type) || Number(ctx.session.userinfo.isBindTaoBao) === 1) return true;
  let res: unknown;
  try {
    res = await ctx.request.post('agent/applyInfo', { uid: ctx.session.openid ?? '' });
  } catch {
    return false;
  }
  if (isOk(res)) return true;
  ctx.openBinding();
  return false;
}

/** Converts the item on the server and fills the share text; the answer, or false. */
export async function getSpinChainInfo(ctx: BuyContext): Promise<BuyLinkResult | false> {
  const d = ctx.state.detail;
  if (!d) return false;
  const form = {
    itemid: d.goods_numiid,
    coupon_link: d.coupon_link,
    goods_type: d.goods_type,
    seller_id: d.seller_id,
    coupon_id: d.coupon_id,
    goods_picture: d.goods_picture,
    goods_title: d.goods_title,
    shopName: d.shop_name,
    uid: ctx.session.openid ?? '',
  };
  let res: unknown;
  showLoading();
  try {
    res = await ctx.request.post('items/createBuyLink', form);
  } catch {
    return false;
  } finally {
    hideLoading();
  }
  if (!isOk(res)) {
    ui.toast({ title: replyMsg(res, '口令生成失败 请稍后再试'), icon: 'none' });
    return false;
  }
  const data = recordOf<BuyLinkResult>(res) ?? {};
  const t = goodsTypeOf(d.goods_type);
  d.coupon_link = t === 4 ? text(data.open_weixin_app) : text(data.coupon_link);
  d.tbpwd = text(data.tbpwd);
  d.h5Url = t === 3 ? text(data.coupon_link) : t === 4 ? text(data.open_weixin_app) : text(data.shortUrl);
  const { wenan } = createWenan(ctx.session.userinfo, d);
  ctx.state.spinChain = { wenan, data: d.data };
  return data;
}

function handOff(ctx: BuyContext, data: BuyLinkResult): void {
  const link = text(data.coupon_link);
  const kind = purchaseHandOff(ctx.state.detail?.goods_type);
  // the link comes from the server: only addresses and app schemes we hand out are opened
  const safe = kind === 'wph' ? safeWebUrl(link, { local: false }) : safeSystemUrl(link);
  if (kind === 'pdd' && !isPinduoduoApp()) {
    ui.toast({ title: '未安装拼多多', icon: 'none' });
    return;
  }
  if (!safe) return;
  if (kind === 'jd') {
    void jdPlugin
      .openUrl({ type: 'App', url: safe })
      .then((r) => Number((r as { code?: unknown } | undefined)?.code) || 0)
      .catch(() => 9)
      .then((code) => {
        if (code > 0) ui.toast({ title: JD_FAILURES[code] ?? '打开京东APP失败', icon: 'none', duration: 4000 });
      });
    return;
  }
  if (kind === 'pdd') {
    pinduoduoPlugin.openPdd({ url: safe }).catch((e) => console.debug('[openPdd]', e));
    return;
  }
  if (kind === 'wph') {
    void router.navigateTo({ url: `${VIPSHOP_PAGE}?wphurl=${encodeURIComponent(safe)}` }).catch(() => {});
    return;
  }
  mainPlatform.openUrl({ url: safe, ...mainPlatformOpenParams() }).catch((e) => console.debug('[openurl]', e));
}

// one action per detail page, from the tap until the hand-off
const acting = new WeakSet<GoodsDetailState>();

async function once(ctx: BuyContext, action: () => Promise<void>): Promise<void> {
  if (acting.has(ctx.state)) return;
  acting.add(ctx.state);
  try {
    await action();
  } finally {
    acting.delete(ctx.state);
  }
}

/** "领券购买": converts anew every time, then hands the purchase to the platform. */
export function openMakingBuy(ctx: BuyContext): Promise<void> {
  return once(ctx, async () => {
    if (!(await checkUserHasBindTaobao(ctx))) return;
    const data = await getSpinChainInfo(ctx);
    if (!data) return;
    handOff(ctx, data);
  });
}

/** "分享赚钱": reuses the share text of an earlier conversion, then opens the share page. */
export function shareMakingMoney(ctx: BuyContext): Promise<void> {
  return once(ctx, async () => {
    if (!(await checkUserHasBindTaobao(ctx))) return;
    // an earlier conversion's text is reused, even an empty one (no template set)
    if (typeof ctx.state.spinChain.wenan !== 'string' && !(await getSpinChainInfo(ctx))) return;
    const q = ctx.state.query;
    void router
      .navigateTo({
        url: `${SHARE_PAGE}?itemid=${encodeURIComponent(q.goods_numiid)}&goods_type=${encodeURIComponent(q.goods_type)}`,
      })
      .catch(() => {});
  });
}

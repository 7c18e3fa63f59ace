// A car's detail, used or new: the load with its three states, the favourite toggle, the video
// hand-over to the list player, the WeChat contact, the call, and the pages it leads to.
import { computed, onBeforeUnmount, reactive, ref } from 'vue';
import { appValues } from '@/app/values';
import { backFrom } from '@/common/account-pages';
import type { CarDetail, DealerInfo } from '@/common/car-market/car-records';
import { carText, isWithdrawn } from '@/common/car-market/car-records';
import { getDeviceInfo, hideLoading, isWeixinApp, openWeixin, setClipboardData, showLoading } from '@/common/helper';
import { isOk, isOn, recordOf, replyMsg } from '@/common/reply';
import { LIST_PAGE, ZY_VIDEO_INDEX, ZY_VIDEO_LIST, writeKey } from '@/common/short-video/short-video';
import { openSignIn } from '@/common/signIn';
import { device } from '@/platform/device';
import { pageUrl, router } from '@/platform/router';
import { onLoad, onShow, usePage, useRequest } from '@/platform/router/lifecycle';
import { ui } from '@/platform/ui';
import { useSession } from '@/store';

export type CarDetailKind = 'used' | 'new';

/**
 * Selects per kind everything that differs between a used and a new car: info and like are request
 * routes, shop is a page path that goes through pageUrl.
 */
export const CAR_DETAIL_ROUTES = {
  used: { info: 'CarUsed/carinfo', like: 'CarUsed/addLikeCar', shop: 'pages/ershoushangjia/dianpu' },
  new: { info: 'CarXin/carinfo', like: 'CarXin/addLikeCar', shop: 'pages/xincheshangjia/dianpu' },
} as const;
export const PEIZHI_PAGE = 'pages/ershouche/peizhi';
export const REPORT_PAGE = 'pages/maintain/baogao';
export const DETAIL_FAILED = '获取商品详情失败';
export const WITHDRAWN = '该车辆已下架';
export const BACK_AFTER_MS = 1000;

/** The hand-over record of the list player for the listing's one video. */
export interface CarVideoInfo {
  page: number;
  limit: number;
  data: { video_url: string; isPlay: 1; iscar: 1 }[];
  posturl: string;
  zhuyeid: number;
}

/**
 * Starts at 'waiting' and moves once, to 'shown' or 'closing'. A load that fails in transport
 * leaves it at 'waiting'.
 */
export type DetailState = 'waiting' | 'shown' | 'closing';

/**
 * Registers lifecycle hooks as it runs, so call it during the page's setup. onLoad stores the item
 * id and starts the load, the load fills the refs, and the action methods then read detail and
 * merchantsinfo. Before the load those are null and empty, which every action has to tolerate.
 */
export function useCarDetail(kind: CarDetailKind) {
  const routes = CAR_DETAIL_ROUTES[kind];
  const page = usePage();
  const request = useRequest();
  const session = useSession();

  const query = reactive({ goods_numiid: '' });
  const detail = ref<CarDetail | null>(null);
  const merchantsinfo = ref<DealerInfo>({});
  const isshangjia = ref(false);
  const goodsContent = ref<string[]>([]);
  const isLikeGoods = ref(false);
  const swiperCurrent = ref(1);
  const showContent = ref(true);
  const state = ref<DetailState>('waiting');
  // A plain object, not reactive: tovideo fills it in place just before storing it, so a template
  // will not follow its changes.
  const videoinfo: CarVideoInfo = {
    page: 0,
    limit: 0,
    data: [{ video_url: '', isPlay: 1, iscar: 1 }],
    posturl: '',
    zhuyeid: 0,
  };
  const statusBarHeight = computed(() => appValues.statusBarHeightNum);
  // Checked after each awaited reply that would touch the page, so one arriving after unmount
  // shows no toast and changes no state.
  let alive = true;
  onBeforeUnmount(() => (alive = false));
  // the token the mark was loaded with; a sign-in from here asks for the mark again
  let markFor: string = session.openid ?? '';
  let liking = false;

  const uid = () => session.openid ?? '';
  const closeLater = () => setTimeout(() => backFrom(page), BACK_AFTER_MS);
  const open = (url: string) => void router.navigateTo({ url }).catch(() => {});

  function navigateBack() {
    void router.navigateBack({ delta: 1 }).catch(() => {});
  }

  async function getGoodsInfo() {
    // Recorded before the request goes out, so it names the member the reply belongs to even if
    // the session changes meanwhile.
    markFor = uid();
    let res: unknown;
    try {
      res = await request.post(routes.info, { itemid: query.goods_numiid, uid: markFor });
    } catch {
      return;
    }
    if (!alive) return;
    // A refused reply becomes null here and so ends in the same branch as an accepted reply that
    // carries no car.
    const data = isOk(res) ? recordOf<{ info?: CarDetail; merchantsinfo?: DealerInfo }>(res) : null;
    const info = data?.info && typeof data.info === 'object' ? data.info : null;
    if (!info) {
      state.value = 'closing';
      ui.toast({ title: replyMsg(res, DETAIL_FAILED), icon: 'none' });
      closeLater();
      return;
    }
    // Tested before any ref is written, so a withdrawn car leaves detail null and the actions that
    // need it stay inert.
    if (isWithdrawn(info)) {
      state.value = 'closing';
      ui.toast({ title: WITHDRAWN, icon: 'none' });
      closeLater();
      return;
    }
    const m = data?.merchantsinfo && typeof data.merchantsinfo === 'object' ? data.merchantsinfo : {};
    merchantsinfo.value = m;
    // The flag may arrive as number or text: 1, '1' and ' 1 ' all give true, while null or a
    // missing field becomes '' and gives false.
    isshangjia.value = String(m.is_shangjia ?? '').trim() === '1';
    // Entries that are not strings are dropped, so ['a.jpg', null] becomes ['a.jpg']; anything but
    // an array becomes the empty list. The same array then serves both info.imglist and
    // goodsContent.
    const pics = Array.isArray(info.imglist) ? info.imglist.filter((p) => typeof p === 'string') : [];
    info.imglist = pics;
    goodsContent.value = pics;
    isLikeGoods.value = isOn(String(info.isLikeGoods ?? '').trim());
    detail.value = info;
    state.value = 'shown';
  }

  /** After a sign-in here: the mark of the member now signed in, nothing else. */
  async function refreshMark() {
    const token = uid();
    markFor = token;
    try {
      const res = await request.post(routes.info, { itemid: query.goods_numiid, uid: token });
      const info = isOk(res) ? recordOf<{ info?: CarDetail }>(res)?.info : null;
      // If the member changes again while this request is out, the later call has already moved
      // markFor on, so the older reply no longer matches and is dropped.
      if (alive && info && typeof info === 'object' && markFor === token)
        isLikeGoods.value = isOn(String(info.isLikeGoods ?? '').trim());
    } catch {
      // the mark stays
    }
  }

  async function get_foot_list() {
    let uuid: string | undefined;
    try {
      const ids = await getDeviceInfo();
      // a browser has no IMEI: its installation id stands in
      uuid = ids.imei[0] ?? ids.uuid[0];
    } catch {
      return;
    }
    // Without a device id nothing is sent; this request runs beside the detail load and its
    // failure never shows.
    if (!uuid) return;
    request.post('items/get_foot_list', { uuid, uid: uid() }).catch(() => {});
  }

  async function addLikeGoods() {
    if (!session.hasLogin) {
      openSignIn();
      return;
    }
    // One request at a time: a second tap while the first is out would flip the mark twice.
    if (liking || !detail.value) return;
    liking = true;
    showLoading('请稍等');
    let res: unknown;
    try {
      res = await request.post(routes.like, { uid: uid(), goods_numiid: carText(detail.value.id) });
    } catch {
      return;
    } finally {
      // Runs on the failure return above as well, and before the alive check below, so the loading
      // overlay closes and the lock is released on every path.
      hideLoading();
      liking = false;
    }
    if (!alive) return;
    if (isOk(res)) {
      ui.toast({ title: replyMsg(res, '操作成功'), icon: 'none' });
      // The new mark is flipped locally, not read from the reply, so it relies on isLikeGoods
      // matching the server beforehand.
      isLikeGoods.value = !isLikeGoods.value;
    } else ui.toast({ title: replyMsg(res, '操作失败'), icon: 'none' });
  }

  function swiperCurrentChange(index: number) {
    // Turns a zero-based index into a position counted from one: index 0 gives 1, the same as the
    // initial value.
    swiperCurrent.value = index + 1;
  }

  async function tovideo() {
    const url = carText(detail.value?.videoPath);
    if (!url) return;
    videoinfo.page = 0;
    videoinfo.limit = 0;
    videoinfo.posturl = '';
    videoinfo.zhuyeid = 0;
    videoinfo.data[0].video_url = url;
    try {
      // The JSON round trip stores a detached snapshot, since videoinfo itself is reused by the
      // next call. Both writes are awaited before the list page opens, and index 0 points at the
      // single entry.
      await writeKey(ZY_VIDEO_LIST, JSON.parse(JSON.stringify(videoinfo)));
      await writeKey(ZY_VIDEO_INDEX, 0);
    } catch (e) {
      console.debug('[car detail] video hand-over', e);
      return;
    }
    open(pageUrl(LIST_PAGE, { type: 99 }));
  }

  function jianceurl() {
    const jiance = carText(detail.value?.jiance);
    if (jiance) open(pageUrl(REPORT_PAGE, { orderid: jiance, type: 'jiance' }));
  }

  function topeizhi() {
    const mid = carText(detail.value?.chexingmid).trim();
    if (mid) open(pageUrl(PEIZHI_PAGE, { itemid: mid }));
  }

  // The shop page receives the car's own id as itemid, not an id from merchantsinfo. An empty id
  // is reported with a toast, whereas jianceurl and topeizhi do nothing silently.
  function todianpu() {
    const id = carText(detail.value?.id).trim();
    if (!id) {
      ui.toast({ title: DETAIL_FAILED, icon: 'none' });
      return;
    }
    open(pageUrl(routes.shop, { itemid: id }));
  }

  function showContentClick() {
    showContent.value = !showContent.value;
  }

  async function launchApp() {
    if (isWeixinApp()) {
      await openWeixin();
      return;
    }
    void ui.modal({ title: '提示', content: '程序未安装，请安装后重试' }).catch(() => {});
  }

  function weiliao() {
    // the id must be on the clipboard before WeChat opens; a failed copy goes no further
    setClipboardData(carText(detail.value?.weixin), () => void launchApp());
  }

  function tel() {
    const n = carText(merchantsinfo.value.tel).trim();
    if (!n) return;
    try {
      device.makePhoneCall(n);
    } catch (e) {
      console.debug('[car detail] call', e);
    }
  }

  onLoad((q) => {
    // Without an item id there is nothing to load, so the page goes back at once and neither
    // request is sent.
    if (!q.itemid) {
      navigateBack();
      return;
    }
    query.goods_numiid = q.itemid;
    void getGoodsInfo();
    void get_foot_list();
  });

  onShow(() => {
    // Shows before the load has finished are ignored, as is a return with the same token. Signing
    // out counts as a change too, because uid() then gives ''.
    if (state.value !== 'shown' || uid() === markFor) return;
    void refreshMark();
  });

  return {
    kind,
    query,
    detail,
    merchantsinfo,
    isshangjia,
    goodsContent,
    isLikeGoods,
    swiperCurrent,
    showContent,
    videoinfo,
    statusBarHeight,
    state,
    getGoodsInfo,
    get_foot_list,
    navigateBack,
    addLikeGoods,
    swiperCurrentChange,
    tovideo,
    jianceurl,
    topeizhi,
    todianpu,
    showContentClick,
    weiliao,
    launchApp,
    tel,
  };
}

export type CarDetailPage = ReturnType<typeof useCarDetail>;

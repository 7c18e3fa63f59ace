// What the shopping home does besides its lists: the set-up, one step after the other; the popup
// advert once a day; and the clipboard check each time the home comes to the front.
import { onBeforeUnmount, reactive, type Ref } from 'vue';
import type { AdLink } from '@/common/link-dispatcher';
import { fieldText } from '@/common/goods-pick';
import { config } from '@/common/config-lookup';
import { getCurrTime, TodayEndTime } from '@/common/helper';
import { isOk, recordOf } from '@/common/reply';
import { appValues } from '@/app/values';
import { onAppForeground } from '@/platform/app-lifecycle';
import { cache } from '@/platform/cache';
import { device } from '@/platform/device';
import { router } from '@/platform/router';
import { onLoad, onShow, usePage, useRequest } from '@/platform/router/lifecycle';
import { useSession } from '@/store';
import type { SearchDialogParams } from '@/components/lumiqa/lmq-searchDialog.vue';
import {
  bannerAdvert,
  bannerAdvertLower,
  cateList,
  darenList,
  getHomeTopIcon,
  loadAppTopBanner,
  type DarenEntry,
  type HomeGoodsTab,
  type HomeTopIcon,
} from './indexHome';

/** Set until 23:59:59 of the day the popup advert was shown. */
export const TOP_BANNER_KEY = 'app_home_top_banners';
/** Texts up to this many code units open the dialog as they are; longer ones are looked up. */
const SHORT_TEXT = 60;

export interface SearchDialogHandle {
  open(p: SearchDialogParams): void;
}
export interface AdDialogHandle {
  open(ad: AdLink): void;
}

const DEFAULT_DOMAINS = 'taobao.com,tmall.com,jd.com,yangkeduo.com,pinduoduo.com';

function linkDomains(): string[] {
  return String(config('shopping.linkDomains') ?? DEFAULT_DOMAINS)
    .split(',')
    .map((d) => d.trim().toLowerCase())
    .filter(Boolean);
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Whether the text holds an address on one of the platforms' domains: the whole domain, with any
 * sub-domains in front, any case, followed by "/" or the end of the text ("jd.community/" is not).
 */
export function isPlatformLink(text: string, domains: readonly string[] = linkDomains()): boolean {
  return domains.some((d) => new RegExp(`(?:^|[^a-z0-9.-])(?:[a-z0-9-]+\\.)*${escape(d)}(?:/|$)`, 'i').test(text));
}

export function useIndexMixins(o: {
  searchDialog: Ref<SearchDialogHandle | null>;
  topAddDialog: Ref<AdDialogHandle | null>;
  /** The set-up's last step: the first page of tab 0. */
  loadFirstTab: () => unknown;
}) {
  const request = useRequest();
  const session = useSession();
  const page = usePage();

  const state = reactive({
    statusBarHeight: '44rpx',
    tabItems: [] as HomeGoodsTab[],
    bannerAdvert: [] as AdLink[],
    bannerAdvertLower: [] as AdLink[][],
    darenlist: [] as DarenEntry[],
    getHomeTopIcon: { leftIcon: '', rightIcon: '' } as HomeTopIcon,
  });

  async function setUp(): Promise<void> {
    state.statusBarHeight = appValues.statusBarHeight;
    try {
      state.tabItems = await cateList(request);
      state.bannerAdvertLower = await bannerAdvertLower(request);
      state.bannerAdvert = await bannerAdvert(request);
      state.darenlist = await darenList(request);
      state.getHomeTopIcon = await getHomeTopIcon(request);
    } catch (e) {
      // a request that got no answer ends the set-up there
      console.debug('[taoke] set-up', e);
      return;
    }
    if (state.tabItems.length) o.loadFirstTab();
  }

  async function showTopBanner(): Promise<void> {
    let ad: AdLink | null;
    try {
      ad = await loadAppTopBanner(request, session.hasLogin);
    } catch {
      return;
    }
    if (!ad || cache.get(TOP_BANNER_KEY)) return;
    // at least a second: a lifetime of 0 would keep the mark for good
    cache.put(TOP_BANNER_KEY, true, Math.max(1, Math.floor(TodayEndTime() - getCurrTime())));
    o.topAddDialog.value?.open(ad);
  }

  async function super_search(type: 'goods' | 'text', content: string): Promise<void> {
    let res: unknown;
    try {
      res = await request.post('search/super_search', { type, content });
    } catch {
      return;
    }
    const g = isOk(res) ? recordOf<Record<string, unknown>>(res) : null;
    if (!g) return;
    o.searchDialog.value?.open({
      type: 'goods',
      title: fieldText(g.goods_title),
      picture: fieldText(g.goods_picture),
      price: fieldText(g.goods_price),
      goods_type: fieldText(g.goods_type),
      tkmoney: fieldText(g.tkmoney),
      couponMoney: fieldText(g.coupon_money),
      goods_numiid: fieldText(g.goods_numiid),
    });
  }

  async function getClipboardDataKeywords(): Promise<void> {
    let clip: string;
    try {
      clip = await device.getClipboard();
    } catch {
      return;
    }
    if (typeof clip !== 'string' || !clip) return;
    if (isPlatformLink(clip)) return super_search('goods', clip);
    if (clip.length < 2) return;
    if (clip.length <= SHORT_TEXT) o.searchDialog.value?.open({ type: 'text', keywords: clip });
    else return super_search('text', clip);
  }

  onLoad(() => {
    void setUp();
    void showTopBanner();
  });
  onShow(() => void getClipboardDataKeywords());
  const stop = onAppForeground(() => {
    if (page && router.current() === page) void getClipboardDataKeywords();
  });
  onBeforeUnmount(stop);

  return { state, setUp, showTopBanner, super_search, getClipboardDataKeywords };
}

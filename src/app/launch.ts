// The way in, decided by the entry page at every start.
import { cache } from '@/platform/cache';
import { storage } from '@/platform/storage';
import { router } from '@/platform/router';
import type { RequestClient } from '@/common/httpRequest';
import type { AdLink } from '@/common/link-dispatcher';
import { isOk } from '@/common/reply';
import { version as vueVersion } from 'vue';
import { privacyDue } from './privacy';

export const HOME = '/pages/index/index';
/** An advert left or tapped this recently is not shown again. */
export const ADVERT_PAUSE_S = 600;

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Server settings for this start; a failure keeps those of the previous start. */
export async function fetchServerConfig(request: RequestClient, uid: string | null): Promise<void> {
  try {
    const res = await request.post('config/getinfo', { uid: uid ?? '' });
    if (isOk(res)) cache.put('web_config', res.data);
  } catch {}
}

export function goHome(): void {
  void router.switchTab({ url: HOME }).catch(() => {});
}

/**
 * A start whose stored marks already say "home" (and no privacy prompt is due) goes there at once:
 * the entry page's server settings call goes out beside the home tab rather than before it.
 * Answers whether this start went so; otherwise the entry page decides as ever.
 */
export function straightHome(uid: string | null): boolean {
  if (privacyDue() || wayFromMarks() !== 'home') return false;
  const entry = router.current();
  if (!entry?.entry.entry) return false;
  void fetchServerConfig(entry.request, uid);
  goHome();
  firstScreen.split = true;
  return true;
}

/**
 * Set for the first screen of a start straight home: it may paint its frame (the header) first
 * and its pages in the next frame, so the member sees the app a mounting of the feed sooner.
 */
export const firstScreen = { split: false };

/** Whether the screen asking may split its first paint; answers true once per start. */
export function takeSplitFirstPaint(): boolean {
  const split = firstScreen.split;
  firstScreen.split = false;
  return split;
}

/**
 * The launch advert in what the server or the store holds: a record, or its JSON text. Text that
 * is no JSON, and JSON or a record that holds no advert, are no advert.
 */
export function advertOf(data: unknown): AdLink | null {
  let v = data;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0 ? (v as AdLink) : null;
}

/** The way in that the stored marks decide alone; null when the server has to be asked. */
export function wayFromMarks(): 'slides' | 'home' | null {
  if (!storage.get('launchFlag')) return 'slides';
  const left = Number(storage.get('launchBanner'));
  if (storage.get('launchBanner') !== '' && Number.isFinite(left) && left + ADVERT_PAUSE_S > nowSeconds())
    return 'home';
  return null;
}

export async function decideWayIn(request: RequestClient): Promise<'slides' | 'home' | 'advert'> {
  const marked = wayFromMarks();
  if (marked === 'slides') {
    await router.redirectTo({ url: '/pages/guide/list' }).catch(() => {});
    return 'slides';
  }
  if (marked === 'home') {
    goHome();
    return 'home';
  }
  let res: unknown;
  try {
    res = await request.post('config/launchBanner', {
      appid: import.meta.env.VITE_RUNTIME_APP_ID ?? '',
      channel: import.meta.env.VITE_CHANNEL ?? '',
      launcher: 'default',
      version: __APP_VERSION__,
      uniVersion: vueVersion,
    });
  } catch {
    goHome();
    return 'home';
  }
  const data = isOk(res) ? (res as { data?: unknown }).data : null;
  if (!advertOf(data)) {
    goHome();
    return 'home';
  }
  try {
    storage.set('launchBannerData', data);
  } catch {
    goHome();
    return 'home';
  }
  await router.redirectTo({ url: '/pages/guide/advert' }).catch(() => {});
  return 'advert';
}

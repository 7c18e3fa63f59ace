// The home tab's first requests, written once. A start straight to the home tab sends them from
// the entry code while the tab's own code is still loading; the tab then takes those replies
// instead of asking again. Where nothing was sent early, the tab simply asks.
import type { Fields, Reply, RequestClient } from './httpRequest';
import { encodeForm } from './httpRequest';
import { isOk, recordsOf } from './reply';
import { pictureList, type InfoItem } from './info-item';
import { preloadPicture } from '@/platform/dom';

export const FEED_LIMIT = 20;
export const START_TAB = 1;
export const FEED_ROUTE = 'information/inforlist';
export const BANNER_ROUTE = 'index/banner';
export const ICONS_ROUTE = 'index/navlistnew';

/** A feed page's fields, in the order the server is sent them. */
export function feedFields(tab: { page: number; limit: number; id: number }, city: string, uid: string): Fields {
  return { page: tab.page, limit: tab.limit, cateid: tab.id, city, uid };
}

/** The first feed page: built before the stored city is read, so it carries no city. */
export function firstFeedFields(uid: string): Fields {
  return feedFields({ page: 1, limit: FEED_LIMIT, id: START_TAB }, '', uid);
}

/** The first picture of a page of entries, if any carries one. */
export function firstPictureOf(entries: readonly unknown[]): string | undefined {
  return entries.map((e) => pictureList(e as InfoItem)[0]).find(Boolean);
}

// Replies on their way, per client (the tab's own), by route and fields; each is taken once.
const early = new WeakMap<RequestClient, Map<string, Promise<Reply>>>();
const keyOf = (route: string, fields: Fields) => `${route}?${encodeForm(fields)}`;

function sendEarly(request: RequestClient, route: string, fields: Fields): Promise<Reply> {
  let waiting = early.get(request);
  if (!waiting) early.set(request, (waiting = new Map()));
  const reply = request.post(route, fields);
  // a failure is the taker's to handle; until taken it must not count as unhandled
  reply.catch(() => {});
  waiting.set(keyOf(route, fields), reply);
  return reply;
}

/** The reply sent early for this client, route and fields, or a request of its own now. */
export function postOnce(request: RequestClient, route: string, fields: Fields = {}): Promise<Reply> {
  const waiting = early.get(request);
  const key = keyOf(route, fields);
  const reply = waiting?.get(key);
  if (reply) {
    waiting!.delete(key);
    return reply;
  }
  return request.post(route, fields);
}

/**
 * The home tab's first requests, in the order the tab makes them: the banners, the icon grid, the
 * first page of "推荐". The first card's picture is asked for as soon as that page is in.
 */
export function sendHomeStart(request: RequestClient, uid: string): void {
  sendEarly(request, BANNER_ROUTE, {});
  sendEarly(request, ICONS_ROUTE, {});
  void sendEarly(request, FEED_ROUTE, firstFeedFields(uid)).then(
    (res) => {
      const url = isOk(res) ? firstPictureOf(recordsOf(res)) : undefined;
      if (url) void preloadPicture(url);
    },
    () => {},
  );
}

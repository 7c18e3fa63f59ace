// The one way screens talk to the application server: addresses, signing, headers, transport.
import { cache } from '@/platform/cache';
import { digest } from '@/platform/digest';
import { http, type HttpFailure, type HttpResponse } from '@/platform/http';
import { asUserRecord } from '@/store/userRecord';
import type { Fields, RequestClient } from '@/platform/request-client';
import { config } from './config-lookup';

export { config };
export type { AdLink, LinkRecord } from './link-dispatcher';
export type { Reply, ReplyEnvelope } from './reply';
export type { CompleteRecord, Fields, RequestClient } from '@/platform/request-client';

export const FORM = 'application/x-www-form-urlencoded';
const SAFETY_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Uniform over the 36 characters (rejection sampling keeps the draw unbiased). */
export function random_char(n: number): string {
  let out = '';
  const buf = new Uint8Array(1);
  while (out.length < n) {
    globalThis.crypto.getRandomValues(buf);
    // 252 is 7 × 36, so every character owns seven byte values; 252 to 255 are drawn again, else
    // "0" to "3" would come up more often. A byte of 250 gives 250 % 36 = 34, the character "y".
    if (buf[0] < 252) out += SAFETY_CHARS[buf[0] % 36];
  }
  return out;
}

/** A field with no value goes as the empty text, never "undefined" or "null". */
function fieldText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export function encodeForm(fields: Fields): string {
  const p = new URLSearchParams();
  // Fields are written in the object's own key order. home-start.ts uses this text as its lookup
  // key, so equal fields in another order would miss a reply sent early.
  for (const [k, v] of Object.entries(fields)) p.append(k, fieldText(v));
  return p.toString();
}

export function isFullAddress(route: string): boolean {
  // Decides two things at once: addressOf leaves off the APIHOST prefix, and headers leaves off
  // the signing.
  return route.includes('http');
}

export function addressOf(route: string): string {
  return isFullAddress(route) ? route : String(config('APIHOST') ?? '') + route;
}

export function createRequest(): RequestClient {
  // Read once per client; an id stored later reaches only clients made after that.
  const stored = cache.get('plus_device_uuid');
  const deviceId = typeof stored === 'string' ? stored : '';

  function authorization(safety: string): string {
    return `appid=${config('appid') ?? ''}&appkey=${config('appkey') ?? ''}&safety=${safety}&uuid=${deviceId}`;
  }

  function signed(withUuid: boolean): Record<string, string> {
    // One draw serves both the signed text and the safetyToken header; separate draws would make
    // the two disagree.
    const safety = random_char(8);
    const h: Record<string, string> = {
      authorization: digest(authorization(safety)),
      safetyToken: safety,
      timestamp: String(Date.now()),
    };
    if (withUuid) h.APPUUID = deviceId;
    return h;
  }

  function headers(route: string, contentType: string | null, withUuid: boolean): Record<string, string> {
    const h: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    // signed() is not even run for a full address, so the signature and device id stay out of
    // requests to other hosts.
    return isFullAddress(route) ? h : { ...h, ...signed(withUuid) };
  }

  function body(fields: Fields, contentType: string): string {
    // The two forms treat gaps differently: JSON drops undefined fields and keeps null, while the
    // form text writes both as empty.
    return /json/i.test(contentType) ? JSON.stringify(fields) : encodeForm(fields);
  }

  return {
    deviceId,
    authorization,
    random_char,
    config,
    // Loaded on the first call, which keeps the dispatcher out of this module's start-up; the type
    // export above leaves nothing at run time.
    navigateTo: (link, callback) => import('./link-dispatcher').then((m) => m.navigateTo(link, callback)),
    getUserinfo() {
      return asUserRecord(cache.get('taobaoke_userinfo')) ?? false;
    },
    async post(route, fields = {}, contentType = FORM, complete) {
      let res: HttpResponse;
      try {
        res = await http.request({
          url: addressOf(route),
          method: 'POST',
          header: headers(route, contentType, true),
          body: body(fields, contentType),
        });
      } catch (e) {
        // The callback hears of the failure first, then the caller still gets the rejection.
        complete?.({ errMsg: (e as HttpFailure).errMsg ?? 'request:fail' });
        throw e;
      }
      // Stands outside the try, so an error thrown by the callback is not reported to it as a
      // failed request.
      complete?.({ errMsg: 'request:ok', statusCode: res.statusCode });
      return res.data;
    },
    async get(route, fields = {}, contentType = FORM) {
      const query = encodeForm(fields);
      let url = addressOf(route);
      // APIHOST may already contain a "?": '/app?r=config/getinfo' with uid "t" becomes
      // '/app?r=config/getinfo&uid=t'.
      if (query) url += (url.includes('?') ? '&' : '?') + query;
      const res = await http.request({ url, method: 'GET', header: headers(route, contentType, false) });
      return res.data;
    },
    async upload(route, filePath, formData = {}) {
      const form: Record<string, string> = {};
      for (const [k, v] of Object.entries(formData)) form[k] = fieldText(v);
      const res = await http.upload({
        url: addressOf(route),
        file: filePath,
        name: 'file',
        formData: form,
        header: headers(route, null, true),
      });
      return JSON.parse(res.text);
    },
  };
}

let shared: RequestClient | null = null;

/** The one client of the web-view pages; made by main.ts before anything else runs. */
export function sharedRequest(): RequestClient {
  // Made on first use unless one was set; after setSharedRequest(null) the next call builds a new
  // client and reads the device id again.
  if (!shared) shared = createRequest();
  return shared;
}

export function setSharedRequest(client: RequestClient | null): void {
  shared = client;
}

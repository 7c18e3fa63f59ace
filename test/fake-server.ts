// A fake application server for screen and unit tests: answers by route, records every call.
import { setHttpBackend, type HttpBackend, type HttpResponse, type RequestOptions, type UploadOptions } from '@/platform/http';

export type BadReply = 'transport' | 'timeout' | 'http500' | 'notJson' | 'codeFail' | 'dataNull' | 'wrongType' | 'emptyList';
export const BAD_REPLIES: BadReply[] = ['transport', 'timeout', 'http500', 'notJson', 'codeFail', 'dataNull', 'wrongType', 'emptyList'];

export interface RecordedCall {
  route: string;
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  fields: Record<string, string>;
  upload?: boolean;
}

/** A reply: an envelope or any body, a function of the call, or a bad reply by name. */
export type Answer =
  | { body: unknown; status?: number; delayMs?: number }
  | { bad: BadReply; delayMs?: number }
  | ((call: RecordedCall) => Answer | Promise<Answer>);

export function envelope(data: unknown, code: number | string = 200, msg = ''): Answer {
  return { body: { code, msg, data } };
}

function routeOf(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const p = new URLSearchParams(url.slice(q + 1));
  return p.get('r') ?? url;
}

function queryFields(url: string): Record<string, string> {
  const q = url.indexOf('?');
  const out: Record<string, string> = {};
  if (q < 0) return out;
  new URLSearchParams(url.slice(q + 1)).forEach((v, k) => {
    if (k !== 'r') out[k] = v;
  });
  return out;
}

function bodyFields(body: string | undefined, contentType = ''): Record<string, string> {
  if (!body) return {};
  if (/json/i.test(contentType)) {
    try {
      return JSON.parse(body);
    } catch {
      return {};
    }
  }
  const out: Record<string, string> = {};
  new URLSearchParams(body).forEach((v, k) => (out[k] = v));
  return out;
}

function wrongType(call: RecordedCall, listRoutes: Set<string>): unknown {
  // a record where a list is expected and the reverse; a bare text for the rest
  if (listRoutes.has(call.route)) return { code: 200, msg: '', data: { id: 1 } };
  return { code: 200, msg: '', data: call.route.length % 2 ? ['x'] : 'text' };
}

export interface FakeServer {
  calls: RecordedCall[];
  /** Answer a route (the text after "r=", or a full address). */
  on(route: string, answer: Answer): FakeServer;
  /** Answer every route not given its own answer. */
  otherwise(answer: Answer | null): FakeServer;
  callsTo(route: string): RecordedCall[];
  last(route: string): RecordedCall | undefined;
  /** Routes whose data is a list, for the wrong-type reply. */
  listRoutes: Set<string>;
  /** Let pending delayed replies go (with fake timers, advance them instead). */
  restore(): void;
}

export function fakeServer(): FakeServer {
  const answers = new Map<string, Answer>();
  let fallback: Answer | null = null;
  const calls: RecordedCall[] = [];
  const listRoutes = new Set<string>();

  async function resolve(call: RecordedCall): Promise<HttpResponse> {
    let a: Answer | null = answers.get(call.route) ?? answers.get(call.url) ?? fallback;
    if (!a) a = { body: { code: 404, msg: '接口不存在', data: null } };
    while (typeof a === 'function') a = await a(call);
    if (a.delayMs) await new Promise((r) => setTimeout(r, a!.delayMs));
    if ('bad' in a) {
      switch (a.bad) {
        case 'transport':
          throw { errMsg: 'request:fail connection refused' };
        case 'timeout':
          await new Promise((r) => setTimeout(r, 7000));
          throw { errMsg: 'request:fail timeout', timeout: true };
        case 'http500':
          return text(500, JSON.stringify({ code: 500, msg: '服务器开小差了', data: null }));
        case 'notJson':
          return text(200, '<html><body>502 Bad Gateway</body></html>');
        case 'codeFail':
          return text(200, JSON.stringify({ code: 400, msg: '请求失败', data: null }));
        case 'dataNull':
          return text(200, JSON.stringify({ code: 200, msg: '', data: null }));
        case 'wrongType':
          return text(200, JSON.stringify(wrongType(call, listRoutes)));
        case 'emptyList':
          return text(200, JSON.stringify({ code: 200, msg: '', data: [] }));
      }
    }
    return text(a.status ?? 200, typeof a.body === 'string' ? a.body : JSON.stringify(a.body));
  }

  function text(status: number, body: string): HttpResponse {
    let data: unknown = body;
    try {
      data = JSON.parse(body);
    } catch {}
    return { statusCode: status, data, text: body, header: {} };
  }

  const backend: HttpBackend = {
    request(o: RequestOptions) {
      const call: RecordedCall = {
        route: routeOf(o.url),
        url: o.url,
        method: o.method,
        headers: { ...(o.header ?? {}) },
        fields: o.method === 'GET' ? queryFields(o.url) : bodyFields(o.body, o.header?.['content-type']),
      };
      calls.push(call);
      return resolve(call);
    },
    upload(o: UploadOptions) {
      const call: RecordedCall = {
        route: routeOf(o.url),
        url: o.url,
        method: 'POST',
        headers: { ...(o.header ?? {}) },
        fields: { ...(o.formData ?? {}) },
        upload: true,
      };
      calls.push(call);
      return resolve(call);
    },
    async download(o) {
      const call: RecordedCall = { route: routeOf(o.url), url: o.url, method: 'GET', headers: {}, fields: {} };
      calls.push(call);
      // a download answers 200 unless the test gave its address an answer (its status, or a bad reply)
      const tempFilePath = 'blob:fake/' + encodeURIComponent(o.url);
      if (!answers.has(o.url)) return { statusCode: 200, tempFilePath };
      const res = await resolve(call);
      return { statusCode: res.statusCode, tempFilePath };
    },
  };
  setHttpBackend(backend);

  const server: FakeServer = {
    calls,
    listRoutes,
    on(route, answer) {
      answers.set(route, answer);
      return server;
    },
    otherwise(answer) {
      fallback = answer;
      return server;
    },
    callsTo: (route) => calls.filter((c) => c.route === route),
    last: (route) => calls.filter((c) => c.route === route).pop(),
    restore: () => setHttpBackend(null),
  };
  return server;
}

/** An answer that waits until the test releases it, for cases about calls still running. */
export function held(answer: Answer): { answer: Answer; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return {
    answer: async () => {
      await gate;
      return answer;
    },
    release,
  };
}

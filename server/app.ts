// One HTTP server for the demo and the tests: the API at /app?r=area/action, the built app from
// dist/, the server's H5 pages, its own pictures under /static and uploads under /uploads.
import { existsSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBody } from './body';
import { createDb, type Db } from './db';
import { acceptedEncoding, compressReply, MIN_COMPRESS_BYTES } from './compress';
import { decodePath, IMMUTABLE, REVALIDATE, sendFile, within } from './files';
import { H5_CSP, H5_STYLESHEET, HTML5_DIR, readPage } from './pages';
import { appPolicyOfFile, COMMON_HEADERS, DEFAULT_CSP, outsideSources } from './csp';
import { findHandler, registry } from './routes';
import { fail, RouteError, type Ctx, type Envelope, type RouteMap } from './routes/types';
import { REPORT_ROUTES, reportPage, WARRANTY_SIGN_PATH, warrantySignPage } from './routes/service-orders';
import { loadSettings, readEnvFiles, REPO_ROOT } from './settings';
import { verifySignature } from './sign';
import { DEFAULT_UPLOADS_DIR, storeUpload } from './uploads';
import { VOD_UPLOAD_PATH, vodUpload } from './vod';
import { PLACES_PATH, servePlaces } from './places';
import { posterFile } from './routes/poster';
import { PAY_NOTIFY_PATH, payNotify } from './payments';
import { fuelPartner, PARTNER_PREFIX } from './fuel-partner';
import { attachLiveRelay, type LiveRelay } from './live-room';
import { endRoom } from './data/hosted-rooms';
import { suggestTitles } from './routes/search';
import { GOODS_VIDEO_PREFIX, serveGoodsVideo } from './goods-video';
import { OUTFIT_PAGE_PATH, outfitPage } from './routes/dapei';
import { roomIdentity } from './routes/zhibo';

const SUGGEST_PATH = '/suggest/sug';

export const STATIC_DIR = fileURLToPath(new URL('./data/static', import.meta.url));

export interface ServerOptions {
  /** Signing id and key; default from the .env files and the environment. */
  appId?: string;
  appKey?: string;
  /** The demo member's password as typed; default DEMO_PASSWORD. Ignored when `db` is given. */
  demoPassword?: string;
  db?: Db;
  routes?: Record<string, RouteMap>;
  distDir?: string;
  staticDir?: string;
  uploadsDir?: string;
  html5Dir?: string;
  /** No request lines; default QUIET=1 in the environment. */
  quiet?: boolean;
  log?: (line: string) => void;
}

export interface MarovikServer {
  server: http.Server;
  db: Db;
  uploadsDir: string;
  /** The live rooms' relay on /live/room. */
  liveRelay?: LiveRelay;
}

export interface StartOptions extends ServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
}

export interface RunningServer extends MarovikServer {
  port: number;
  host: string;
  /** The address to reach it at, e.g. http://127.0.0.1:PORT/ (localhost for a wildcard host). */
  url: string;
  close(): Promise<void>;
}

const SIGNATURE_REFUSED: Envelope = fail(401, '签名校验失败');
const NO_ROUTE: Envelope = fail(404, '接口不存在');
const METHOD_REFUSED: Envelope = fail(405, '请求方式不支持');
const underPrefix = (path: string, prefix: string) => path === prefix || path.startsWith(prefix + '/');

// Request lines must stay one line and carry nothing but the path.
const clean = (s: string) => s.replace(/[^\x20-\x7e\u4e00-\u9fff]/g, '?').slice(0, 160);

function originOf(req: IncomingMessage): string {
  const host = req.headers.host;
  const local = req.socket.localAddress ?? '127.0.0.1';
  const fallback = `${local.includes(':') ? `[${local}]` : local}:${req.socket.localPort}`;
  return 'http://' + (host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : fallback);
}

/** A reply body, compressed when the phone takes it and it is worth it. */
function packed(req: IncomingMessage | undefined, text: string): { body: Buffer; headers: Record<string, string> } {
  const raw = Buffer.from(text);
  const encoding = req && raw.length >= MIN_COMPRESS_BYTES ? acceptedEncoding(req.headers['accept-encoding']) : null;
  if (!encoding) return { body: raw, headers: { vary: 'Accept-Encoding' } };
  return { body: compressReply(raw, encoding), headers: { vary: 'Accept-Encoding', 'content-encoding': encoding } };
}

function sendJson(res: ServerResponse, body: Envelope, req?: IncomingMessage): void {
  const out = packed(req, JSON.stringify(body));
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': out.body.length,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...out.headers,
  });
  res.end(out.body);
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'content-type': type,
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...extra,
  });
  res.end(text);
}

export function createServer(options: ServerOptions = {}): MarovikServer {
  const complete =
    options.appId !== undefined && options.appKey !== undefined && (options.db || options.demoPassword !== undefined);
  const settings = complete ? { appId: '', appKey: '', demoPassword: '' } : loadSettings();
  const keys = { appId: options.appId ?? settings.appId, appKey: options.appKey ?? settings.appKey };
  if (!keys.appId || !keys.appKey) throw new Error('VITE_APP_ID and VITE_APP_KEY must be set (see .env)');

  const db = options.db ?? createDb({ demoPassword: options.demoPassword ?? settings.demoPassword });
  const routes = options.routes ?? registry;
  const distDir = options.distDir ?? join(REPO_ROOT, 'dist');
  const staticDir = options.staticDir ?? STATIC_DIR;
  const uploadsDir = options.uploadsDir ?? DEFAULT_UPLOADS_DIR;
  const html5Dir = options.html5Dir ?? HTML5_DIR;
  // the app was built from the same settings: what they point it at outside, its pages may load
  const outside = outsideSources({ ...readEnvFiles(), ...process.env });
  const quiet = options.quiet ?? process.env.QUIET === '1';
  const log = options.log ?? ((line: string) => console.log(line));
  const note = (line: string) => {
    if (!quiet) log(line);
  };

  async function api(req: IncomingMessage, res: ServerResponse, query: URLSearchParams): Promise<void> {
    const route = query.get('r') ?? '';
    const answer = (body: Envelope) => {
      note(`${req.method} ${clean(route) || '(no route)'} ${body.code}`);
      sendJson(res, body, req);
    };
    // One door: a GET carries no device id, so its signature cannot be checked; every call of
    // the app is a signed POST, and nothing else reaches a handler.
    if (req.method !== 'POST') {
      req.resume();
      return answer(METHOD_REFUSED);
    }
    if (!verifySignature(req.headers, keys)) {
      req.resume();
      return answer(SIGNATURE_REFUSED);
    }
    const handler = findHandler(route, routes);
    if (!handler) {
      req.resume();
      return answer(NO_ROUTE);
    }
    const fields: Record<string, string> = {};
    for (const [k, v] of query) if (k !== 'r') fields[k] = v;
    const origin = originOf(req);
    let reply: Envelope;
    try {
      const body = await readBody(req);
      const ctx: Ctx = {
        route,
        method: 'POST',
        fields: { ...fields, ...body.fields },
        file: body.file,
        req,
        headers: req.headers,
        db,
        origin,
        saveUpload: async (file) => `${origin}/uploads/${await storeUpload(uploadsDir, file)}`,
        log,
      };
      reply = await handler(ctx);
    } catch (e) {
      if (e instanceof RouteError) reply = fail(e.code, e.message);
      else {
        log(`error in ${clean(route)}: ${e instanceof Error ? e.message : String(e)}`);
        reply = fail(500, '服务器繁忙，请稍后再试');
      }
    }
    answer(reply);
  }

  async function files(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<number> {
    const path = decodePath(pathname);
    if (path === null) {
      sendText(res, 403, 'Forbidden');
      return 403;
    }
    const serve = async (root: string, rest: string, cacheControl: string, extraHeaders?: Record<string, string>) => {
      const file = within(root, rest);
      return file !== null && (await sendFile(req, res, root, file, { cacheControl, extraHeaders }));
    };

    // "/%61pp" and the like: the API is only ever reached by its plain name
    if (underPrefix(path, '/app')) {
      sendText(res, 404, 'Not found');
      return 404;
    }
    if (underPrefix(path, '/static')) {
      const rest = path.slice('/static'.length);
      // The app's own /static files, if the build ships any, come after the server's.
      if (
        (await serve(staticDir, rest, 'public, max-age=3600')) ||
        (await serve(join(distDir, 'static'), rest, REVALIDATE))
      )
        return res.statusCode;
      sendText(res, 404, 'Not found');
      return 404;
    }
    if (underPrefix(path, '/uploads')) {
      // Uploaded names are random and never reused; the sandbox keeps any active content inert.
      if (await serve(uploadsDir, path.slice('/uploads'.length), IMMUTABLE, { 'content-security-policy': 'sandbox' }))
        return res.statusCode;
      sendText(res, 404, 'Not found');
      return 404;
    }
    if (underPrefix(path, '/html5') || underPrefix(path, '/help')) {
      if (path === H5_STYLESHEET.path && (await serve(html5Dir, H5_STYLESHEET.file, REVALIDATE))) return res.statusCode;
      const page = await readPage(html5Dir, path);
      if (page === null) {
        sendText(
          res,
          404,
          '<!doctype html><meta charset="utf-8"><title>页面不存在</title><p>页面不存在</p>',
          'text/html; charset=utf-8',
        );
        return 404;
      }
      sendText(res, 200, page, 'text/html; charset=utf-8', {
        'content-security-policy': H5_CSP,
        'cache-control': REVALIDATE,
      });
      return 200;
    }

    if (!existsSync(join(distDir, 'index.html'))) {
      sendText(res, 503, 'The app is not built yet: run `npm run build`, then start the server again.\n');
      return 503;
    }
    // the app's pages run the build's own scripts only: its files and the inline ones by hash
    const app = async (rest: string, cacheControl: string) => {
      const file = within(distDir, rest);
      const policy = file !== null && /\.html?$/i.test(file) ? await appPolicyOfFile(file, outside) : null;
      return serve(distDir, rest, cacheControl, policy ? { 'content-security-policy': policy } : undefined);
    };
    const hashed = underPrefix(path, '/assets');
    if (path !== '/' && (await app(path, hashed ? IMMUTABLE : REVALIDATE))) return res.statusCode;
    // A missing hashed file is a stale chunk; the app's page in its place would only confuse.
    if (hashed) {
      sendText(res, 404, 'Not found');
      return 404;
    }
    await app('/index.html', REVALIDATE);
    return res.statusCode;
  }

  const server = http.createServer((req, res) => {
    // an answer that names a policy of its own replaces this one
    for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
    res.setHeader('content-security-policy', DEFAULT_CSP);
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const pathname = q < 0 ? url : url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));

    const run = async () => {
      // the report pages sit at API addresses but are H5 pages the app's web frame shows
      if (
        pathname === '/app' &&
        (req.method === 'GET' || req.method === 'HEAD') &&
        REPORT_ROUTES.has(query.get('r') ?? '')
      ) {
        const report = reportPage(db, query.get('r')!, query);
        sendText(res, report.status, report.html, 'text/html; charset=utf-8', { 'content-security-policy': H5_CSP });
        return note(`${req.method} ${clean(query.get('r')!)} ${report.status}`);
      }
      if (underPrefix(pathname, '/app')) return api(req, res, query);
      // the sample video cloud takes its uploads beside the API, under its own tickets
      if (pathname === VOD_UPLOAD_PATH)
        return note(
          `${req.method} ${VOD_UPLOAD_PATH} ${await vodUpload(req, res, { db, uploadsDir, origin: originOf(req) })}`,
        );
      // the payment channels' word that a trade was paid, signed with the server's own key
      if (pathname === PAY_NOTIFY_PATH)
        return note(`${req.method} ${PAY_NOTIFY_PATH} ${await payNotify(req, res, db, log)}`);
      // the fuel partner's stand-in pages take their own form posts
      if (underPrefix(pathname, PARTNER_PREFIX))
        return note(`${req.method} ${PARTNER_PREFIX} ${await fuelPartner(req, res, db, query)}`);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        req.resume();
        sendText(res, 405, 'Method not allowed');
        return note(`${req.method} ${clean(pathname)} 405`);
      }
      // the goods search's keyword suggestions, a public service outside the signed API
      if (pathname === SUGGEST_PATH) {
        sendText(res, 200, JSON.stringify(suggestTitles(db, query.get('q') ?? '')), 'application/json; charset=utf-8');
        return note(`${req.method} ${SUGGEST_PATH} 200`);
      }
      // the shake-for-coupon page's goods-video feed, an outside service stood in for here
      if (underPrefix(pathname, GOODS_VIDEO_PREFIX.slice(0, -1)))
        return note(`${req.method} ${GOODS_VIDEO_PREFIX} ${serveGoodsVideo(res, pathname, originOf(req))}`);
      // the map web service's nearby-places search, answered from our own places
      if (pathname === PLACES_PATH) return note(`${req.method} ${PLACES_PATH} ${servePlaces(res, query)}`);
      // an outfit's article page, drawn for the outfit its query names
      if (pathname === OUTFIT_PAGE_PATH) {
        const outfit = outfitPage(query);
        sendText(res, outfit.status, outfit.html, 'text/html; charset=utf-8', { 'content-security-policy': H5_CSP });
        return note(`${req.method} ${OUTFIT_PAGE_PATH} ${outfit.status}`);
      }
      // the warranty partner's signing page stand-in is drawn for the order its query names
      if (pathname === WARRANTY_SIGN_PATH) {
        const sign = warrantySignPage(db, query);
        sendText(res, sign.status, sign.html, 'text/html; charset=utf-8', { 'content-security-policy': H5_CSP });
        return note(`${req.method} ${clean(pathname)} ${sign.status}`);
      }
      // share posters live in memory; their text came from a form, so they run sandboxed
      if (underPrefix(pathname, '/poster')) {
        const svg = posterFile(db, pathname);
        if (svg === null) sendText(res, 404, 'Not found');
        else sendText(res, 200, svg, 'image/svg+xml; charset=utf-8', { 'content-security-policy': 'sandbox' });
        return note(`${req.method} ${clean(pathname)} ${svg === null ? 404 : 200}`);
      }
      const status = await files(req, res, pathname);
      note(`${req.method} ${clean(pathname)} ${status}`);
    };
    run().catch((e) => {
      log(`error: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent) sendText(res, 500, 'Server error');
      else res.destroy();
    });
  });

  // the room cloud ends a member's room when its stream stops; it names each sender as the
  // server knows them, whatever their line claims
  const liveRelay = attachLiveRelay(server, undefined, {
    onAnchorLeft: (id) => endRoom(db, Number(id)),
    whois: (id, req) => roomIdentity(db, Number(id), originOf(req)),
  });
  return { server, db, uploadsDir, liveRelay };
}

/** Starts listening; with `port: 0` the system picks a free port, given back as `port`. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const made = createServer(options);
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    made.server.once('error', reject);
    made.server.listen(options.port ?? 8080, host, () => {
      made.server.off('error', reject);
      resolve();
    });
  });
  const port = (made.server.address() as AddressInfo).port;
  const shown = ['0.0.0.0', '::', 'localhost'].includes(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return {
    ...made,
    port,
    host,
    url: `http://${shown}:${port}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        made.liveRelay?.close();
        made.server.close((e) => (e ? reject(e) : resolve()));
        made.server.closeAllConnections();
      }),
  };
}

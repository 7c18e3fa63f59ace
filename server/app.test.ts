// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEMBER_FIELDS } from './test-client';
import { startServer, type RunningServer } from './app';
import { checkPassword, demoSession, issueToken } from './db';
import { registry } from './routes';
import { ok, type RouteMap, type UploadedFile } from './routes/types';

/**
 * Made afresh for each run and given both to the server and to `signed`, so the two sides agree
 * without a key written down here.
 */
const keys = { appId: randomBytes(8).toString('hex'), appKey: 'k' + randomBytes(17).toString('hex') };
const DEMO_PASSWORD = 'test-pass-123';
/**
 * Serves two purposes: the request signature and the password digest that the phone sends instead
 * of the password. The hex comes out in lower case, which the signature check relies on.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Signing headers as the phone builds them, computed here on our own. */
function signed(uuid = '', k = keys, safety = randomBytes(8).toString('hex').slice(0, 8)): Record<string, string> {
  // The digest covers the four values in exactly this order; an empty device id still leaves a
  // trailing `uuid=`. The timestamp travels beside it but is not part of the digest, so changing
  // it alone leaves the digest matching.
  return {
    authorization: md5(`appid=${k.appId}&appkey=${k.appKey}&safety=${safety}&uuid=${uuid}`),
    safetyToken: safety,
    timestamp: String(Date.now()),
    APPUUID: uuid,
  };
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** A raw GET: fetch would tidy `..` out of the path before sending it. */
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  // Resolves for whatever status the server gives, so refusals can be asserted; a request error
  // such as a refused connection rejects.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

/**
 * Temporary folder holding the built app and the uploads of this run. It is filled in `beforeAll`,
 * so code that runs while tests are being collected must not read it or `srv`.
 */
let dir: string;
let srv: RunningServer;
/**
 * Counts probe handler runs across the whole file. A test that asserts on it sets it to 0 first,
 * since earlier tests leave their count behind.
 */
let hits: number;
let lastUpload: { fields: Record<string, string>; file: UploadedFile | null; url: string } | null;
const logLines: string[] = [];

// Probe routes beside the real ones, so a test can see whether a handler ran and what it got.
const probe: RouteMap = {
  hit: () => {
    hits += 1;
    return ok(true);
  },
  // Saves the file through the context, as a real upload route would, and keeps what it received
  // for the test to inspect. A call without a file stores nothing and answers with an empty
  // address.
  upload: async (ctx) => {
    hits += 1;
    const url = ctx.file ? await ctx.saveUpload(ctx.file) : '';
    lastUpload = { fields: ctx.fields, file: ctx.file, url };
    return ok({ img: url });
  },
};

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'marovik-server-test-'));
  mkdirSync(join(dir, 'dist/assets'), { recursive: true });
  writeFileSync(join(dir, 'dist/index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(join(dir, 'dist/assets/index-a1b2c3.js'), 'export const x = 1;');
  writeFileSync(join(dir, 'dist/favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  srv = await startServer({
    port: 0,
    ...keys,
    demoPassword: DEMO_PASSWORD,
    distDir: join(dir, 'dist'),
    uploadsDir: join(dir, 'uploads'),
    routes: { ...registry, probe },
    // Collected instead of printed, so the request log test can compare the exact lines.
    log: (line) => logLines.push(line),
  });
});

// The server is closed before its folders are deleted. The optional call covers a failed start,
// where `srv` was never set and the folder still has to go.
afterAll(async () => {
  await srv?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A function because `srv.url` is known only once the server runs. That address ends in a slash,
 * so paths are appended without one.
 */
const api = (route: string) => `${srv.url}app?r=${route}`;
/**
 * The caller's headers come last and may replace the form content type. The result is the parsed
 * body, so the `code` checked by the tests is the one inside the JSON, not the HTTP status.
 */
const post = (route: string, headers: Record<string, string>, body = 'uid=') =>
  fetch(api(route), { method: 'POST', headers: { ...FORM, ...headers }, body }).then((r) => r.json());

describe('signature check', () => {
  // Signed once while tests are collected, which works because signing needs just the keys. The
  // cases that spread it each change a single header, so a refusal can be put down to that header.
  const good = signed();
  // Headers are given as functions so that those calling `signed()` get their safety string and
  // timestamp when the test runs, not at collection.
  const cases: [string, () => Record<string, string>, number][] = [
    ['signed, first start (empty device id)', () => signed(''), 200],
    ['signed with a device id', () => signed('2f6c1e9a-device'), 200],
    ['no signing headers', () => ({}), 401],
    ['forged digest', () => ({ ...good, authorization: md5('something else') }), 401],
    ['signed with a wrong key', () => signed('', { ...keys, appKey: keys.appKey + 'x' }), 401],
    ['signed for another device id', () => ({ ...signed('device-a'), APPUUID: 'device-b' }), 401],
    ['device id header left out', () => ({ ...good, APPUUID: undefined as unknown as string }), 401],
    ['safety string not 8 of [0-9a-z]', () => signed('', keys, 'ABCD1234'), 401],
    ['timestamp not digits', () => ({ ...signed(), timestamp: 'yesterday' }), 401],
    ['digest in upper case', () => ({ ...good, authorization: good.authorization.toUpperCase() }), 401],
  ];

  it.each(cases)('%s', async (_name, headers, code) => {
    // An undefined value would be sent as the text "undefined", which is not the same as leaving
    // the header out, so such entries are removed first.
    const h = Object.fromEntries(Object.entries(headers()).filter(([, v]) => v !== undefined));
    hits = 0;
    const res = await post('probe/hit', h);
    expect(res.code).toBe(code);
    if (code === 401) {
      expect(res).toEqual({ code: 401, msg: '签名校验失败', data: null });
      // The 401 answer alone would not show that the handler stayed idle; the counter does.
      expect(hits).toBe(0);
    } else expect(hits).toBe(1);
  });

  it('answers a signed config/getinfo with the server settings, form or JSON', async () => {
    for (const [type, body] of [
      ['application/x-www-form-urlencoded', 'uid='],
      ['application/json', '{"uid":""}'],
    ]) {
      // The content type given here overrides the form default in `post`, so the same call is
      // tried with both body encodings.
      const res = await post('config/getinfo', { ...signed(), 'content-type': type }, body);
      expect(res.code).toBe(200);
      expect(res.data).toMatchObject({ app_has_apple_login: 1, app_has_audit_mode: 0, app_product_tkmoney_show: 1 });
      // The placeholder has to arrive unreplaced in these texts.
      for (const key of ['app_share_items_wenan', 'app_share_jditems_wenan', 'app_share_pdditems_wenan'])
        expect(res.data[key]).toContain('{{app_download}}');
      expect(res.data.app_lmq_download_link).toBe(`${srv.url}html5/download`);
    }
  });

  it('refuses a GET, signed or not, before any handler runs', async () => {
    hits = 0;
    for (const headers of [{}, signed()]) {
      const res = await fetch(api('probe/hit'), { headers }).then((r) => r.json());
      expect(res).toEqual({ code: 405, msg: '请求方式不支持', data: null });
    }
    expect(hits).toBe(0);
  });

  // `constructor` and `__proto__` exist on ordinary objects by inheritance, so a plain property
  // lookup would find something for them. The last two have no action part or no route at all.
  // They are signed, so the 404 is not a signature refusal in disguise.
  it.each(['nope/x', 'config/constructor', '__proto__/x', 'config', ''])(
    'answers unknown route %j with 404',
    async (route) => {
      expect(await post(route, signed())).toEqual({ code: 404, msg: '接口不存在', data: null });
    },
  );
});

describe('uploads', () => {
  function form(file: Blob | null, type = 'image/png'): FormData {
    const f = new FormData();
    f.append('uid', 'tok-1');
    if (file) f.append('file', new File([file], 'photo from phone.png', { type }));
    return f;
  }
  // 32 hex digits make 16 bytes, the size expected of the stored upload below.
  const png = new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')]);

  it('refuses an unsigned multipart call before reading it', async () => {
    hits = 0;
    // No content type is set by hand: fetch derives it from the FormData together with the
    // boundary, and the server could not split the parts without that.
    const res = await fetch(api('probe/upload'), { method: 'POST', body: form(png) }).then((r) => r.json());
    expect(res).toEqual({ code: 401, msg: '签名校验失败', data: null });
    expect(hits).toBe(0);
  });

  it('takes a signed upload: fields beside the file, stored under a name of ours and served back', async () => {
    const res = await fetch(api('probe/upload'), { method: 'POST', headers: signed('dev-1'), body: form(png) }).then(
      (r) => r.json(),
    );
    expect(res.code).toBe(200);
    expect(lastUpload?.fields).toEqual({ uid: 'tok-1' });
    expect(lastUpload?.file).toMatchObject({
      field: 'file',
      filename: 'photo from phone.png',
      mimeType: 'image/png',
      size: 16,
    });
    // The stored name is 24 hex digits plus the extension, so nothing of the phone's file name,
    // including its spaces, reaches the address.
    expect(res.data.img).toMatch(new RegExp(`^${srv.url}uploads/[0-9a-f]{24}\\.png$`));

    const back = await fetch(res.data.img);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe('image/png');
    // With a bare `sandbox` policy a browser opening the file directly gives it an origin of its
    // own and runs no script in it.
    expect(back.headers.get('content-security-policy')).toBe('sandbox');
    expect(Buffer.from(await back.arrayBuffer()).equals(Buffer.from(await png.arrayBuffer()))).toBe(true);
  });

  it('refuses a kind of file that could run script on our origin', async () => {
    const svg = new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>']);
    const res = await fetch(api('probe/upload'), {
      method: 'POST',
      headers: signed(),
      body: form(svg, 'image/svg+xml'),
    }).then((r) => r.json());
    expect(res).toMatchObject({ code: 400, data: null });
  });
});

describe('ucenter/getUserinfo', () => {
  const FIELDS = MEMBER_FIELDS;

  it('gives the demo member whole, without anything of the password', async () => {
    const { token, member } = demoSession(srv.db);
    const res = await post('ucenter/getUserinfo', signed(), `uid=${token}`);
    expect(res.code).toBe(200);
    // Sorted and compared whole, so a field too many fails just like a missing one.
    expect(Object.keys(res.data).sort()).toEqual([...FIELDS].sort());
    expect(res.data).toMatchObject({
      token,
      nickname: '车友小马',
      phone: '13800138000',
      user_type: 0,
      amount: '128.50',
      isBindPhone: 1,
    });
    const text = JSON.stringify(res);
    // Searches the entire serialized answer, so a nested key or a value with one of these words is
    // caught as well.
    expect(text).not.toMatch(/password|salt|hash/i);
    expect(text).not.toContain(member.password!.hash);
    expect(text).not.toContain(md5(DEMO_PASSWORD));

    const avatar = await fetch(res.data.headimg);
    expect(avatar.status).toBe(200);
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    ['an empty token', 'uid='],
    ['no uid at all', ''],
    ['an unknown token', `uid=${'0'.repeat(32)}`],
  ])('refuses %s', async (_name, body) => {
    expect(await post('ucenter/getUserinfo', signed(), body)).toEqual({
      code: 401,
      msg: '登录已过期，请重新登录',
      data: null,
    });
  });

  it('refuses the old token once a fresh one is issued', async () => {
    const { token, member } = demoSession(srv.db);
    // Issuing a token ends the previous one, so a member has one working token at a time; the two
    // calls below check both sides of that.
    const fresh = issueToken(member);
    expect(fresh).toMatch(/^[0-9a-f]{32}$/);
    expect((await post('ucenter/getUserinfo', signed(), `uid=${token}`)).code).toBe(401);
    expect((await post('ucenter/getUserinfo', signed(), `uid=${fresh}`)).data.token).toBe(fresh);
  });
});

describe('demo member', () => {
  it('keeps only a salted hash of the digest the phone sends', () => {
    const { member } = demoSession(srv.db);
    // The phone sends the MD5 digest as the password, so the digest is what must match. The plain
    // password is refused because it was never what got hashed.
    expect(checkPassword(member, md5(DEMO_PASSWORD))).toBe(true);
    expect(checkPassword(member, DEMO_PASSWORD)).toBe(false);
    expect(checkPassword(member, md5('wrong'))).toBe(false);
    expect(member.password!.hash).not.toContain(md5(DEMO_PASSWORD));
  });
});

describe('files', () => {
  // Each path reaches outside its folder or cannot be decoded: plain dots, encoded slashes,
  // encoded dots, encoded backslashes, a NUL byte, and finally a cut-off percent escape, on which
  // `decodeURIComponent` throws. All have to end in 403, not in a server error.
  it.each([
    '/static/../package.json',
    '/static/..%2f..%2fpackage.json',
    '/static/%2e%2e/%2e%2e/package.json',
    '/static/%2E%2E%5C..%5Cpackage.json',
    '/uploads/../../../etc/passwd',
    '/uploads/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/uploads/a%00.png',
    '/static/%E0%A4%A',
  ])('refuses %s', async (path) => {
    const res = await rawGet(srv.port, path);
    expect(res.status).toBe(403);
    // `"name"` would come from package.json and `root:` from the passwd file, so either one shows
    // that the content leaked.
    expect(res.body).not.toMatch(/"name"|root:/);
  });

  it('does not follow a link out of a served folder', async () => {
    const staticDir = join(dir, 'static-with-link');
    mkdirSync(staticDir);
    writeFileSync(join(dir, 'secret.txt'), 'top secret');
    // The link's own path lies inside the served folder and holds no dots, so comparing path text
    // would let it through; its target has to be resolved to notice that it lies outside.
    symlinkSync(join(dir, 'secret.txt'), join(staticDir, 'leak.txt'));
    // A second server is needed because the static folder is set at start. It is closed in
    // `finally`, so a failed expectation does not leave it listening.
    const other = await startServer({
      port: 0,
      ...keys,
      demoPassword: '',
      staticDir,
      distDir: join(dir, 'dist'),
      quiet: true,
    });
    try {
      const res = await rawGet(other.port, '/static/leak.txt');
      expect(res.status).toBe(404);
      expect(res.body).not.toContain('top secret');
    } finally {
      await other.close();
    }
  });

  it('serves the built app: hashed assets for a year, the page itself revalidated, unknown paths as the page', async () => {
    const asset = await fetch(`${srv.url}assets/index-a1b2c3.js`);
    expect(asset.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(asset.headers.get('cache-control')).toContain('immutable');

    // The empty path is the site root; the other two are client-side routes with no file in dist,
    // so they must get the app page.
    for (const path of ['', 'pages/member/index', 'pages/guide/index']) {
      const page = await fetch(srv.url + path);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('app shell');
      // `no-cache` lets the browser keep the page but ask again before using it, so a new build's
      // hashed asset names are picked up, while the assets themselves can be cached for long.
      expect(page.headers.get('cache-control')).toBe('no-cache');
    }

    const etag = asset.headers.get('etag')!;
    expect((await fetch(`${srv.url}assets/index-a1b2c3.js`, { headers: { 'if-none-match': etag } })).status).toBe(304);
  });

  // Answering a missing script or picture with the app page would hand the browser HTML where it
  // expects another type. `/%61pp` decodes to `/app`, so the encoded spelling must not slip past
  // the API route into the page fallback.
  it.each([
    '/assets/index-gone.js',
    '/static/nothing.png',
    '/uploads/nothing.png',
    '/html5/nothing',
    '/help/nothing',
    '/app',
    '/%61pp',
  ])('answers %s without the app page', async (path) => {
    const res = await rawGet(srv.port, path);
    expect(res.body).not.toContain('app shell');
  });

  it('says to build the app when dist/ is missing', async () => {
    // The folder `no-dist` is never created, which stands for a checkout that has not been built.
    const other = await startServer({ port: 0, ...keys, demoPassword: '', distDir: join(dir, 'no-dist'), quiet: true });
    try {
      const res = await rawGet(other.port, '/pages/index/index');
      expect(res.status).toBe(503);
      expect(res.body).toContain('npm run build');
    } finally {
      await other.close();
    }
  });

  it.each(['/html5/agreement', '/html5/privacy', '/help/bindalipay'])(
    'serves the H5 page %s, phone-sized and without script',
    async (path) => {
      // Drops the leading slash, as `srv.url` already ends in one and a doubled slash would be a
      // different path.
      const res = await fetch(srv.url + path.slice(1));
      const html = await res.text();
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
      expect(html).toContain('name="viewport"');
      expect(html).toContain('Marovik');
      expect(html).not.toMatch(/<script/i);
    },
  );

  it('serves the stylesheet the H5 pages and the signing page link, which their policy lets load', async () => {
    const css = await fetch(`${srv.url}html5/h5.css`);
    expect(css.status).toBe(200);
    expect(css.headers.get('content-type')).toBe('text/css; charset=utf-8');
    expect(css.headers.get('cache-control')).toBe('no-cache');
    expect(css.headers.get('x-content-type-options')).toBe('nosniff');
    // Looks for one rule of the signing page, to show that the sheet covers that page as well as
    // the plain H5 ones.
    expect(await css.text()).toMatch(/\.signing \.card p\s*{/);
    const etag = css.headers.get('etag')!;
    expect((await fetch(`${srv.url}html5/h5.css`, { headers: { 'if-none-match': etag } })).status).toBe(304);
    // only the stylesheet is served from the folder, not the page files behind the routes
    expect((await rawGet(srv.port, '/html5/agreement.html')).status).toBe(404);

    // The signing page is asked for twice, with its full query and with parameters left out, so
    // whatever it shows for an incomplete link must follow the same style rules.
    for (const path of [
      'html5/agreement',
      'html5/privacy',
      'html5/download',
      'html5/promo',
      'help/bindalipay',
      'html5/warranty-sign?a=1&b=2&order_no=CBS-YB-02519669175995761961',
      'html5/warranty-sign?a=1',
    ]) {
      const page = await fetch(srv.url + path);
      const html = await page.text();
      // The second argument labels a failure with the path, since all the pages share one test.
      expect(html, path).toContain('<link rel="stylesheet" href="/html5/h5.css" />');
      // The policy allows styles from the server's own files, so a style element or attribute
      // would be ignored by the browser and the page would lose that styling.
      expect(html, path).not.toMatch(/<style|\sstyle=/i);
      expect(page.headers.get('content-security-policy'), path).toContain("style-src 'self';");
    }
  });
});

describe('request log', () => {
  it('has one line per call with method, route and code, and no token or field', async () => {
    const { token } = demoSession(srv.db);
    // Emptied in place because the server's log callback keeps pushing to this same array; lines
    // from earlier tests would break the exact comparison below.
    logLines.length = 0;
    await post('ucenter/getUserinfo', signed(), `uid=${token}`);
    // The token is put in the query of a refused GET on purpose: the line must carry the route
    // alone, not the rest of the address.
    await fetch(`${api('config/getinfo')}&uid=${token}`);
    expect(logLines).toEqual(['POST ucenter/getUserinfo 200', 'GET config/getinfo 405']);
    expect(logLines.join('\n')).not.toContain(token);
  });
});

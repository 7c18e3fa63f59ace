// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appPolicy, outsideSources } from './csp';
import { readEnvFiles } from './settings';
import { useTestServer } from './test-client';

/**
 * Builds a throwaway site of two pages and one script file, serves it through the test server and
 * checks the headers of real answers. The expected hashes are computed here from the same script
 * texts that go into the pages, so a test fails when the served policy and the page's inline
 * scripts disagree. The last test needs no server: it hands settings straight to the policy
 * functions.
 */
const dir = mkdtempSync(join(tmpdir(), 'marovik-csp-'));
const dist = join(dir, 'dist');
mkdirSync(join(dist, 'hybrid/html'), { recursive: true });
mkdirSync(join(dist, 'assets'), { recursive: true });
const SHELL = "(function(){document.documentElement.classList.add('shell-home')})();";
/**
 * The Chinese text makes the hash depend on encoding: it matches only if the page is read and
 * hashed as UTF-8.
 */
const CITY = 'var c = "杭州";';
/**
 * The first script lands in the head and the rest in the body, with an external module script
 * between them that must add no hash.
 */
const page = (scripts: string[]) =>
  `<!doctype html><html><head><meta charset="UTF-8"><script>${scripts[0]}</script>` +
  `<script type="module" crossorigin src="/assets/index-1.js"></script></head>` +
  `<body><div id="app"></div>${scripts.slice(1).map((s) => `<script>${s}</script>`).join('')}</body></html>`;
writeFileSync(join(dist, 'index.html'), page([SHELL, CITY]));
writeFileSync(join(dist, 'hybrid/html/index.html'), page(['const token = 1;']));
writeFileSync(join(dist, 'assets/index-1.js'), 'export {};');

const t = useTestServer({ distDir: dist });
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The single quotes belong to the CSP source expression, so they are part of the compared text.
 */
const sha = (s: string) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`;
/**
 * The server's url ends in a slash, so the path drops its own. A missing header reads as an empty
 * string.
 */
const policyOf = async (path: string) => (await fetch(t.srv.url + path.slice(1))).headers.get('content-security-policy') ?? '';
/**
 * Compares the whole first word, so a longer name that merely starts the same is not taken. Gives
 * undefined when the directive is absent.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.split(' ')[0] === name);

describe('the pages the server serves', () => {
  it.each(['/', '/pages/index/index', '/index.html'])('%s: runs only its own scripts and the shell by hash', async (path) => {
    const policy = await policyOf(path);
    // An exact match also proves the page order of the hashes and that the external script
    // contributed none.
    expect(directive(policy, 'script-src')).toBe(`script-src 'self' ${sha(SHELL)} ${sha(CITY)}`);
    for (const d of ["object-src 'none'", "base-uri 'none'", "frame-ancestors 'self'"]) expect(policy).toContain(d);
    expect(policy).not.toMatch(/unsafe-eval/);
    // Only script-src is checked here, because style-src does allow 'unsafe-inline'.
    expect(directive(policy, 'script-src')).not.toMatch(/unsafe-inline/);
  });

  it('a web-view page gets the hashes of its own scripts, and a rebuilt page its new ones', async () => {
    expect(directive(await policyOf('/hybrid/html/index.html'), 'script-src')).toBe(
      `script-src 'self' ${sha('const token = 1;')}`,
    );
    const file = join(dist, 'hybrid/html/index.html');
    writeFileSync(file, page(['const token = 22;']));
    // The policy cache is keyed by size and modification time; moving the time five seconds ahead
    // changes the key however coarse the file clock is.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(directive(await policyOf('/hybrid/html/index.html'), 'script-src')).toBe(
      `script-src 'self' ${sha('const token = 22;')}`,
    );
  });

  it.each(['/html5/agreement', '/html5/nothing-here', '/partner/fuel/pay?ticket=none', '/assets/index-1.js', '/static/none.png'])(
    '%s: framed by the app only, nothing inline runs',
    async (path) => {
      const policy = await policyOf(path);
      expect(policy).toContain("frame-ancestors 'self'");
      // The [^;]* stays within one directive, so the 'self' of frame-ancestors does not count as a
      // match.
      expect(policy).not.toMatch(/unsafe|script-src [^;]*'self'/);
    },
  );

  it('every answer keeps its referrer to the origin elsewhere and its type as sent', async () => {
    const answers = [
      await fetch(t.srv.url),
      await fetch(t.srv.url + 'assets/index-1.js'),
      await fetch(t.srv.url + 'html5/agreement'),
      await fetch(t.srv.url + 'app?r=config/getinfo'),
      await t.send('config/getinfo'),
      await fetch(t.srv.url + 'nothing', { method: 'DELETE' }),
    ];
    for (const res of answers) {
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('the default settings send the app nowhere outside; settings that do widen the directive that loads from there', () => {
    expect(outsideSources(readEnvFiles())).toEqual({ img: [], connect: [], media: [], font: [] });
    // An empty page has no inline scripts, which is why script-src ends up as 'self' alone.
    const policy = appPolicy(
      '',
      outsideSources({
        VITE_API_ROOT: 'https://api.example/v2/',
        VITE_LIVE_ROOM_URL: 'https://relay.example/live/room',
        VITE_YTICON_URL: 'https://font.example/yticon.ttf',
        VITE_AMAP_WEB_HOST: 'not an address',
      }),
    );
    // The path /v2/ is cut to the origin and https becomes wss for the live room. The closing $
    // shows that the unparsable map host added nothing.
    expect(directive(policy, 'connect-src')).toMatch(/ https:\/\/api\.example wss:\/\/relay\.example$/);
    expect(directive(policy, 'img-src')).toMatch(/ https:\/\/api\.example$/);
    expect(directive(policy, 'font-src')).toBe("font-src 'self' data: https://font.example");
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
  });
});

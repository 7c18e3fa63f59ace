/*
 * Loads the two local HTML pages from the html folder beside it into happy-dom windows and checks
 * what their inline scripts leave in the document. A helper opens a page at a chosen URL, so the
 * script can read its hash or query, and records the window in a shared list that is emptied and
 * closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';

const dir = dirname(fileURLToPath(import.meta.url));
const here = (name: string) => readFileSync(join(dir, 'html', name), 'utf8');
const windows: Window[] = [];

/** The page as a browser opens it at `url`, its inline script run (our own script, so no warning). */
async function openLocal(name: string, url: string) {
  // Without script evaluation the page would stay as written and its address would never be read.
  const w = new Window({ url, settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true } });
  windows.push(w);
  w.document.write(here(name));
  // The assertions need the state after the page's script has run.
  await w.happyDOM.waitUntilComplete();
  return w;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its windows, so none is closed twice.
  for (const w of windows.splice(0)) await w.happyDOM.close();
});

const ERROR = 'http://localhost:3000/hybrid/html/error.html';
const enc = encodeURIComponent;

describe('the local error page', () => {
  it('offers the failed web address again', async () => {
    // Its own `?` and `&` show that the whole encoded address survives the hash.
    const address = 'https://shop.example/goods?id=7&from=app';
    const w = await openLocal('error.html', `${ERROR}#${enc(address)}`);
    const retry = w.document.getElementById('retry') as unknown as HTMLAnchorElement;
    expect(w.document.body.textContent).toContain('网络不给力，请检查网络后重试');
    expect(retry.hidden).toBe(false);
    expect(retry.getAttribute('href')).toBe(address);
  });

  // The last case is a broken percent sequence, which `decodeURIComponent` throws on.
  it.each([
    ['no address', ''],
    ['a script address', '#' + enc('javascript:alert(document.cookie)')],
    ['a data address', '#' + enc('data:text/html,<script>alert(1)</script>')],
    ['a text that is no address', '#%E0%A4%A'],
  ])('offers nothing to retry for %s', async (_name, hash) => {
    const w = await openLocal('error.html', ERROR + hash);
    const retry = w.document.getElementById('retry') as unknown as HTMLAnchorElement;
    expect(retry.hidden).toBe(true);
    expect(retry.getAttribute('href')).toBe('#');
  });
});

describe('the local token page', () => {
  it('keeps its token out of its text, its title and its storage', async () => {
    const w = await openLocal('index.html', 'http://localhost:3000/hybrid/html/index.html?token=tk-secret-42');
    expect(w.document.documentElement.outerHTML).not.toContain('tk-secret-42');
    expect(w.document.title).not.toContain('tk-secret-42');
    expect(w.localStorage.length).toBe(0);
    expect(w.sessionStorage.length).toBe(0);
  });
});

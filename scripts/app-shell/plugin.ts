// The app shell: the built index.html carries the first screen of a start straight home (the
// frame, the home tab's header and the tab bar as they stand before any reply), rendered at build
// time from the app's own components by Vue's server renderer, with the CSS it needs inline. The
// browser paints it before any script of the app has run; the app mounts over it with the same
// elements in the same places. A start going elsewhere (first start, advert due, privacy prompt)
// shows nothing of it: a few inline lines read the stored marks first.
import { JSDOM } from 'jsdom';
import postcss, { type AtRule, type Root, type Rule } from 'postcss';
import type { Plugin } from 'vite';
import { shellCity, shellGoesHome, shellWay } from '../../src/app/shell/marks.ts';
import { uaPlatform } from '../../src/platform/device.ts';
import { screenChunk } from '../first-screen-preload.ts';

const RENDERING = 'MAROVIK_SHELL_RENDER';
const SHOWN = 'shell-';
const SHELLS = ['home', 'privacy'] as const;
type Shell = (typeof SHELLS)[number];

/** Runs the renderer module inside an SSR loader with the app's own build settings. */
async function renderWithVite(root: string): Promise<Record<Shell, string>> {
  const { createServer } = await import('vite');
  process.env[RENDERING] = '1';
  // the app's modules look at a browser window when they load: give them a plain one
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/', pretendToBeVisual: true });
  const g = globalThis as Record<string, unknown>;
  const names = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'getComputedStyle', 'location'];
  const saved = names.map((n) => [n, Object.getOwnPropertyDescriptor(g, n)] as const);
  for (const n of names)
    Object.defineProperty(g, n, { value: (dom.window as unknown as Record<string, unknown>)[n], configurable: true, writable: true });
  const server = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    mode: 'production',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    // Vant's own modules import their styles: they go through the loader, which drops CSS
    ssr: { noExternal: ['vant', '@vant/use', '@vant/popperjs'] },
  });
  try {
    const mod = await server.ssrLoadModule('/scripts/app-shell/render.ts');
    // one after the other: they share the app's one page stack
    const home = await (mod.renderHomeShell as () => Promise<string>)();
    const privacy = await (mod.renderPrivacyShell as () => Promise<string>)();
    return { home, privacy };
  } finally {
    await server.close();
    delete process.env[RENDERING];
    for (const [n, d] of saved) {
      if (d) Object.defineProperty(g, n, d);
      else delete g[n];
    }
    dom.window.close();
  }
}

// The shell carries no inline sizes of its own build's window: the safe areas come from the phone.
function fitInsets(html: string): string {
  return html
    .replace(/(<header class="home__header"[^>]*style=")padding-top:[^;"]*;?/, '$1padding-top:env(safe-area-inset-top, 0px);')
    .replace(/(<nav class="tab-bar"[^>]*style="[^"]*)padding-bottom:0px;?/, '$1padding-bottom:env(safe-area-inset-bottom, 0px);');
}

const PSEUDO = /::?[a-zA-Z-]+(\([^()]*\))?/g;

/** The rules of `sheets` that style an element of the shell, with the custom properties and fonts they use. */
export function shellCss(html: string, sheets: string[]): string {
  const doc = new JSDOM(`<!doctype html><html><body><div id="app">${html}</div></body></html>`).window.document;
  const matches = (selector: string): boolean => {
    const s = selector.trim();
    if (/^(:root|html|body)$/.test(s)) return true;
    const plain = s.replace(PSEUDO, '').trim();
    if (!plain || /[>+~]$/.test(plain)) return false;
    try {
      return !!doc.querySelector(plain);
    } catch {
      return false;
    }
  };
  const kept: string[] = [];
  const roots: Rule[] = [];
  const faces: AtRule[] = [];
  const used = new Set<string>();
  const fonts = new Set<string>();
  for (const css of sheets) {
    const tree: Root = postcss.parse(css);
    tree.walkAtRules('font-face', (r) => void faces.push(r));
    tree.walkRules((rule) => {
      const parent = rule.parent;
      if (parent && parent.type === 'atrule' && (parent as AtRule).name !== 'media') return;
      if (rule.selectors.every((s) => s.trim() === ':root')) {
        roots.push(rule);
        return;
      }
      const wanted = rule.selectors.filter(matches);
      if (!wanted.length) return;
      const copy = rule.clone({ selectors: wanted });
      copy.walkDecls((d) => {
        for (const m of d.value.matchAll(/var\((--[\w-]+)/g)) used.add(m[1]);
        if (d.prop === 'font-family') for (const f of d.value.split(',')) fonts.add(f.trim().replace(/^['"]|['"]$/g, ''));
      });
      const text = copy.toString();
      kept.push(parent && parent.type === 'atrule' ? `@media ${(parent as AtRule).params}{${text}}` : text);
    });
  }
  // custom properties, with those they are made of
  const decls = new Map<string, string>();
  for (const rule of roots) rule.walkDecls((d) => void decls.set(d.prop, d.value));
  const vars: string[] = [];
  const queue = [...used];
  const seen = new Set<string>();
  while (queue.length) {
    const name = queue.shift()!;
    if (seen.has(name) || !decls.has(name)) continue;
    seen.add(name);
    const value = decls.get(name)!;
    vars.push(`${name}:${value}`);
    for (const m of value.matchAll(/var\((--[\w-]+)/g)) queue.push(m[1]);
  }
  const faceText = faces
    .filter((f) => {
      let family = '';
      f.walkDecls('font-family', (d) => void (family = d.value.replace(/^['"]|['"]$/g, '')));
      return fonts.has(family);
    })
    .map((f) => f.toString());
  return [...faceText, vars.length ? `:root{${vars.join(';')}}` : '', ...kept].join('\n');
}

interface BundleLike {
  [file: string]: { type: string; fileName: string; source?: string | Uint8Array; isEntry?: boolean; imports?: string[]; facadeModuleId?: string | null; moduleIds?: string[]; viteMetadata?: { importedCss: Set<string> } };
}

function cssOf(bundle: BundleLike, screens: string[]): string[] {
  const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  const walk = (name: string, seen: Set<string>) => {
    const c = byName.get(name);
    if (!c || seen.has(name)) return;
    seen.add(name);
    for (const f of c.viteMetadata?.importedCss ?? []) files.add(f);
    for (const i of c.imports ?? []) walk(i, seen);
  };
  const seen = new Set<string>();
  for (const c of chunks) if (c.isEntry) walk(c.fileName, seen);
  for (const screen of screens) {
    const c = screenChunk(chunks, screen);
    if (c) walk(c.fileName, seen);
  }
  return [...files].map((f) => {
    const src = bundle[f]?.source;
    return typeof src === 'string' ? src : new TextDecoder().decode(src);
  });
}

/** The inline lines run before the shell is parsed: they decide whether it shows. */
export function shellScript(): string {
  return `(function(){try{var w=(${shellWay.toString()})(localStorage,navigator.userAgent,Math.floor(Date.now()/1000),${shellGoesHome.toString()},${uaPlatform.toString()});if(w)document.documentElement.classList.add('${SHOWN}'+w)}catch(e){}})();`;
}

/** Right after the shell: the stored city, as the home tab shows it before any reply. */
export function cityScript(): string {
  return `(function(){try{if(!document.documentElement.classList.contains('${SHOWN}home'))return;var c=(${shellCity.toString()})(localStorage);var el=document.querySelector('#app .home__city-name');if(c&&el)el.textContent=c}catch(e){}})();`;
}

export function appShell(root: string, screens: string[]): Plugin {
  return {
    name: 'marovik-app-shell',
    apply: (_config, env) => env.command === 'build' && !process.env[RENDERING],
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || ctx.server) return html;
        const rendered = await renderWithVite(root);
        // each marked, so that only the shells hide, never the app's frame; inert, as nothing in
        // them answers a tap before the app stands over them
        const shells = SHELLS.map((name) => {
          const html = fitInsets(rendered[name]).replace(
            /^<div class="frame"/,
            `<div data-app-shell="${name}" inert aria-hidden="true" class="frame"`,
          );
          if (!html.startsWith('<div data-app-shell')) throw new Error(`app shell: the ${name} render has no frame`);
          return html;
        });
        if (!/home__header/.test(shells[0]) || !/tab-bar/.test(shells[0]) || !/privacy__box/.test(shells[1]))
          throw new Error('app shell: a render lacks the home header, the tab bar or the privacy prompt');
        const css = shellCss(shells.join(''), cssOf(ctx.bundle as unknown as BundleLike, screens));
        const show = SHELLS.map((name) => `html.${SHOWN}${name} #app>[data-app-shell="${name}"]`).join(',');
        const hide = `#app>[data-app-shell]{display:none}${show}{display:block}`;
        // pictures its styles draw from files are asked for with the page, as an <img> of it would be
        const pictures = new Set([...css.matchAll(/url\(["']?(\/assets\/[^)"']+)["']?\)/g)].map((m) => m[1]));
        const preloads = [...pictures].map((href) => `\n    <link rel="preload" as="image" href="${href}">`).join('');
        const head = `<script>${shellScript()}</script>\n    <style data-app-shell>${hide}\n${css}</style>${preloads}`;
        // after the charset, which has to stay within the page's first bytes
        const charset = /<meta charset=[^>]*>/i;
        if (!charset.test(html) || !html.includes('<div id="app"></div>'))
          throw new Error('app shell: index.html needs its charset meta and an empty <div id="app"></div>');
        // The shell carries its own styles: the app's sheets are asked for after it, so its first
        // paint waits for none of them (the app's code still waits for them before it runs)
        const sheets: string[] = [];
        const page = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (m) => {
          sheets.push(m.trim());
          return '';
        });
        return page
          .replace(charset, (m) => `${m}\n    ${head}`)
          .replace('<div id="app"></div>', `<div id="app">${shells.join('')}</div><script>${cityScript()}</script>`)
          .replace(/\s*<\/body>/, `\n    ${sheets.join('\n    ')}\n  </body>`);
      },
    },
  };
}

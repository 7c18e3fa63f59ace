import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

// Vant's icon stylesheet carries its font inline (and a fallback on a remote host): move the
// font to a file of its own so the first screen's CSS stays small and nothing leaves the origin.
export function vantIconFont(root: string): Plugin {
  const out = join(root, 'node_modules/.cache/marovik/vant-icon.woff2');
  return {
    name: 'marovik-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css$/.test(id.split('?')[0])) return null;
      const m = /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/.exec(code);
      if (!m) return null;
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, Buffer.from(m[1], 'base64'));
      const rel = relative(dirname(id.split('?')[0]), out).split('\\').join('/');
      return { code: code.replace(m[0], `src:url("${rel}") format("woff2");font-display:block`), map: null };
    },
  };
}

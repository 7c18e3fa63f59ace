/*
 * Makes the app's two asset folders reachable under fixed URL prefixes, both while developing and
 * in the finished build. One table of prefix and folder pairs drives both halves: the dev server's
 * middleware streams a matching file, and the bundle step copies the same folders to the same
 * paths. Requests that match no file are handed on to Vite's next handler.
 */
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
  '.json': 'application/json',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
};

// The app's pictures and fonts live in src/static and are addressed as /static/…;
// src/hybrid/html holds the app's local web pages, addressed as /hybrid/html/….
export function appStatic(root: string): Plugin {
  const dirs: Array<[string, string]> = [
    ['/static/', join(root, 'src/static')],
    ['/hybrid/html/', join(root, 'src/hybrid/html')],
  ];
  return {
    name: 'marovik-app-static',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]);
        for (const [prefix, dir] of dirs) {
          if (!path.startsWith(prefix)) continue;
          const file = normalize(join(dir, path.slice(prefix.length)));
          // The separator matters: without it a sibling such as `src/static-old` would pass as
          // being inside `src/static`. The break leads to `next()`.
          if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) break;
          res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
          createReadStream(file).pipe(res);
          return;
        }
        next();
      });
    },
    writeBundle(options) {
      const out = options.dir ?? join(root, 'dist');
      for (const [prefix, dir] of dirs) if (existsSync(dir)) cpSync(dir, join(out, prefix), { recursive: true });
    },
  };
}

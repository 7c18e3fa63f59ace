// The routes that have a screen of their own, as a plain list: the frame needs to know which
// routes have one from the start, but not the loaders of them all (a table that grows with every
// page and would sit on the first screen's path).
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:marovik-screen-routes';

function vueFilesBelow(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) out.push(...vueFilesBelow(path));
    else if (e.isFile() && e.name.endsWith('.vue')) out.push(path);
  }
  return out;
}

export function screenRoutes(root: string): Plugin {
  const src = join(root, 'src');
  return {
    name: 'marovik-screen-routes',
    resolveId: (id) => (id === ID ? '\0' + ID : null),
    load(id) {
      if (id !== '\0' + ID) return null;
      const routes = vueFilesBelow(join(src, 'pages'))
        .map((f) => relative(src, f).split('\\').join('/').slice(0, -'.vue'.length))
        .sort();
      return `export default ${JSON.stringify(routes)};`;
    },
  };
}

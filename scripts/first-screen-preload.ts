// The first screen's chunks are asked for with the app, not after it: the built index.html gets a
// module preload for each chunk the named screens import (all the way down) and a style preload
// for their CSS, so nothing waits for the chunk before it to arrive and run.
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  imports: string[];
  isEntry: boolean;
  moduleIds?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The chunk that holds a screen's module: its own, or the group it was put in. */
export function screenChunk<C extends { facadeModuleId?: string | null; moduleIds?: readonly string[] }>(
  chunks: C[],
  screen: string,
): C | undefined {
  const mine = (id: string | null | undefined) => !!id?.endsWith('/' + screen);
  return chunks.find((c) => mine(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds?.some(mine));
}

/** `screens`: source files relative to the root, e.g. src/pages/index/index.vue. */
export function firstScreenPreload(screens: string[]): Plugin {
  return {
    name: 'marovik-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter(
          (o): o is ChunkLike & typeof o => o.type === 'chunk',
        ) as unknown as ChunkLike[];
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry);
        // what the entry brings along already has its tags
        const given = new Set<string>();
        const walk = (c: ChunkLike | undefined, into: Set<string>) => {
          if (!c || into.has(c.fileName)) return;
          into.add(c.fileName);
          for (const i of c.imports) walk(byName.get(i), into);
        };
        walk(entry, given);
        const wanted = new Set<string>();
        for (const screen of screens) {
          const chunk = screenChunk(chunks, screen);
          if (!chunk) throw new Error(`first-screen preload: no chunk for ${screen}`);
          walk(chunk, wanted);
        }
        const base = ctx.server ? '/' : ((ctx as { publicPath?: string }).publicPath ?? '/');
        const tags: string[] = [];
        const css = new Set<string>();
        for (const name of wanted) {
          if (given.has(name)) continue;
          // low: on a slow line the app's own script and styles come first (a new visitor's prompt)
          tags.push(`<link rel="modulepreload" fetchpriority="low" crossorigin href="${base}${name}">`);
          for (const file of byName.get(name)?.viteMetadata?.importedCss ?? []) css.add(file);
        }
        for (const name of given)
          for (const file of byName.get(name)?.viteMetadata?.importedCss ?? []) css.delete(file);
        for (const file of css)
          tags.push(`<link rel="preload" as="style" fetchpriority="low" crossorigin href="${base}${file}">`);
        return html.replace(/\s*<\/head>/, `\n    ${tags.join('\n    ')}\n  </head>`);
      },
    },
  };
}

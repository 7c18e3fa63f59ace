// What the built bundle carries: a build plugin that writes down every chunk's modules as they
// were rendered, and the table of the main bundle's largest modules.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface ChunkReport {
  fileName: string;
  isEntry: boolean;
  /** Chunks it imports statically: they load with it. */
  imports: string[];
  bytes: number;
  gzip: number;
  /** Rendered modules: id, bytes, gzip bytes (each alone, so their sum is above the chunk's). */
  modules: Array<{ id: string; bytes: number; gzip: number }>;
}

export function bundleReport(into: ChunkReport[]): Plugin {
  return {
    name: 'marovik-bench-bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        const modules = Object.entries(out.modules).map(([id, m]) => {
          const code = m.code ?? '';
          return { id, bytes: Buffer.byteLength(code), gzip: code ? gzipSync(code).length : 0 };
        });
        into.push({
          fileName: out.fileName,
          isEntry: out.isEntry,
          imports: out.imports,
          bytes: Buffer.byteLength(out.code),
          gzip: gzipSync(out.code).length,
          modules: modules.filter((m) => m.bytes > 0).sort((a, b) => b.bytes - a.bytes),
        });
      }
    },
  };
}

/** A module id as a person reads it: the package, or the path inside the repository. */
export function moduleName(id: string, root: string): string {
  const clean = id.replace(/\0/g, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('/node_modules/');
  if (nm >= 0) return clean.slice(nm + '/node_modules/'.length);
  return clean.startsWith(root + '/') ? clean.slice(root.length + 1) : clean;
}

export function mainChunk(report: ChunkReport[]): ChunkReport | undefined {
  return report.find((c) => c.isEntry);
}

/** The chunks the main bundle imports, and those they import in turn: they load and run with it. */
function importsOf(report: ChunkReport[], main: ChunkReport): ChunkReport[] {
  const byName = new Map(report.map((c) => [c.fileName, c]));
  const seen = new Set<ChunkReport>();
  const walk = (c: ChunkReport) => {
    for (const name of c.imports) {
      const next = byName.get(name);
      if (next && !seen.has(next)) {
        seen.add(next);
        walk(next);
      }
    }
  };
  walk(main);
  return [...seen];
}

/** The main bundle's gzip size with the chunks it imports: what loads and runs before anything shows. */
export function mainWithImports(report: ChunkReport[]): number {
  const main = mainChunk(report);
  if (!main) return 0;
  return importsOf(report, main).reduce((sum, c) => sum + c.gzip, main.gzip);
}

export function bundleTable(report: ChunkReport[], root: string, top = 20): string[] {
  const main = mainChunk(report);
  if (!main) return ['(no entry chunk)'];
  const kib = (n: number) => (n / 1024).toFixed(1).padStart(7);
  const lines = [
    `main bundle ${main.fileName}: ${kib(main.bytes)} KiB, ${kib(main.gzip)} KiB gzip; largest modules of it and its chunks first`,
  ];
  // the chunks the entry imports (Vue among them) load and run with it before anything shows
  const withEntry = importsOf(report, main);
  const startGzip = withEntry.reduce((sum, c) => sum + c.gzip, main.gzip);
  const modules = [main, ...withEntry].flatMap((c) => c.modules).sort((a, b) => b.bytes - a.bytes);
  lines.push(`${'module'.padEnd(72)} ${'KiB'.padStart(7)} ${'gzip'.padStart(7)}`);
  for (const m of modules.slice(0, top))
    lines.push(`${moduleName(m.id, root).slice(-72).padEnd(72)} ${kib(m.bytes)} ${kib(m.gzip)}`);
  lines.splice(
    1,
    0,
    `  with the chunks it imports: ${kib(startGzip).trim()} KiB gzip (${withEntry.map((c) => `${c.fileName} ${kib(c.gzip).trim()}`).join(', ')})`,
  );
  const rest = modules.slice(top);
  if (rest.length)
    lines.push(
      `${`(${rest.length} more)`.padEnd(72)} ${kib(rest.reduce((s, m) => s + m.bytes, 0))} ${kib(rest.reduce((s, m) => s + m.gzip, 0))}`,
    );
  return lines;
}

// Writes the brotli and gzip twins of every built text file (name.br, name.gz), so the sample
// server sends them compressed without compressing at the first request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { COMPRESSIBLE_FILES, compressFile, MIN_COMPRESS_BYTES } from '../server/compress.ts';

async function filesBelow(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesBelow(path)));
    else if (e.isFile()) out.push(path);
  }
  return out;
}

export async function precompressDir(dir: string): Promise<number> {
  const files = (await filesBelow(dir)).filter((f) => COMPRESSIBLE_FILES.test(f));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_COMPRESS_BYTES) return;
      const body = await readFile(file);
      for (const encoding of ['br', 'gzip'] as const) {
        const packed = await compressFile(body, encoding);
        if (packed.length >= body.length) continue;
        await writeFile(file + (encoding === 'br' ? '.br' : '.gz'), packed);
        written++;
      }
    }),
  );
  return written;
}

export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'marovik-precompress',
    apply: 'build',
    configResolved(c) {
      // a library build or one kept in memory leaves the app's files alone
      if (c.build.lib || c.build.write === false) return;
      outDir = c.build.outDir.startsWith('/') ? c.build.outDir : join(c.root, c.build.outDir);
    },
    async closeBundle() {
      if (outDir) await precompressDir(outDir);
    },
  };
}

// Draws the app's pictures and icon fonts into src/static. Run: npx tsx scripts/make-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Rasteriser } from './assets/render.ts';
import { overlayIcons, smallPictures, tabIcons } from './assets/icons.ts';
import { WORDMARKS, WORDMARK_CSS_FONT, banners, placeholders, slides, wordmark } from './assets/scenes.ts';
import { spinner } from './assets/gif.ts';
import { APP_GLYPHS, SHOP_GLYPHS } from './assets/glyphs.ts';
import { ttf } from './assets/font.ts';
import type { Picture } from './assets/types.ts';

/**
 * Taken from this module's own URL, not the working directory, so the script writes to the same
 * place wherever it is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/static');

/**
 * `rel` is relative to src/static; missing folders are made and an existing file is overwritten.
 * Strings are sized with `byteLength` because a character outside ASCII takes more than one byte.
 */
function write(rel: string, data: Buffer | string): void {
  const file = join(out, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  const size = typeof data === 'string' ? Buffer.byteLength(data) : data.length;
  console.log(`${rel.padEnd(44)} ${(size / 1024).toFixed(1).padStart(7)} KB`);
}

/**
 * Each glyph's code becomes a CSS escape: a code of 0xe600 gives `content: "\e600"`. The rules and
 * the font come from the same SHOP_GLYPHS, so the two files must be written together to agree.
 */
function shopCss(): string {
  const rules = SHOP_GLYPHS.map((g) => `.${g.name}:before {\n  content: "\\${g.code.toString(16)}";\n}`).join('\n\n');
  return `@font-face {
  font-family: yticon;
  src: url('/static/fonts/yticon.ttf') format('truetype');
  font-weight: normal;
  font-style: normal;
  font-display: block;
}

.yticon {
  font-family: yticon !important;
  font-size: 16px;
  font-style: normal;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}

${rules}
`;
}

async function main(): Promise<void> {
  write('fonts/yticon.ttf', ttf('yticon', SHOP_GLYPHS));
  write('fonts/yticon.css', shopCss());
  write('lumiqAppIcon.ttf', ttf('lumiqAppIcon', APP_GLYPHS));
  const names = Object.fromEntries(APP_GLYPHS.map((g) => [g.name, g.code.toString(16)]));
  write('fonts/lumiqAppIcon.json', JSON.stringify(names, null, 2) + '\n');
  write('img/lmq-loading.gif', spinner());

  const r = new Rasteriser();
  await r.open();
  try {
    const pictures: Picture[] = [
      ...tabIcons(),
      ...overlayIcons(),
      ...smallPictures(),
      ...slides(),
      ...banners(),
      ...placeholders(),
    ];
    // Widths are measured in the rasteriser, so this must come after `open()`; they are awaited
    // one by one to stay in the order of `w.parts`.
    for (const w of WORDMARKS) {
      const widths: number[] = [];
      for (const p of w.parts) widths.push(await r.measure(p.text, WORDMARK_CSS_FONT));
      pictures.push(wordmark(w, widths));
    }
    for (const p of pictures) {
      // Any ending other than .jpg, even .jpeg, is rendered as PNG.
      const format = p.path.endsWith('.jpg') ? 'jpeg' : 'png';
      write(p.path, await r.render({ width: p.width, height: p.height, svg: p.svg, format }));
    }
  } finally {
    // Closes the rasteriser when a render fails too; the error still reaches the catch below.
    await r.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

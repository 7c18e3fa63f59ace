// WebP twins of the pictures a start shows first (the intro slides, the launch placeholder, the
// home banners and the feed pictures): `name.png` gets `name.png.webp` beside it, written only
// where it comes out smaller. The server sends the twin to a browser that takes WebP and the
// original to any other. Encoded by the browser the roads use, so no image library is needed.
//   npx tsx scripts/make-webp.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { launch } from '../e2e/browser';

const root = new URL('..', import.meta.url).pathname;
const QUALITY = 0.8;

const dirs = ['src/static/img/boot', 'server/data/static/banner', 'server/data/static/posts'];
const files = ['src/static/img/app_launch_banner.png'];

const pictures = [
  ...files.map((f) => join(root, f)),
  ...dirs.flatMap((d) =>
    readdirSync(join(root, d))
      .filter((f) => /\.(png|jpe?g)$/i.test(f))
      .map((f) => join(root, d, f)),
  ),
];

const browser = await launch();
try {
  const page = await browser.newPage();
  let saved = 0;
  for (const file of pictures) {
    const type = extname(file).toLowerCase() === '.png' ? 'image/png' : 'image/jpeg';
    const src = `data:${type};base64,${readFileSync(file).toString('base64')}`;
    const encoded = await page.evaluate(
      async ([src, quality]) => {
        const img = new Image();
        img.src = src as string;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        canvas.getContext('2d')!.drawImage(img, 0, 0);
        return canvas.toDataURL('image/webp', quality as number);
      },
      [src, QUALITY],
    );
    if (!encoded.startsWith('data:image/webp;base64,')) throw new Error('this browser cannot encode WebP');
    const webp = Buffer.from(encoded.slice(encoded.indexOf(',') + 1), 'base64');
    const size = readFileSync(file).length;
    if (webp.length >= size) continue;
    writeFileSync(file + '.webp', webp);
    saved += size - webp.length;
    console.log(`${file.slice(root.length)}: ${(size / 1024).toFixed(1)} → ${(webp.length / 1024).toFixed(1)} KiB`);
  }
  console.log(`saved ${(saved / 1024).toFixed(0)} KiB`);
} finally {
  await browser.close();
}

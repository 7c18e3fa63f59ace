import gifenc from 'gifenc';
import { YELLOW } from './draw.ts';

// The package is CommonJS, so its functions come off the default export.
const { GIFEncoder, applyPalette, quantize } = gifenc;

function hex(c: string): [number, number, number] {
  return [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];
}

// A ring of dots whose brightness walks round, drawn pixel by pixel so no browser is needed.
// GIF has one-bit transparency, so edges are blended onto a light matte (the app's pages are light).
export function spinner(size = 80, frames = 12, dots = 12): Buffer {
  const [yr, yg, yb] = hex(YELLOW);
  const matte = [246, 246, 246];
  const cx = size / 2;
  const cy = size / 2;
  const ring = size * 0.36;
  const gif = GIFEncoder();
  const all: Uint8Array[] = [];
  for (let f = 0; f < frames; f++) {
    const rgba = new Uint8Array(size * size * 4);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        let cover = 0;
        let tone = 0;
        for (let i = 0; i < dots; i++) {
          const a = (i / dots) * Math.PI * 2 - Math.PI / 2;
          const age = (f - (i * frames) / dots + frames * 2) % frames;
          const lead = 1 - age / frames;
          const r = size * (0.055 + 0.035 * lead);
          const d = Math.hypot(x + 0.5 - (cx + ring * Math.cos(a)), y + 0.5 - (cy + ring * Math.sin(a)));
          const c = Math.max(0, Math.min(1, r - d + 0.5));
          if (c > cover) {
            cover = c;
            tone = 0.25 + 0.75 * lead;
          }
        }
        const o = (y * size + x) * 4;
        if (cover < 0.35) continue;
        const k = cover * tone;
        rgba[o] = Math.round(matte[0] + (yr - matte[0]) * k);
        rgba[o + 1] = Math.round(matte[1] + (yg - matte[1]) * k);
        rgba[o + 2] = Math.round(matte[2] + (yb - matte[2]) * k);
        rgba[o + 3] = 255;
      }
    }
    all.push(rgba);
  }
  const joined = new Uint8Array(all.length * all[0].length);
  all.forEach((a, i) => joined.set(a, i * a.length));
  const palette = quantize(joined, 64, { format: 'rgba4444', oneBitAlpha: true });
  const transparentIndex = Math.max(
    0,
    palette.findIndex((p) => p[3] === 0),
  );
  for (const rgba of all) {
    const index = applyPalette(rgba, palette, 'rgba4444');
    gif.writeFrame(index, size, size, {
      palette,
      delay: 80,
      repeat: 0,
      transparent: true,
      transparentIndex,
      dispose: 2,
    });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

// Invitation posters as PNG: the templates are plain colour fields drawn here (and written to the
// static folder by scripts/make-invite-posters.ts); a member's poster is a template with a QR code
// of the app's address carrying the member's invitation code, laid on in its lower part.
import QRCode from 'qrcode';
import { PNG } from 'pngjs';

export const POSTER_W = 540;
export const POSTER_H = 960;

export const INVITE_TEMPLATES = [
  { id: 1, title: '邀请有礼', file: 'invite-1.png', top: [235, 63, 67], bottom: [255, 168, 92] },
  { id: 2, title: '一起开好车', file: 'invite-2.png', top: [33, 118, 255], bottom: [108, 214, 255] },
  { id: 3, title: '车友福利', file: 'invite-3.png', top: [25, 160, 110], bottom: [190, 235, 120] },
] as const;

function fill(png: PNG, x0: number, y0: number, w: number, h: number, rgb: readonly number[]) {
  for (let y = Math.max(0, y0); y < Math.min(png.height, y0 + h); y++)
    for (let x = Math.max(0, x0); x < Math.min(png.width, x0 + w); x++) {
      const i = (y * png.width + x) * 4;
      png.data[i] = rgb[0];
      png.data[i + 1] = rgb[1];
      png.data[i + 2] = rgb[2];
      png.data[i + 3] = 255;
    }
}

/** A template: a vertical gradient with a white card where the code goes. */
export function drawTemplate(t: (typeof INVITE_TEMPLATES)[number]): Buffer {
  const png = new PNG({ width: POSTER_W, height: POSTER_H });
  for (let y = 0; y < POSTER_H; y++) {
    const k = y / (POSTER_H - 1);
    const rgb = t.top.map((c, i) => Math.round(c + (t.bottom[i] - c) * k));
    fill(png, 0, y, POSTER_W, 1, rgb);
  }
  // rings as decoration, one per template id
  for (let r = 0; r < t.id; r++) fill(png, 60 + r * 150, 120, 120, 120, [255, 255, 255]);
  fill(png, 120, 560, 300, 300, [255, 255, 255]);
  return PNG.sync.write(png);
}

/** The template with the QR code of `link` in its white card. */
export function composePoster(template: Buffer, link: string): Buffer {
  const png = PNG.sync.read(template);
  const qr = QRCode.create(link, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const scale = Math.floor(260 / size);
  const x0 = 120 + Math.floor((300 - size * scale) / 2);
  const y0 = 560 + Math.floor((300 - size * scale) / 2);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++)
      if (qr.modules.get(y, x)) fill(png, x0 + x * scale, y0 + y * scale, scale, scale, [0, 0, 0]);
  return PNG.sync.write(png);
}

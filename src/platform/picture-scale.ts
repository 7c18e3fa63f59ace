// Phone photos are several times larger than any screen shows them: before a picture goes up,
// its long side comes down to a size the feed and the detail pages can use.
import { pickedFile } from './device';

export const MAX_SIDE = 1600;

/** The size that fits `max` on the long side, the shape kept; the same size when it already fits. */
export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const long = Math.max(width, height);
  if (!(long > max)) return { width, height };
  const k = max / long;
  return {
    width: Math.max(1, Math.min(max, Math.round(width * k))),
    height: Math.max(1, Math.min(max, Math.round(height * k))),
  };
}

export interface PictureScaler {
  /** What to upload for a picked picture: the file itself when it fits, else a smaller copy. */
  scale(path: string, maxSide: number): Promise<string | Blob>;
}

// jpeg and webp keep their kind; the rest (png, gif) become png so that transparency survives
const outputType = (type: string) => (type === 'image/jpeg' || type === 'image/webp' ? type : 'image/png');
const extension: Record<string, string> = { 'image/jpeg': '.jpg', 'image/webp': '.webp', 'image/png': '.png' };

const browserScaler: PictureScaler = {
  async scale(path, maxSide) {
    const file: Blob = pickedFile(path) ?? (await (await fetch(path)).blob());
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch {
      // a kind this browser cannot draw goes up as it is; the server decides about it
      return file;
    }
    const size = fitWithin(bitmap.width, bitmap.height, maxSide);
    if (size.width === bitmap.width && size.height === bitmap.height) {
      bitmap.close();
      return file;
    }
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) {
      bitmap.close();
      return file;
    }
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const type = outputType(file.type);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    if (!blob) return file;
    return new File([blob], 'picture' + extension[type], { type });
  },
};

let current: PictureScaler = browserScaler;

/** A picked picture ready to upload, its long side at most `maxSide`. */
export function scaledPicture(path: string, maxSide = MAX_SIDE): Promise<string | Blob> {
  return current.scale(path, maxSide);
}

/** Tests swap the scaler; null returns to the canvas one. */
export function setPictureScaler(next: PictureScaler | null): void {
  current = next ?? browserScaler;
}

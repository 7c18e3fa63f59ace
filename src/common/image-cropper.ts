// The app's picture cropper (avatar and live cover): the picture moves and scales under a fixed
// cut box and always covers it; the crop is drawn at the cut's size times the pixel ratio.
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import './image-cropper.css';

export interface CutBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BoundStyle {
  /** Outline colour of the cut box. */
  color: string;
  /** The layer over the picture outside the box. */
  mask: string;
  lineWidth: number;
}

export interface ImageCropperOptions {
  /** The picture element; its parent is the cropping area, sized `width` × `height` by the page. */
  image: HTMLImageElement;
  src: string;
  width: number;
  height: number;
  /** Resolution factor of the crop. */
  pixelRatio: number;
  /** Largest enlargement over the size that just covers the box. */
  scale: number;
  /** Scaling sensitivity: a higher number scales less per wheel step. */
  zoom: number;
  cut: CutBox;
  boundStyle: BoundStyle;
  /** File type of the crop; JPEG unless asked. */
  type?: 'image/jpeg' | 'image/png';
  onReady?: () => void;
  onBeforeImageLoad?: () => void;
  onImageLoad?: () => void;
}

export interface CropResult {
  /** A local address of the crop, good until the cropper is destroyed. */
  tempFilePath: string;
  blob: Blob;
}

export interface CropError {
  message: string;
}

export interface ImageCropper {
  /** Another picture under the same box and settings. */
  pushOrign(src: string): void;
  /** The part under the box, drawn at `pixelRatio` × the box's size. */
  getCropperImage(): Promise<CropResult>;
  destroy(): void;
}

/** A box of the given size centred in the area. */
export function centredCut(areaWidth: number, areaHeight: number, width: number, height: number): CutBox {
  return { x: (areaWidth - width) / 2, y: (areaHeight - height) / 2, width, height };
}

/** The picture's place when it just covers the box, centred on it. */
export function coverCanvas(natural: { width: number; height: number }, cut: CutBox): CutBox {
  const ratio = Math.max(cut.width / natural.width, cut.height / natural.height);
  const width = natural.width * ratio;
  const height = natural.height * ratio;
  return { x: cut.x + (cut.width - width) / 2, y: cut.y + (cut.height - height) / 2, width, height };
}

/** The largest zoom ratio (shown size over natural size) a picture may reach. */
export function maxZoomRatio(natural: { width: number; height: number }, cut: CutBox, scale: number): number {
  return Math.max(cut.width / natural.width, cut.height / natural.height) * Math.max(1, scale);
}

const JPEG_QUALITY = 0.9;

export function createImageCropper(o: ImageCropperOptions): ImageCropper {
  const area = o.image.parentElement;
  if (area) {
    area.classList.add('image-cropper');
    area.style.setProperty('--cropper-line-color', o.boundStyle.color);
    area.style.setProperty('--cropper-line-width', o.boundStyle.lineWidth + 'px');
    area.style.setProperty('--cropper-mask', o.boundStyle.mask);
  }
  const made: string[] = [];
  let maxRatio = Infinity;

  o.onBeforeImageLoad?.();
  o.image.src = o.src;

  const cropper = new Cropper(o.image, {
    viewMode: 1,
    dragMode: 'move',
    aspectRatio: o.cut.width / o.cut.height,
    // the box is made in ready(), once the picture lies under its spot
    autoCrop: false,
    cropBoxMovable: false,
    cropBoxResizable: false,
    toggleDragModeOnDblclick: false,
    guides: false,
    center: false,
    highlight: false,
    background: false,
    responsive: false,
    restore: false,
    rotatable: false,
    scalable: false,
    zoomOnTouch: true,
    zoomOnWheel: true,
    wheelZoomRatio: 0.8 / Math.max(1, o.zoom),
    minContainerWidth: o.width,
    minContainerHeight: o.height,
    ready() {
      const img = cropper.getImageData();
      const natural = { width: img.naturalWidth, height: img.naturalHeight };
      const place = coverCanvas(natural, o.cut);
      maxRatio = maxZoomRatio(natural, o.cut, o.scale);
      // The picture first, while no box holds it back, then the box on it: a box made at start
      // sits centred in the area, and the library keeps the picture around that box and the box
      // inside the picture, so neither would reach the spot asked for.
      cropper.setCanvasData({ left: place.x, top: place.y, width: place.width, height: place.height });
      cropper.crop();
      cropper.setCropBoxData({ left: o.cut.x, top: o.cut.y, width: o.cut.width, height: o.cut.height });
      o.onImageLoad?.();
      o.onReady?.();
    },
    zoom(e) {
      const { ratio, oldRatio } = e.detail;
      if (ratio <= maxRatio) return;
      e.preventDefault();
      if (oldRatio < maxRatio) cropper.zoomTo(maxRatio);
    },
  });

  return {
    pushOrign(src) {
      o.onBeforeImageLoad?.();
      maxRatio = Infinity;
      cropper.replace(src);
    },
    getCropperImage() {
      return new Promise<CropResult>((resolve, reject) => {
        let canvas: HTMLCanvasElement | null;
        try {
          canvas = cropper.getCroppedCanvas({
            width: Math.round(o.cut.width * o.pixelRatio),
            height: Math.round(o.cut.height * o.pixelRatio),
            fillColor: '#fff',
            imageSmoothingEnabled: true,
            imageSmoothingQuality: 'high',
          });
        } catch (e) {
          reject({ message: e instanceof Error ? e.message : '图片裁剪失败' } satisfies CropError);
          return;
        }
        if (!canvas) {
          reject({ message: '图片还未加载完成' } satisfies CropError);
          return;
        }
        const type = o.type ?? 'image/jpeg';
        try {
          canvas.toBlob(
            (blob) => {
              if (!blob) return reject({ message: '图片裁剪失败' } satisfies CropError);
              const tempFilePath = URL.createObjectURL(blob);
              made.push(tempFilePath);
              resolve({ tempFilePath, blob });
            },
            type,
            type === 'image/jpeg' ? JPEG_QUALITY : undefined,
          );
        } catch (e) {
          reject({ message: e instanceof Error ? e.message : '图片裁剪失败' } satisfies CropError);
        }
      });
    },
    destroy() {
      cropper.destroy();
      for (const url of made.splice(0)) URL.revokeObjectURL(url);
    },
  };
}

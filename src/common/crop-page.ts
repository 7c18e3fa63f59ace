// What the app's cropper pages share: only pictures the picker gave (or of our own origin) are
// opened, and "保存图片" runs one upload at a time, staying locked once it succeeded until the
// page leaves.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { appOrigin, isPickedImage, pickImage, releaseImage } from '@/platform/device';
import { onLoad, usePage } from '@/platform/router/lifecycle';
import { ui } from '@/platform/ui';
import { backFrom } from '@/common/account-pages';
import { safeWebUrl } from '@/common/safe-url';
import { useSubmitGuard } from '@/common/submit-guard';
import {
  createImageCropper,
  type CropError,
  type CropResult,
  type ImageCropper,
  type ImageCropperOptions,
} from '@/common/image-cropper';

/** Our picker's own address, or a picture of the app's own origin; nothing from elsewhere. */
export function isLocalPicture(value: string): boolean {
  if (!value) return false;
  if (isPickedImage(value)) return true;
  const web = safeWebUrl(value);
  if (!web) return false;
  try {
    return new URL(web).origin === appOrigin();
  } catch {
    return false;
  }
}

export type CropSettings = Omit<ImageCropperOptions, 'image' | 'src'>;

export interface CropPageOptions {
  /** Text of the waiting dialog while the crop uploads. */
  loading: string;
  /** Toast of a failure in transport. */
  failed: string;
  /** The cropper's settings once the area is drawn. */
  settings(area: HTMLElement): CropSettings;
  /** Uploads the crop: the text to show on success, or the failure's text. */
  upload(crop: CropResult): Promise<{ done: string } | { failed: string }>;
}

export function useCropPage(o: CropPageOptions) {
  const page = usePage();
  const guard = useSubmitGuard({ loading: o.loading });
  const area: Ref<HTMLElement | null> = ref(null);
  const image: Ref<HTMLImageElement | null> = ref(null);
  const src = ref('');
  let cropper: ImageCropper | null = null;
  const picked: string[] = [];

  onLoad((q) => {
    const value = (q.src ?? '');
    if (!isLocalPicture(value)) {
      ui.toast({ title: '未选中图片', icon: 'none' });
      setTimeout(() => backFrom(page), 500);
      return;
    }
    src.value = value;
    picked.push(value);
  });

  onMounted(() => {
    if (!src.value || !area.value || !image.value) return;
    cropper = createImageCropper({ ...o.settings(area.value), image: image.value, src: src.value });
  });

  onBeforeUnmount(() => {
    cropper?.destroy();
    cropper = null;
    for (const url of picked.splice(0)) releaseImage(url);
  });

  async function uploadTap() {
    if (!cropper || guard.busy.value || guard.locked.value) return;
    let next: string;
    try {
      next = await pickImage();
    } catch {
      return;
    }
    if (!cropper) return releaseImage(next);
    picked.push(next);
    cropper.pushOrign(next);
  }

  async function getCropperImage() {
    if (!cropper || guard.busy.value || guard.locked.value) return;
    let crop: CropResult;
    try {
      crop = await cropper.getCropperImage();
    } catch (e) {
      void ui.modal({ title: '温馨提示', content: (e as CropError)?.message || '图片裁剪失败', showCancel: false });
      return;
    }
    let out: Awaited<ReturnType<CropPageOptions['upload']>> | undefined;
    try {
      out = await guard.run(async () => {
        const r = await o.upload(crop);
        // shut from the answer on, so nothing uploads again before the page is gone
        if ('done' in r) guard.lock();
        return r;
      });
    } catch {
      out = { failed: o.failed };
    }
    if (!out) return;
    if ('failed' in out) {
      ui.toast({ title: out.failed, icon: 'none' });
      return;
    }
    ui.toast({ title: out.done, icon: 'none' });
    setTimeout(() => backFrom(page), 800);
  }

  return { area, image, src, uploadTap, getCropperImage };
}

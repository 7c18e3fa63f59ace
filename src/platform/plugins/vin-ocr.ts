// The VIN recognition plugin. It takes an access token from our server and a folder for its
// pictures, and answers a JSON text whose `result.value` is the VIN it read.
//
// A browser cannot read a VIN from a picture: the stand-in lets the member take or choose the
// picture, shows it, and takes the VIN they read from it. Cancelling answers, as the plugin does,
// a JSON text without `result`.
import { h, ref } from 'vue';
import { pickImage, releaseImage } from '@/platform/device';
import { showOverlay } from '@/platform/ui';

export interface VinScanOptions {
  access_token: string;
  /** The absolute path of the app's private documents folder. */
  path: string;
}

export interface VinOcrModule {
  /** Resolves with the plugin's JSON text; never rejects. */
  scan(o: VinScanOptions): Promise<string>;
}

/** Where the plugin may keep its pictures: the app's private documents folder. */
export function documentsPath(): string {
  return '/data/app/marovik/documents/';
}

const CANCELLED = JSON.stringify({ error: 'cancel' });

const dialogKit = () =>
  Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style'),
    import('vant/es/field'),
    import('vant/es/field/style'),
  ]).then(([d, , f]) => ({ Dialog: d.Dialog, Field: f.Field }));

/** Shows the picture with a field for the VIN; the typed VIN, or null when cancelled or left empty. */
async function askVin(picture: string): Promise<string | null> {
  const { Dialog, Field } = await dialogKit();
  const vin = ref('');
  return showOverlay<string | null>((show, finish) =>
    h(
      Dialog,
      {
        show: show.value,
        title: '请输入图片中的VIN码',
        showCancelButton: true,
        confirmButtonText: '确定',
        cancelButtonText: '取消',
        confirmButtonDisabled: !vin.value.trim(),
        teleport: 'body',
        class: 'vin-ocr',
        onConfirm: () => finish(vin.value.trim() ? vin.value : null),
        onCancel: () => finish(null),
        'onUpdate:show': (v: boolean) => {
          if (!v) finish(null);
        },
      },
      {
        default: () =>
          h('div', { style: 'padding: 12px 16px 16px' }, [
            h('img', {
              src: picture,
              alt: '',
              style: 'display:block;width:100%;max-height:40vh;object-fit:contain;background:#f5f5f5;border-radius:4px',
            }),
            h(Field, {
              modelValue: vin.value,
              'onUpdate:modelValue': (v: string) => (vin.value = v),
              placeholder: '请输入17位VIN码',
              maxlength: 32,
              clearable: true,
              autofocus: true,
              class: 'vin-ocr__field',
              style: 'margin-top:12px;background:#f5f5f5;border-radius:4px',
            }),
          ]),
      },
    ),
  );
}

const browserVinOcr: VinOcrModule = {
  async scan() {
    let picture: string;
    try {
      picture = await pickImage();
    } catch {
      return CANCELLED;
    }
    try {
      const value = await askVin(picture);
      return value === null ? CANCELLED : JSON.stringify({ result: { value } });
    } catch {
      return CANCELLED;
    } finally {
      releaseImage(picture);
    }
  },
};

let current: VinOcrModule = browserVinOcr;

export const vinOcr: VinOcrModule = {
  scan: (o) => current.scan(o),
};

/** Tests swap in a double; null returns to the browser's stand-in. */
export function setVinOcr(next: VinOcrModule | null): void {
  current = next ?? browserVinOcr;
}

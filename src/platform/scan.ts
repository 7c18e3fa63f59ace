// QR-code scanning. A browser reads a code from a photo (the camera on a phone) where it has a
// barcode detector; elsewhere there is no scanning at all.
export interface ScanModule {
  available(): boolean;
  /** The text of the first QR code found; rejects when cancelled or none is found. */
  scan(): Promise<string>;
}

interface Detector {
  detect(source: ImageBitmapSource): Promise<Array<{ rawValue: string }>>;
}
type DetectorClass = new (o: { formats: string[] }) => Detector;

function detectorClass(): DetectorClass | null {
  const c = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  return typeof c === 'function' ? c : null;
}

function pickPhoto(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      if (f) resolve(f);
      else reject({ errMsg: 'scanCode:fail cancel' });
    });
    input.addEventListener('cancel', () => reject({ errMsg: 'scanCode:fail cancel' }));
    input.click();
  });
}

const browserScan: ScanModule = {
  available: () => detectorClass() !== null,
  async scan() {
    const Detector = detectorClass();
    if (!Detector) throw { errMsg: 'scanCode:fail not supported' };
    const photo = await pickPhoto();
    const bitmap = await createImageBitmap(photo);
    const found = await new Detector({ formats: ['qr_code'] }).detect(bitmap);
    bitmap.close?.();
    if (!found.length) throw { errMsg: 'scanCode:fail no code' };
    return found[0].rawValue;
  },
};

let current: ScanModule = browserScan;

export const scanner: ScanModule = {
  available: () => current.available(),
  scan: () => current.scan(),
};

export function setScanModule(next: ScanModule | null): void {
  current = next ?? browserScan;
}

// What the phone tells about itself, and the few device services a browser has.
// with its extension: the build config loads this file as it stands (the first-screen shell)
import { platformStore } from './storage.ts';

export interface SystemInfo {
  /** px */
  statusBarHeight: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  /** "android", "ios" or "web" */
  platform: 'android' | 'ios' | 'web';
  brand: string;
  model: string;
  system: string;
  version: string;
  /** bottom safe-area inset, px */
  safeAreaBottom: number;
  theme: 'light' | 'dark';
}

export interface DeviceIds {
  uuids: string[];
  imeis: string[];
}

export interface DeviceBackend {
  getSystemInfo(): SystemInfo;
  getDeviceIds(): Promise<DeviceIds>;
  setClipboard(text: string): Promise<void>;
  getClipboard(): Promise<string>;
  /** Hands an address to the system (already checked by the caller). */
  openExternal(url: string): void;
  makePhoneCall(phoneNumber: string): void;
  onThemeChange(cb: (theme: 'light' | 'dark') => void): void;
}

const FRAME_MAX = 480;

// The safe-area insets, read with one probe and kept until the window changes size: every read
// lays the page out, and the start asks for the system information several times.
let insets: { top: number; bottom: number } | null = null;
function safeInsets(): { top: number; bottom: number } {
  if (insets) return insets;
  try {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px);padding-bottom:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    const px = (v: string) => Math.round(parseFloat(v)) || 0;
    insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom) };
    probe.remove();
    window.addEventListener('resize', () => (insets = null), { once: true });
    return insets;
  } catch {
    return { top: 0, bottom: 0 };
  }
}

/** The phone's system, from the browser's user agent. Self-contained: the built page's shell runs it inline too. */
export function uaPlatform(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

function randomUuid(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const browserBackend: DeviceBackend = {
  getSystemInfo() {
    const ua = navigator.userAgent || '';
    const width = Math.min(window.innerWidth || FRAME_MAX, FRAME_MAX);
    const m = /Android\s([\d.]+);\s*([^;)]+)/.exec(ua);
    const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua);
    const platform = uaPlatform(ua);
    const inset = safeInsets();
    return {
      statusBarHeight: inset.top,
      screenWidth: width,
      screenHeight: window.screen?.height || window.innerHeight,
      windowWidth: width,
      windowHeight: window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
      platform,
      brand: platform === 'ios' ? 'apple' : m ? m[2].split(' ')[0].toLowerCase() : 'browser',
      model: m ? m[2].trim() : platform === 'ios' ? 'iPhone' : 'browser',
      system: m ? `Android ${m[1]}` : ios ? `iOS ${ios[1].replace(/_/g, '.')}` : navigator.platform || 'web',
      version: __APP_VERSION__,
      safeAreaBottom: inset.bottom,
      theme: window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
    };
  },
  async getDeviceIds() {
    // Made once per installation and kept with the platform, not the app's storage.
    let id = platformStore.get('device-uuid');
    if (!id) {
      id = randomUuid();
      platformStore.set('device-uuid', id);
    }
    return { uuids: [id], imeis: [] };
  },
  async setClipboard(text) {
    await navigator.clipboard.writeText(text);
  },
  async getClipboard() {
    return navigator.clipboard.readText();
  },
  openExternal(url) {
    window.open(url, '_blank', 'noopener');
  },
  makePhoneCall(phoneNumber) {
    const digits = phoneNumber.replace(/[^\d+-]/g, '');
    if (digits) window.location.href = 'tel:' + digits;
  },
  onThemeChange(cb) {
    window.matchMedia?.('(prefers-color-scheme: dark)').addEventListener?.('change', (e) => cb(e.matches ? 'dark' : 'light'));
  },
};

let current: DeviceBackend = browserBackend;

export const device: DeviceBackend = {
  getSystemInfo: () => current.getSystemInfo(),
  getDeviceIds: () => current.getDeviceIds(),
  setClipboard: (t) => current.setClipboard(t),
  getClipboard: () => current.getClipboard(),
  openExternal: (u) => current.openExternal(u),
  makePhoneCall: (n) => current.makePhoneCall(n),
  onThemeChange: (cb) => current.onThemeChange(cb),
};

export function setDeviceBackend(next: DeviceBackend | null): void {
  current = next ?? browserBackend;
}

/** The origin the app is served from; the empty text where there is none. */
export function appOrigin(): string {
  try {
    const o = globalThis.location?.origin;
    return o && o !== 'null' ? o : '';
  } catch {
    return '';
  }
}

// ---- picture picker ----

/** Picks pictures; the answer is a local address (an object URL) of the chosen file. */
export interface ImagePicker {
  /** One picture from the album or the camera; rejects with `{ errMsg }` when cancelled. */
  pickImage(): Promise<string>;
}

// Picked pictures by their address (with the file where the browser gave one), so that pages
// can tell our own addresses from any other and an upload can send the file itself.
const picked = new Map<string, File | null>();

function chooseFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    // attached, so that every browser lets the click open its chooser
    document.body.appendChild(input);
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      done();
      if (f && /^image\//.test(f.type)) resolve(f);
      else reject({ errMsg: 'chooseImage:fail cancel' });
    });
    input.addEventListener('cancel', () => {
      done();
      reject({ errMsg: 'chooseImage:fail cancel' });
    });
    input.click();
  });
}

const browserPicker: ImagePicker = {
  async pickImage() {
    const file = await chooseFile();
    const url = URL.createObjectURL(file);
    picked.set(url, file);
    return url;
  },
};

let picker: ImagePicker = browserPicker;

/** One picture; its object URL. */
export async function pickImage(): Promise<string> {
  const url = await picker.pickImage();
  if (!picked.has(url)) picked.set(url, null);
  return url;
}

/** The file behind an address the picker gave, or null. */
export function pickedFile(url: string): File | null {
  return picked.get(url) ?? null;
}

/** True for an address the picker gave in this run. */
export function isPickedImage(url: string): boolean {
  return picked.has(url);
}

/** Lets go of a picked picture once nothing shows or sends it any more. */
export function releaseImage(url: string): void {
  if (!picked.delete(url)) return;
  try {
    URL.revokeObjectURL(url);
  } catch {}
}

export function setImagePicker(next: ImagePicker | null): void {
  picker = next ?? browserPicker;
}

// ---- pictures: information, saving, preview ----

export interface ImageInfo {
  /** A local address of the fetched picture (an object URL in a browser). */
  path: string;
  width: number;
  height: number;
}

export interface PictureService {
  /** Fetches a picture to a local address and measures it; rejects when it cannot. */
  getImageInfo(url: string): Promise<ImageInfo>;
  /** Saves a local picture to the album; a browser downloads it. */
  saveImageToPhotosAlbum(path: string): Promise<void>;
  /** The full-screen preview of the pictures, starting at `index`. */
  previewImage(urls: string[], index?: number, opts?: PreviewOptions): void;
}

export interface PreviewOptions {
  /** A long press on the picture at this index. */
  onLongPress?: (index: number) => void;
}

function measure(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail decode' });
    img.src = src;
  });
}

const browserPictures: PictureService = {
  async getImageInfo(url) {
    let res: Response;
    try {
      res = await fetch(url);
    } catch {
      throw { errMsg: 'getImageInfo:fail download' };
    }
    if (!res.ok) throw { errMsg: `getImageInfo:fail ${res.status}` };
    const path = URL.createObjectURL(await res.blob());
    try {
      return { path, ...(await measure(path)) };
    } catch (e) {
      URL.revokeObjectURL(path);
      throw e;
    }
  },
  async saveImageToPhotosAlbum(path) {
    const a = document.createElement('a');
    a.href = path;
    a.download = `marovik-${Date.now()}`;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
  previewImage(urls, index = 0, opts = {}) {
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) =>
      m.showImagePreview({
        images: urls,
        startPosition: Math.max(0, Math.min(index, urls.length - 1)),
        loop: true,
        ...(opts.onLongPress ? { onLongPress: ({ index: i }: { index: number }) => opts.onLongPress?.(i) } : {}),
      }),
    );
  },
};

let pictures: PictureService = browserPictures;

export const getImageInfo = (url: string) => pictures.getImageInfo(url);
export const saveImageToPhotosAlbum = (path: string) => pictures.saveImageToPhotosAlbum(path);
// passes on only what the caller gave, so a service sees the call as it was made
export const previewImage = (...args: Parameters<PictureService['previewImage']>) => pictures.previewImage(...args);

export function setPictureService(next: PictureService | null): void {
  pictures = next ?? browserPictures;
}

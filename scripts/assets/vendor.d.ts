// The GIF encoder ships without types; this covers the part the asset script uses.
declare module 'gifenc' {
  type Palette = number[][];
  interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, opts?: Record<string, unknown>): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  interface GifEnc {
    GIFEncoder(opts?: Record<string, unknown>): Encoder;
    quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number, options?: Record<string, unknown>): Palette;
    applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette, format?: string): Uint8Array;
  }
  const gifenc: GifEnc;
  export default gifenc;
}

// The PNG / APNG codec ships without types; this covers the part the live asset script uses.
declare module 'upng-js' {
  interface Decoded {
    width: number;
    height: number;
  }
  interface Upng {
    decode(buf: ArrayBuffer): Decoded;
    toRGBA8(img: Decoded): ArrayBuffer[];
    encode(frames: ArrayBuffer[], w: number, h: number, colors: number, delays?: number[]): ArrayBuffer;
  }
  const UPNG: Upng;
  export default UPNG;
}

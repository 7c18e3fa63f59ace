// A recording double of the VIN recognition plugin: records every scan and answers the text it is
// given (the plugin's JSON text, or anything else a broken plugin might say).
import { setVinOcr, type VinOcrModule, type VinScanOptions } from '@/platform/plugins/vin-ocr';

export interface VinOcrDouble extends VinOcrModule {
  scans: VinScanOptions[];
  /** The text the next scans answer. */
  answer: string;
  /** When set, scans wait for `release()` before answering. */
  hold: boolean;
  release(): void;
}

/** The plugin's answer for a recognised VIN. */
export const vinAnswer = (value: unknown) => JSON.stringify({ result: { value } });

export function vinOcrDouble(answer = vinAnswer('LSVAM4187C2184491')): VinOcrDouble {
  const waiting: (() => void)[] = [];
  const d: VinOcrDouble = {
    scans: [],
    answer,
    hold: false,
    async scan(o) {
      d.scans.push({ ...o });
      if (d.hold) await new Promise<void>((r) => waiting.push(r));
      return d.answer;
    },
    release() {
      for (const r of waiting.splice(0)) r();
    },
  };
  setVinOcr(d);
  return d;
}

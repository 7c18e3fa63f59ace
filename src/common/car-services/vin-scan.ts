// The VIN scan of every form with a scan button: a token from our server, the recognition plugin,
// and the VIN out of its JSON answer. Every failure is silent: the member can still type the VIN.
import type { RequestClient } from '@/common/httpRequest';
import { isOk } from '@/common/reply';
import { documentsPath, vinOcr } from '@/platform/plugins/vin-ocr';

/** The VIN in the plugin's answer, or null when the text is not JSON or holds none. */
export function vinOfAnswer(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return null;
  }
  const result = answer && typeof answer === 'object' ? (answer as { result?: unknown }).result : undefined;
  const value = result && typeof result === 'object' ? (result as { value?: unknown }).value : undefined;
  return typeof value === 'string' && value ? value : null;
}

/** The scanned VIN as the plugin read it, or null for a refused token, a cancel or no VIN. */
export async function scanVin(request: RequestClient): Promise<string | null> {
  let res: unknown;
  try {
    res = await request.post('car/baidutoken', {});
  } catch {
    return null;
  }
  const token = isOk(res) ? (res as { data?: unknown }).data : undefined;
  if (typeof token !== 'string' || !token) return null;
  try {
    return vinOfAnswer(await vinOcr.scan({ access_token: token, path: documentsPath() }));
  } catch {
    return null;
  }
}

// Checks the signature of every API call a phone makes, as the sample server does.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';

/**
 * Reads `.env` from the working directory as the module loads, so a missing file fails the import.
 * Lines not of the form NAME=value are skipped, a later duplicate wins, and the value runs from
 * the first "=": "A=b=c" gives "b=c".
 */
function envFile(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of readFileSync('.env', 'utf8').split('\n')) {
    const m = /^([A-Z_]+)=(.*)$/.exec(line.trim());
    if (m) out[m[1]] = m[2];
  }
  return out;
}

const env = envFile();

export interface SignedCall {
  route: string;
  method: string;
  uuid: string | undefined;
  valid: boolean;
}

/**
 * Rebuilds the signed text from the request's own headers and the app's settings and compares
 * digests. A missing uuid counts as empty text in the digest but stays undefined in the result.
 */
export function signatureOf(req: Request): SignedCall {
  const h = req.headers();
  const route = new URL(req.url()).searchParams.get('r') ?? '';
  const text = `appid=${env.VITE_APP_ID}&appkey=${env.VITE_APP_KEY}&safety=${h.safetytoken}&uuid=${h.appuuid ?? ''}`;
  const valid =
    /^[0-9a-z]{8}$/.test(h.safetytoken ?? '') &&
    /^\d{13}$/.test(h.timestamp ?? '') &&
    h.authorization === createHash('md5').update(text).digest('hex');
  return { route, method: req.method(), uuid: h.appuuid, valid };
}

/** Records every call to the API from now on. */
export function recordCalls(page: Page): SignedCall[] {
  // The returned array is live: it keeps growing after the return, so read it once the calls are
  // made.
  const calls: SignedCall[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/app') calls.push(signatureOf(req));
  });
  return calls;
}

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { baseURL, usePhone } from './phone';

function envFile(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of readFileSync('.env', 'utf8').split('\n')) {
    const m = /^([A-Z_]+)=(.*)$/.exec(line.trim());
    if (m) out[m[1]] = m[2];
  }
  return out;
}

describe('boot', () => {
  const phone = usePhone();

  it('the built app opens and its signed config/getinfo comes back 200', async () => {
    const page = await phone.open();
    const reply = page.waitForResponse((r) => r.url().includes('r=config/getinfo'));
    await page.goto(baseURL());
    await page.getByText('同意并接受').click();
    const res = await reply;
    const h = res.request().headers();
    const env = envFile();
    const text = `appid=${env.VITE_APP_ID}&appkey=${env.VITE_APP_KEY}&safety=${h.safetytoken}&uuid=${h.appuuid}`;
    expect(h.authorization).toBe(createHash('md5').update(text).digest('hex'));
    expect(res.status()).toBe(200);
    expect(await res.json()).toMatchObject({ code: 200 });
  });
});

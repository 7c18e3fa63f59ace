/*
 * Loads the built app, accepts the consent prompt and checks that the config request it sends is
 * validly signed and succeeds.
 */
import { describe, expect, it } from 'vitest';
import { baseURL, usePhone } from './phone';
import { signatureOf } from './signing';

describe('boot', () => {
  const phone = usePhone();

  it('the built app opens and its signed config/getinfo comes back 200', async () => {
    const page = await phone.open();
    // Listening starts before the page loads, so an early reply isn't missed.
    const reply = page.waitForResponse((r) => r.url().includes('r=config/getinfo'));
    await page.goto(baseURL());
    await page.getByText('同意并接受').click();
    const res = await reply;
    expect(signatureOf(res.request()).valid).toBe(true);
    expect(res.status()).toBe(200);
    expect(await res.json()).toMatchObject({ code: 200 });
  });
});

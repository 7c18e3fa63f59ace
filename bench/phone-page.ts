// A measure's phone: the privacy terms agreed and the first launch past, so the app opens on its
// launch advert; at 4x CPU, as every figure is taken.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { phoneContext } from '../e2e/browser';

export interface ThrottledPhone {
  ctx: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function throttledPhone(browser: Browser): Promise<ThrottledPhone> {
  const ctx = await phoneContext(browser);
  try {
    await ctx.addInitScript(() => {
      localStorage.setItem('platform:privacy-agreed', '1');
      localStorage.setItem('app:launchFlag', 'true');
    });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return { ctx, page, cdp };
  } catch (e) {
    await ctx.close();
    throw e;
  }
}

/** Sets the variables; the call handed back puts the old values back. */
export function setEnv(vars: Record<string, string>): () => void {
  const old = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]));
  Object.assign(process.env, vars);
  return () => {
    for (const [k, v] of Object.entries(old))
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
  };
}

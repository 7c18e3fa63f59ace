// One browser per road file, a fresh phone per test; a failing test leaves a screenshot in
// e2e/screenshots.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { startServer, type RunningServer, type StartOptions } from '../server/app';
import { demoSession, memberReply } from '../server/db';
import { expectRefusals, launch, phoneContext } from './browser';

export { expectRefusals, launch, phoneContext };

export const baseURL = () => inject('baseURL');

export function usePhone() {
  let browser: Browser | null = null;
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail' && page) {
      const dir = join(process.cwd(), 'e2e/screenshots');
      mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: join(dir, task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_') + '.png') }).catch(() => {});
    }
    await context?.close();
    context = null;
    page = null;
  });
  return {
    /** A new phone (fresh storage), optionally with storage set before the app loads. */
    /**
     * `permissions`: what the phone already allows (e.g. notifications on, so the home tab does not
     * ask to turn them on).
     */
    async open(init?: { storage?: Record<string, string>; permissions?: string[] }): Promise<Page> {
      context = await phoneContext(browser!);
      if (init?.permissions) await context.grantPermissions(init.permissions);
      if (init?.storage) await context.addInitScript((s) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      }, init.storage);
      page = await context.newPage();
      return page;
    },
    get context() {
      return context!;
    },
  };
}

/**
 * What a phone holds once past the privacy prompt, the intro slides and a launch advert just shown,
 * so that it opens on the home tab; with `member`, signed in as that record.
 */
export function pastLaunch(member?: object): Record<string, string> {
  const storage: Record<string, string> = {
    'platform:privacy-agreed': '1',
    'app:launchFlag': 'true',
    'app:launchBanner': String(Math.floor(Date.now() / 1000)),
  };
  if (member) storage['app:taobaoke_userinfo'] = JSON.stringify(member);
  return storage;
}

/**
 * What a phone holds once past the privacy prompt and the intro slides, so that it opens on the
 * launch advert (LAUNCH_ADVERT_LINK says where its tap leads), signed in as the server's demo member.
 */
export function demoAtAdvert(server: RunningServer): Record<string, string> {
  const record = memberReply(demoSession(server.db).member, server.url.replace(/\/$/, ''));
  return { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true', 'app:taobaoke_userinfo': JSON.stringify(record) };
}

/** The frame's layer of a page. */
export const layer = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/**
 * A sample server of the file's own (its roads change its data, or read its log), started before
 * the file's roads and closed after them. Its fields are there once the roads run.
 */
export function ownServer(options: StartOptions = {}): RunningServer {
  const server = {} as RunningServer;
  beforeAll(async () => {
    Object.assign(server, await startServer({ port: 0, host: '127.0.0.1', quiet: true, ...options }));
  });
  afterAll(async () => {
    await server.close?.();
  });
  return server;
}

/**
 * A tampered phone: every chat line it sends into a live room claims `name` as its sender's
 * nickname ("text,userId,nickname,avatar"), the rest of the frame untouched.
 */
export async function claimChatName(context: BrowserContext, name: string): Promise<void> {
  await context.routeWebSocket(/\/live\/room$/, (ws) => {
    const relay = ws.connectToServer();
    ws.onMessage((frame) => {
      const msg = typeof frame === 'string' ? JSON.parse(frame) : null;
      if (msg?.op === 'cmd' && Number(msg.cmdID) !== 2 && typeof msg.message === 'string') {
        const parts = msg.message.split(',');
        if (parts.length >= 4) parts[parts.length - 2] = name;
        msg.message = parts.join(',');
        return relay.send(JSON.stringify(msg));
      }
      relay.send(frame);
    });
  });
}

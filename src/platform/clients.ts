// The request clients pages are given. The platform layer makes none itself: the app registers
// how at start, so nothing here needs the app's own modules (and the page stack stays free of the
// request client, the link dispatcher and everything they pull in).
import type { RequestClient } from '@/platform/request-client';

export interface PageClients {
  /** A client of the page's own, made as the page opens: it reads the device id stored by then. */
  own(): RequestClient;
  /** The app's one client, shared by the web-view pages. */
  shared(): RequestClient;
}

let clients: PageClients | null = null;

export function setPageClients(next: PageClients | null): void {
  clients = next;
}

const MISSING = '[platform] no request clients: the app registers them before the first page opens';

/**
 * Where nothing was registered (a page stack used on its own, without the app): a client that
 * fails on first use, so a page that never calls the server still opens.
 */
const missing = new Proxy({} as RequestClient, {
  get(target, key) {
    // Vue's own marks, and the checks of code that only asks what this is
    if (typeof key === 'symbol' || key.startsWith('__v') || key === 'then') return Reflect.get(target, key);
    throw new Error(MISSING);
  },
});

export const ownClient = (): RequestClient => (clients ? clients.own() : missing);
export const sharedClient = (): RequestClient => (clients ? clients.shared() : missing);

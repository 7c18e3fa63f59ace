// The request clients pages are given. The platform layer makes none itself: the app registers
// how at start, so nothing here needs the app's own modules (and the page stack stays free of the
// request client, the link dispatcher and everything they pull in).
import type { RequestClient } from '@/common/httpRequest';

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

function registered(): PageClients {
  if (!clients) throw new Error('[platform] no request clients: the app registers them before the first page opens');
  return clients;
}

export const ownClient = (): RequestClient => registered().own();
export const sharedClient = (): RequestClient => registered().shared();

// The messages tab's pages: a page name from outside opens only a page of its folder.
import { findPage } from '@/pages';

export const MESSAGES_DIR = 'pages/duanshipin/zhuye/';

/** The address of the messages page `name` names, or null for anything else. */
export function messagePageOf(name: unknown): string | null {
  if (typeof name !== 'string' || !/^[A-Za-z0-9_]+$/.test(name)) return null;
  return findPage(MESSAGES_DIR + name) ? '/' + MESSAGES_DIR + name : null;
}

// Which address an in-app web page shows, read from its query as the page stack hands it (raw texts).
import { queryTail } from '@/platform/router/url';

export const ERROR_PAGE = '/hybrid/html/error.html';
export const TOKEN_PAGE = '/hybrid/html/index.html';

/** Keys whose value is a web address that callers may put in the query without encoding it. */
const ADDRESS_KEYS = new Set(['pddurl', 'wphurl', 'url']);
// an address whose scheme's colon arrives as %3A was encoded by its caller
const ENCODED_ADDRESS = /^[a-z][a-z0-9+.-]*%3a/i;

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function decodeOnce(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * The query's keys, left to right, the first of each key winning. An unencoded address in an
 * address key takes the rest of the query text, so it keeps its own "?" and "&" and the keys after
 * it are its own, not the page's; an encoded address is decoded once (null when it cannot be).
 */
export function webQuery(rawQuery: string): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (!key || own(out, key)) continue;
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    if (!value || !ADDRESS_KEYS.has(key)) out[key] = value;
    else if (ENCODED_ADDRESS.test(value)) out[key] = decodeOnce(value);
    else {
      out[key] = queryTail(rawQuery, key);
      break;
    }
  }
  return out;
}

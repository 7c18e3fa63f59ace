// Page addresses: "/pages/a/b?x=1&y=2", or relative to the current page's folder.

export interface ParsedUrl {
  route: string;
  /** The values as the caller meant them: each decoded exactly once, here and nowhere else. */
  query: Record<string, string>;
  /** Everything after the first "?". */
  rawQuery: string;
}

function normalise(parts: string[]): string {
  const out: string[] = [];
  for (const p of parts) {
    if (!p || p === '.') continue;
    if (p === '..') out.pop();
    else out.push(p);
  }
  return out.join('/');
}

/** Keys whose value is a web address that callers may put in the query without encoding it. */
const ADDRESS_KEYS = new Set(['pddurl', 'wphurl', 'url']);
// an unencoded address starts with its scheme and colon, or with "/"; an encoded one has "%3A"
const LITERAL_ADDRESS = /^(?:[a-z][a-z0-9+.-]*:|\/)/i;

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a "%" that starts no escape was typed as it stands
    return text;
  }
}

/**
 * The query's values, each decoded once, the first of each key winning. An unencoded web address
 * in an address key takes the rest of the query text as it stands, so it keeps its own "?", "&"
 * and escapes, and the keys after it are its own.
 */
export function parseQuery(raw: string): Record<string, string> {
  const query: Record<string, string> = {};
  if (!raw) return query;
  for (const pair of raw.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const k = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
    if (!k || Object.prototype.hasOwnProperty.call(query, k)) continue;
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    if (ADDRESS_KEYS.has(k) && LITERAL_ADDRESS.test(value)) {
      query[k] = queryTail(raw, eq < 0 ? pair : pair.slice(0, eq));
      break;
    }
    query[k] = decodeOnce(value);
  }
  return query;
}

/** Resolves a page address against the route of the current page. */
export function parsePageUrl(url: string, fromRoute = ''): ParsedUrl {
  const q = url.indexOf('?');
  const path = (q < 0 ? url : url.slice(0, q)).trim();
  const rawQuery = q < 0 ? '' : url.slice(q + 1);
  let route: string;
  if (path.startsWith('/')) route = normalise(path.split('/'));
  else {
    const dir = fromRoute.split('/').slice(0, -1);
    route = normalise([...dir, ...path.split('/')]);
  }
  route = route.replace(/\.(vue|html)$/, '');
  return { route, query: parseQuery(rawQuery), rawQuery };
}

/**
 * The rest of the query text after `key=`, for a web address that a caller put in a query
 * without encoding it (so it keeps its own "?" and "&").
 */
export function queryTail(rawQuery: string, key: string): string {
  const marker = key + '=';
  let at = rawQuery.startsWith(marker) ? 0 : rawQuery.indexOf('&' + marker);
  if (at < 0) return '';
  if (at > 0) at += 1;
  return rawQuery.slice(at + marker.length);
}

/** Builds a page address with every value encoded, so values arrive whole. */
export function pageUrl(route: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return '/' + route.replace(/^\//, '') + (parts.length ? '?' + parts.join('&') : '');
}

// Page addresses: "/pages/a/b?x=1&y=2", or relative to the current page's folder.

export interface ParsedUrl {
  route: string;
  /** Raw texts, as callers wrote them (not decoded). */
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

export function parseQuery(raw: string): Record<string, string> {
  const query: Record<string, string> = {};
  if (!raw) return query;
  for (const pair of raw.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const k = eq < 0 ? pair : pair.slice(0, eq);
    if (!k || Object.prototype.hasOwnProperty.call(query, k)) continue;
    query[k] = eq < 0 ? '' : pair.slice(eq + 1);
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

/** A query value as it arrived: decoded when it was encoded (by `pageUrl`), else as written. */
export function queryText(v: unknown): string {
  if (typeof v !== 'string') return '';
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

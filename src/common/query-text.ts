// Page queries arrive as the link wrote them; a value is decoded once, and kept as it stands when
// it does not decode.
import { queryText } from '@/platform/router/url';

export function decodedQuery(q: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(q).map(([k, v]) => [k, queryText(v)]));
}

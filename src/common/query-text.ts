// Page queries arrive as the link wrote them; a value is decoded once, and kept as it stands when
// it does not decode.
export function decodedQuery(q: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(q)) {
    try {
      out[k] = decodeURIComponent(v);
    } catch {
      out[k] = v;
    }
  }
  return out;
}

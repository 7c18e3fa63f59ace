// Messages that web pages shown inside the app post to it. No page asks anything of the app yet:
// each message is noted in the debug log, so a page's developer can see what arrived.
export interface WebMessage {
  action: string;
  methods: string;
  params: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** The first element of a posted message's data, with "" for each missing member. */
export function webMessageOf(data: unknown): WebMessage {
  const first = Array.isArray(data) ? data[0] : data;
  const o = first && typeof first === 'object' ? (first as Record<string, unknown>) : {};
  return { action: text(o.action), methods: text(o.methods), params: text(o.params) };
}

export function parseWebMessage(m: WebMessage): void {
  console.debug('[web-message]', m.action, m.methods, m.params);
}

// The app-wide event bus shared by every page and sub-window.
export type Handler = (data?: any) => void;

const handlers = new Map<string, Set<Handler>>();

export const events = {
  emit(name: string, data?: unknown): void {
    const set = handlers.get(name);
    if (!set) return;
    for (const h of Array.from(set)) {
      try {
        h(data);
      } catch (e) {
        console.error(`[events] ${name}`, e);
      }
    }
  },
  on(name: string, handler: Handler): () => void {
    let set = handlers.get(name);
    if (!set) handlers.set(name, (set = new Set()));
    set.add(handler);
    return () => events.off(name, handler);
  },
  once(name: string, handler: Handler): () => void {
    const wrap: Handler = (d) => {
      events.off(name, wrap);
      handler(d);
    };
    return events.on(name, wrap);
  },
  /** Removes exactly this handler; other pages' handlers of the same event stay. */
  off(name: string, handler: Handler): void {
    const set = handlers.get(name);
    if (!set) return;
    set.delete(handler);
    if (!set.size) handlers.delete(name);
  },
  listenerCount(name: string): number {
    return handlers.get(name)?.size ?? 0;
  },
  /** Tests only. */
  reset(): void {
    handlers.clear();
  },
};

// Usage statistics. The app has no statistics service in a browser; events are kept in memory
// (the last few) so that what would be sent can be inspected.
export interface StatEvent {
  name: string;
  data?: Record<string, unknown>;
  at: number;
}

const recent: StatEvent[] = [];
const LIMIT = 50;

export const stats = {
  report(name: string, data?: Record<string, unknown>): void {
    recent.push({ name, data, at: Date.now() });
    if (recent.length > LIMIT) recent.shift();
  },
  recent(): readonly StatEvent[] {
    return recent;
  },
  reset(): void {
    recent.splice(0);
  },
};

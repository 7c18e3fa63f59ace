// One list request at a time, and a reset (a refresh, a new search, another category) that drops
// the replies to everything asked before it.
import { router, type PageInstance } from '@/platform/router';

export interface LatestOnly {
  readonly busy: boolean;
  /** A ticket for a new request; null while one is out, unless this one resets. */
  begin(reset?: boolean): number | null;
  /** Whether the reply to the ticket still counts; a counting reply frees the way. */
  settle(ticket: number): boolean;
}

export function latestOnly(): LatestOnly {
  let seq = 0;
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    begin(reset = false) {
      if (busy && !reset) return null;
      busy = true;
      return ++seq;
    },
    settle(ticket) {
      if (ticket !== seq) return false;
      busy = false;
      return true;
    },
  };
}

/** Goes back from `page` after `ms`, unless the user has left it by then. */
export function backLater(page: PageInstance | undefined, ms: number): void {
  setTimeout(() => {
    if (page && router.current() === page) void router.navigateBack().catch(() => {});
  }, ms);
}

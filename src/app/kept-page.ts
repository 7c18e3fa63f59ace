// What the start, the keeper and the rebuilder of the kept page stack share; a module of its own so
// the start reads it without loading either of the others.

export const KEPT_STACK_KEY = 'keptStack';

export interface KeptPage {
  /** The page's address as it was opened: its route and its query text. */
  url: string;
  /** Where the member left the page's body, when not at its top. */
  top?: number;
}

export interface KeptStack {
  /** Whose stack: a digest of the member's id (`memberMark`), the empty text when signed out. */
  who: string;
  /** Bottom first. */
  pages: KeptPage[];
}

export interface Member {
  hasLogin: boolean;
  userinfo: { userid?: unknown };
}

export interface StackKeeper {
  /** Writes the stack now. */
  flush(): void;
  /** Settles once the stack the start found is back, or was not to be. */
  rebuilt: Promise<void>;
  stop(): void;
}

/** Rebuilt pages not shown since: the offset they are to go back to, kept for the next reload too. */
export const scrollAwaited = new WeakMap<object, number>();

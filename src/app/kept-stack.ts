// The start's hook for the kept page stack: a reload (or a tab the browser discarded in the
// background) comes back to the member's place. The start only reads whether this one found a
// stack; the keeper that writes it loads at once then, else once the first screen has painted.
import { sessionStore, startKind } from '@/platform/session-storage';
import { afterPaint } from '@/platform/dom';
import { KEPT_STACK_KEY, type Member, type StackKeeper } from './kept-page';

export { KEPT_STACK_KEY };

export function keepStack(session: Member): Promise<StackKeeper> {
  const kept = startKind() === 'reload' ? sessionStore.get(KEPT_STACK_KEY) : null;
  // a fresh start in this tab never meets an older stack
  if (kept === null) sessionStore.remove(KEPT_STACK_KEY);
  const load = () => import('./stack-keeper').then((m) => m.startKeeping(session, kept));
  return kept === null ? new Promise((resolve) => afterPaint(() => resolve(load()), 2000)) : load();
}

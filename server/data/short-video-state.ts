// What members change about one another and the review queue, per server: who blocked whom, which
// videos each reviewer decided during this run (so the queue's later pages stay where they were),
// and the reports sent in.
import type { Db } from '../db';
import { dbSlot } from '../state';

interface State {
  blocks: Map<number, Set<number>>;
  decided: Map<number, Set<number>>;
  reports: { videoid: number; type: string; textarea: string; at: number }[];
}

const states = dbSlot<State>('short-video-state.states');

function stateOf(db: Db): State {
  let s = states.get(db);
  if (!s) states.set(db, (s = { blocks: new Map(), decided: new Map(), reports: [] }));
  return s;
}

export function hasBlocked(db: Db, who: number | null, whom: number): boolean {
  return who !== null && (stateOf(db).blocks.get(who)?.has(whom) ?? false);
}

/** Flips the block; gives whether `whom` is blocked now. */
export function toggleBlock(db: Db, who: number, whom: number): boolean {
  const blocks = stateOf(db).blocks;
  let set = blocks.get(who);
  if (!set) blocks.set(who, (set = new Set()));
  if (set.delete(whom)) return false;
  set.add(whom);
  return true;
}

export function decidedBy(db: Db, reviewer: number): Set<number> {
  const decided = stateOf(db).decided;
  let set = decided.get(reviewer);
  if (!set) decided.set(reviewer, (set = new Set()));
  return set;
}

export function reportsOf(db: Db): State['reports'] {
  return stateOf(db).reports;
}

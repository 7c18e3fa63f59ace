// Where routes keep what they remember: in the Db of the running server (a member's own records
// on the member), never beside it, so a fresh Db is a fresh server and one snapshot of the Db
// holds every record a call could change.
import type { Db, Member } from './db';

export interface Slot<Owner, V> {
  get(owner: Owner): V | undefined;
  set(owner: Owner, value: V): void;
}

const taken = new Set<string>();

function claim(name: string): void {
  if (taken.has(name)) throw new Error(`state slot "${name}" is taken twice`);
  taken.add(name);
}

/** A named place in every Db for one module's records. */
export function dbSlot<V>(name: string): Slot<Db, V> {
  claim(`db:${name}`);
  return {
    get: (db) => db.state[name] as V | undefined,
    set: (db, value) => {
      db.state[name] = value;
    },
  };
}

/** A named place on every member for one module's records of that member. */
export function memberSlot<V>(name: string): Slot<Member, V> {
  claim(`member:${name}`);
  return {
    get: (member) => member.state?.[name] as V | undefined,
    set: (member, value) => {
      (member.state ??= {})[name] = value;
    },
  };
}

// Check-in days per member, as local dates "YYYY-MM-DD". The demo member checked in on the four
// days before today and on a few days of earlier months, never today.
import type { Member } from './members';
import { DEMO_PHONE } from './members';
import { memberSlot } from '../state';

const two = (n: number) => String(n).padStart(2, '0');
export const dayKey = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

function daysAgo(n: number, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

function seed(now: Date): Set<string> {
  const days = new Set<string>();
  for (let i = 1; i <= 4; i++) days.add(dayKey(daysAgo(i, now)));
  // earlier months: a few scattered days in each of the two before this one
  for (const back of [1, 2]) {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    for (const day of [2, 5, 9, 16, 23]) days.add(dayKey(new Date(first.getFullYear(), first.getMonth(), day)));
  }
  return days;
}

const books = memberSlot<Set<string>>('checkins.books');

export function checkinsOf(member: Member, now = new Date()): Set<string> {
  let s = books.get(member);
  if (!s) books.set(member, (s = member.record.phone === DEMO_PHONE ? seed(now) : new Set()));
  return s;
}

/** Days of that month checked in, in order: below 10 as "05" texts, others as numbers. */
export function signDays(days: Set<string>, year: number, month: number): Array<number | string> {
  const prefix = `${year}-${two(month)}-`;
  return [...days]
    .filter((k) => k.startsWith(prefix))
    .map((k) => Number(k.slice(prefix.length)))
    .sort((a, b) => a - b)
    .map((d) => (d < 10 ? two(d) : d));
}

/** The run of consecutive days ending today (or yesterday when today is not yet checked in), within this month. */
export function currentRun(days: Set<string>, now = new Date()): number {
  let d = days.has(dayKey(now)) ? now : daysAgo(1, now);
  let n = 0;
  while (d.getMonth() === now.getMonth() && days.has(dayKey(d))) {
    n++;
    d = daysAgo(1, d);
  }
  return n;
}

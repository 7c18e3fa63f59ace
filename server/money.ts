// The server keeps wallet amounts as yuan texts (that is what it answers) and does every sum in
// integer cents, from its own records only.
export { plainYuan, toCents, yuanText } from '../src/common/money';
import { toCents } from '../src/common/money';

/** Cents of a stored amount; a missing or broken one counts as nothing. */
export function centsOf(v: unknown): number {
  return toCents(v) ?? 0;
}

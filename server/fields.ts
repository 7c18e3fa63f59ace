// Reading a call's fields in the shape a route expects. Every field arrives as text, and any text
// can arrive: a reader gives the value or a plain "nothing" (null, or the fallback), never throws,
// and never takes a name an object carries on its prototype for a field or a table entry.
import { toCents } from './money';
import type { Fields } from './routes/types';

export const BAD_FIELD_MSG = '参数错误';

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The field as sent; "" when it is missing. */
export function textField(fields: Fields, name: string): string {
  const v = own(fields, name) ? fields[name] : undefined;
  return typeof v === 'string' ? v : '';
}

/** A whole number written in digits (sign and spaces around allowed); null otherwise. */
export function wholeField(fields: Fields, name: string): number | null {
  const text = textField(fields, name).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A page number from 1: a missing, broken or out-of-range one is the first page, a fraction its whole part. */
export function pageNumber(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

/** `pageNumber` of a field. */
export function pageField(fields: Fields, name = 'page'): number {
  return pageNumber(textField(fields, name));
}

/** Cents of a yuan amount with at most two decimals, above nothing; null otherwise. */
export function amountField(fields: Fields, name: string): number | null {
  const text = textField(fields, name).trim();
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const cents = toCents(text);
  return cents !== null && cents > 0 ? cents : null;
}

/** The table's entry the field names; null for a name not in it. */
export function choiceField<T>(fields: Fields, name: string, table: Readonly<Record<string, T>>): T | null {
  const key = textField(fields, name);
  return own(table, key) ? table[key] : null;
}

/** A list field: a JSON array of texts, or texts joined by commas; [] when empty, null when broken. */
export function listField(fields: Fields, name: string): string[] | null {
  const text = textField(fields, name).trim();
  if (!text) return [];
  if (text.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.map(String) : null;
    } catch {
      return null;
    }
  }
  return text.split(',').map((x) => x.trim());
}

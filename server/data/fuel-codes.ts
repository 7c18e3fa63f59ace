// Fuel-card activation codes: each one tops up the fuel-card balance once. Fresh per database.
import type { Db } from '../db';
import { dbSlot } from '../state';

export interface FuelCode {
  /** Yuan added to the fuel-card balance. */
  amount: number;
  /** The member who used it; null while unused. */
  usedBy: number | null;
}

/** The demo's codes and what they are worth. */
export const SEED_FUEL_CODES: Readonly<Record<string, number>> = Object.freeze({
  '88860001': 100,
  '88860002': 200,
  '88860003': 500,
  '66680001': 50,
});

const books = dbSlot<Map<string, FuelCode>>('fuel-codes.books');

export function fuelCodes(db: Db): Map<string, FuelCode> {
  let m = books.get(db);
  if (!m) {
    m = new Map(Object.entries(SEED_FUEL_CODES).map(([code, amount]) => [code, { amount, usedBy: null }]));
    books.set(db, m);
  }
  return m;
}

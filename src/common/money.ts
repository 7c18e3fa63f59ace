// Amounts travel as yuan texts ("6.50", "12.5", sometimes numbers); every sum, comparison and
// stored amount is integer cents, read from the text's digits so no float rounding creeps in.

const YUAN = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Cents of a yuan amount; null when empty or not a number. Digits past the second decimal are cut. */
export function toCents(v: unknown): number | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    v = String(v);
  }
  if (typeof v !== 'string') return null;
  const m = YUAN.exec(v.trim());
  if (!m) return null;
  const [, sign, whole = '', frac = ''] = m;
  if (!whole && !frac) return null;
  // a number's own text may come in exponent form; that was refused by the pattern above
  const cents = Number(whole || '0') * 100 + Number((frac + '00').slice(0, 2));
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents ? -cents : cents;
}

const TYPED = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/**
 * Cents of an amount as the member typed it: ASCII digits, at most one point and two decimals;
 * null for anything else (a sign, a second point, a letter, a full-width digit, a blank), which
 * the field refuses rather than reading as some other number.
 */
export function typedCents(text: unknown): number | null {
  return typeof text === 'string' && TYPED.test(text) ? toCents(text) : null;
}

/** ASCII digits with at most one point: no sign, letter or full-width digit. */
export const plainNumber = (text: string) => /^(\d+(\.\d+)?|\.\d+)$/.test(text.trim());

/** "6.50": two decimals always. */
export function yuanText(cents: number): string {
  const neg = cents < 0;
  const abs = Math.abs(Math.trunc(cents));
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return neg ? `-${text}` : text;
}

/** "12.5", "12", "0.05": trailing zeros dropped. */
export function plainYuan(cents: number): string {
  return yuanText(cents).replace(/\.?0+$/, '');
}

const FACTOR = /^(\d*)(?:\.(\d*))?$/;

/** Cents times a decimal factor such as "0.88", exactly, half up to the cent; null for no factor. */
export function timesFactor(cents: number, factor: unknown): number | null {
  if (!Number.isSafeInteger(cents)) return null;
  const text = typeof factor === 'number' && Number.isFinite(factor) ? String(factor) : factor;
  if (typeof text !== 'string') return null;
  const m = FACTOR.exec(text.trim());
  if (!m || (!m[1] && !m[2])) return null;
  const frac = m[2] ?? '';
  const scale = 10n ** BigInt(frac.length);
  const product = BigInt(Math.abs(cents)) * BigInt((m[1] || '0') + frac);
  const rounded = Number((product * 2n + scale) / (scale * 2n));
  return cents < 0 ? -rounded : rounded;
}

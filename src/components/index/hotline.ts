// The customer-service hotline, as the setting holds it and as people read it aloud.
import { config } from '@/common/config-lookup';

/** The hotline setting as stored, trimmed; '' when there is none. */
export function serviceHotline(): string {
  const v = config('serviceHotline');
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
}

// digit groups by length: 400/800 service lines, mobile numbers
const GROUPS: Record<number, number[]> = { 10: [3, 3, 4], 11: [3, 4, 4] };

/**
 * The number with hyphens between its digit groups: "4008001234" → "400-800-1234". Spaces and
 * hyphens already in it are regrouped; a number of another length, or with other signs in it
 * ("+86…", an extension), stays as written.
 */
export function hyphenatedHotline(raw: string): string {
  const text = String(raw ?? '').trim();
  const digits = text.replace(/[\s-]/g, '');
  const groups = /^\d+$/.test(digits) ? GROUPS[digits.length] : undefined;
  if (!groups) return text;
  const out: string[] = [];
  let at = 0;
  for (const n of groups) {
    out.push(digits.slice(at, at + n));
    at += n;
  }
  return out.join('-');
}

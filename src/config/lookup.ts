// The settings lookup: built-in settings first, then the server's settings of this start.
import { builtins, type SettingGroup, type SettingValue } from './index';
import { cache } from '@/platform/cache';

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function find(table: unknown, parts: string[]): SettingValue | null {
  if (!table || typeof table !== 'object') return null;
  const t = table as SettingGroup;
  let v: unknown;
  if (parts.length >= 2) {
    const group = own(t, parts[0]) ? t[parts[0]] : undefined;
    v = group && typeof group === 'object' && own(group, parts[1]) ? (group as SettingGroup)[parts[1]] : undefined;
  } else {
    v = own(t, parts[0]) ? t[parts[0]] : undefined;
  }
  if (v === undefined || v === null || v === false || v === 0 || v === '') return null;
  return v as SettingValue;
}

/** Built-in settings first, then the server settings cached as `web_config`. */
export function config(key: string): any {
  if (!key) return null;
  const parts = String(key).split('.');
  const builtin = find(builtins, parts);
  if (builtin !== null) return builtin;
  return find(cache.get('web_config'), parts);
}

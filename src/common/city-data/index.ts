// The city pickers' trees and hot lists. The JSON files are made by scripts/make-city-data.ts;
// the trees are frozen, so no screen can change what the next picker shows.
import base from './base.json';
import full from './full.json';

export interface CityNode {
  /** Shown and answered exactly as written. */
  readonly name: string;
  /** The pinyin initial, one capital letter; a node without it is not listed. */
  readonly latter?: string;
  readonly children?: readonly CityNode[];
}

export interface HotCity {
  readonly label: string;
  /** Names from level 1 down. */
  readonly path: readonly string[];
}

function frozen<T>(v: T): T {
  if (v && typeof v === 'object' && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const x of Object.values(v)) frozen(x);
  }
  return v;
}

export const baseTree: readonly CityNode[] = frozen(base as CityNode[]);
export const rangeTree: readonly CityNode[] = frozen([{ name: '全国', latter: 'A' }, ...baseTree]);
export const fullTree: readonly CityNode[] = frozen(full as CityNode[]);

export const BASE_HOT: readonly HotCity[] = frozen([
  { label: '北京', path: ['北京市'] },
  { label: '上海', path: ['上海市'] },
  { label: '广州', path: ['广东省', '广州市'] },
  { label: '深圳', path: ['广东省', '深圳市'] },
  { label: '杭州', path: ['浙江省', '杭州市'] },
  { label: '南京', path: ['江苏省', '南京市'] },
  { label: '苏州', path: ['江苏省', '苏州市'] },
  { label: '天津', path: ['天津市'] },
  { label: '武汉', path: ['湖北省', '武汉市'] },
  { label: '长沙', path: ['湖南省', '长沙市'] },
  { label: '重庆', path: ['重庆市'] },
  { label: '成都', path: ['四川省', '成都市'] },
]);

export const RANGE_HOT: readonly HotCity[] = BASE_HOT;

export const FULL_HOT: readonly HotCity[] = frozen([
  { label: '北京', path: ['北京'] },
  { label: '石家庄', path: ['河北省', '石家庄市'] },
  { label: '上海', path: ['上海'] },
  ...BASE_HOT.slice(2),
]);

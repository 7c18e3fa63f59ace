// The fuel-card packages of the `jiayou` area.
import { FUEL_PACKAGES } from '../data/fuel-packages';
import { needsMember } from '../member-gate';
import { ok, type RouteMap } from './types';

export const fuelPackages: RouteMap = {
  catelist: needsMember(() => ok(FUEL_PACKAGES.map((p) => ({ ...p })), '获取成功')),
};

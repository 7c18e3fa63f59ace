// The members' verified cars (plate and model), by phone for the seed. Members made later, and
// seed members without an entry, start with none.
import { CAR_CATALOGUE } from './cars';
import type { Member } from './members';
import { memberSlot } from '../state';

/** `ucenter/loadCarinfo`'s record. */
export interface MemberCar {
  chepaihao: string;
  chexing: string;
  /** 0 when no model is stored. */
  chexingmid: number;
}

const NONE: MemberCar = { chepaihao: '', chexing: '', chexingmid: 0 };

function catalogueModel(name: string): { mid: number; mname: string } {
  for (const b of CAR_CATALOGUE)
    for (const g of b.groups)
      for (const s of g.series) for (const m of s.models) if (m.mname === name) return { mid: m.mid, mname: m.mname };
  throw new Error(`no model "${name}" in the catalogue`);
}

function seed(plate: string, model: string): MemberCar {
  const m = catalogueModel(model);
  return { chepaihao: plate, chexing: m.mname, chexingmid: m.mid };
}

const SEED: Record<string, MemberCar> = {
  '13800138000': seed('浙A8K26M', '2023款 澳岚S3 1.5T 自动豪华型'),
  '13900139002': seed('苏E6R88V', '2021款 北辰X70 2.0T 自动旗舰型'),
  '13600136002': seed('粤BD2468', '2023款 澳岚S3 1.5T 自动舒适型'),
};

const cars = memberSlot<MemberCar>('member-cars.cars');

export function carOf(member: Member): MemberCar {
  let car = cars.get(member);
  if (!car) {
    car = { ...(SEED[member.record.phone] ?? NONE) };
    cars.set(member, car);
  }
  return car;
}

export function setCar(member: Member, car: MemberCar): void {
  cars.set(member, { ...car });
}

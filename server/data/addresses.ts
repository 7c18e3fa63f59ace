// Delivery addresses: the demo member's default and one in 杭州; the plain member has none.
import type { Db } from '../db';
import type { Member } from './members';
import { dbSlot } from '../state';

export interface DeliveryAddress {
  id: number;
  name: string;
  phone: string;
  addressName: string;
  address: string;
  area: string;
  is_default: 0 | 1;
  longitude: string;
  latitude: string;
}

// fixed ids, so that roads and tests can name an address
const SEED: Record<string, DeliveryAddress[]> = {
  '13800138000': [
    {
      id: 3001,
      name: '车友小马',
      phone: '13800138000',
      addressName: '裕华万达广场',
      address: '河北省石家庄市裕华区建华南大街136号',
      area: '3号楼2单元501',
      is_default: 1,
      longitude: '114.534',
      latitude: '38.013',
    },
    {
      id: 3002,
      name: '马先生',
      phone: '13800138000',
      addressName: '杭州西溪银泰城',
      address: '浙江省杭州市西湖区五常大道1号',
      area: '东区2幢1102',
      is_default: 0,
      longitude: '120.058',
      latitude: '30.282',
    },
  ],
  '13900139002': [
    {
      id: 3101,
      name: '阿杰',
      phone: '13900139002',
      addressName: '苏州中心',
      address: '江苏省苏州市工业园区苏州大道东',
      area: 'A座1808',
      is_default: 1,
      longitude: '120.671',
      latitude: '31.318',
    },
  ],
};

interface AddressBook {
  nextId: number;
  byMember: Map<Member, DeliveryAddress[]>;
}

const books = dbSlot<AddressBook>('addresses.books');

function bookOf(db: Db): AddressBook {
  let b = books.get(db);
  if (!b) {
    b = { nextId: 3201, byMember: new Map() };
    books.set(db, b);
  }
  return b;
}

/** The member's addresses, seeded on first use; the list itself, for the routes to change. */
export function addressesOf(db: Db, member: Member): DeliveryAddress[] {
  const book = bookOf(db);
  let list = book.byMember.get(member);
  if (!list) {
    list = (SEED[member.record.phone] ?? []).map((a) => ({ ...a }));
    book.byMember.set(member, list);
  }
  return list;
}

/** A fresh id for an address added later. */
export function nextAddressId(db: Db): number {
  return bookOf(db).nextId++;
}

export function defaultAddress(db: Db, member: Member): DeliveryAddress | null {
  const list = addressesOf(db, member);
  return list.find((a) => a.is_default === 1) ?? list[0] ?? null;
}

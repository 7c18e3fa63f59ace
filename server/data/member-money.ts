// Balances of the seed members, by phone. Members made later (registration) start at nothing.
import type { UserMoney } from '../../src/common/member/user-money';
import type { Member } from './members';
import { carOf } from './member-cars';
import { memberSlot } from '../state';

/** What the server keeps beside the record: the record itself carries kind, name and commission. */
export type Wallet = Pick<UserMoney, 'money' | 'score' | 'youka' | 'chepaihao'>;

const SEED: Record<string, Wallet> = {
  '13800138000': { money: '356.80', score: '1280', youka: '200.00', chepaihao: '浙A·8K26M' },
  '13900139001': { money: '1024.00', score: '560', youka: '0.00', chepaihao: '' },
  '13900139002': { money: '8650.50', score: '3420', youka: '1500.00', chepaihao: '苏E·6R88V' },
};

const EMPTY: Wallet = { money: '0.00', score: '0', youka: '0.00', chepaihao: '' };

// per member object, so every server (and every test database) has its own
const wallets = memberSlot<Wallet>('member-money.wallets');

export function walletOf(member: Member): Wallet {
  let w = wallets.get(member);
  if (!w) {
    w = { ...(SEED[member.record.phone] ?? EMPTY) };
    wallets.set(member, w);
  }
  return w;
}

const flag = (v: unknown) => (v === 1 || v === '1' ? 1 : 0);
const text = (v: unknown, empty = '') => (v === undefined || v === null || v === '' ? empty : String(v));

/** The `ucenter/getusermoney` record of a member. */
export function userMoney(member: Member): UserMoney {
  const r = member.record;
  const w = walletOf(member);
  return {
    money: w.money,
    score: w.score,
    youka: w.youka,
    amount: text(r.amount, '0.00'),
    nickname: text(r.nickname),
    phone: text(r.phone),
    user_type: Number(r.user_type) || 0,
    isdaoqi: flag(r.isdaoqi),
    end_time: text(r.end_time),
    // the plate of the verified car, as the car verification keeps it
    chepaihao: carOf(member).chepaihao,
  };
}

// Deleting an account: what stands in the way, and taking the member and everything kept for
// them out of the server in one synchronous step (no await in between, so no call sees half).
import { dropMember, type Db, type Member } from './db';
import { centsOf } from './money';
import { userMoney } from './data/member-money';
import { marketOf } from './data/car-market';
import { videosOf } from './data/short-videos';
import { postsOf } from './data/posts';
import { forgetFollows } from './data/follows';
import { fuelBook } from './data/fuel-orders';
import { forgetServiceOrders } from './data/service-orders';
import { forgetPushDevices } from './data/push-devices';
import { forgetPhone } from './sign-in-state';
import { forgetShopMember, openOrdersOf } from './routes/shop';
import { forgetPointsMember, openPointsOrdersOf } from './routes/jifengoods';

/**
 * Why the member cannot leave now, one text per reason; empty when nothing stands in the way.
 * Balances are only read here: money left must be withdrawn (or spent) by the member first.
 */
export function removalBlocks(db: Db, member: Member): string[] {
  const out: string[] = [];
  const m = userMoney(member);
  const left = (
    [
      ['余额', m.money],
      ['油卡余额', m.youka],
      ['佣金', m.amount],
    ] as const
  ).filter(([, v]) => centsOf(v) > 0);
  if (left.length) out.push(`账户还有${left.map(([name, v]) => `${name}¥${v}`).join('、')}未使用，请先提现或用完`);
  const shop = openOrdersOf(db, member).length;
  if (shop) out.push(`还有${shop}笔自营订单未完成`);
  const points = openPointsOrdersOf(db, member).length;
  if (points) out.push(`还有${points}笔积分订单未完成`);
  return out;
}

/** Removes the member's records and tokens. The phone may register again afterwards. */
export function removeMember(db: Db, member: Member): void {
  const userid = Number(member.record.userid);
  const phone = member.record.phone;
  const without = <T>(list: T[], mine: (x: T) => boolean) => {
    for (let i = list.length - 1; i >= 0; i--) if (mine(list[i])) list.splice(i, 1);
  };
  without(marketOf(db), (l) => l.userid === userid);
  without(videosOf(db), (v) => v.uid === userid);
  without(postsOf(db), (p) => p.userid === userid);
  forgetFollows(db, userid);
  const fuel = fuelBook(db);
  fuel.orders.delete(userid);
  fuel.favourites.delete(userid);
  forgetShopMember(db, member);
  forgetPointsMember(db, member);
  forgetPushDevices(db, userid);
  if (phone) {
    forgetServiceOrders(db, phone);
    forgetPhone(db, phone);
  }
  dropMember(db, member);
}

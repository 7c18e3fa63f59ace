// The wallet's routes of the `ucenter` area: ledgers, withdrawals, the next member level and the
// monthly check-in. Every amount is worked in integer cents and kept as a two-decimal text.
import { ledgersOf, LEDGER_PAGE_SIZE, LEDGER_TYPES, type LedgerType } from '../data/wallet-ledgers';
import { balanceOf, moveMoney } from '../payments';
import { nextLevel } from '../data/agent-levels';
import { checkinsOf, currentRun, dayKey, signDays } from '../data/checkins';
import { centsOf, yuanText } from '../money';
import { needsMember } from '../member-gate';
import { fail, ok, type RouteMap } from './types';
import { amountField, pageField } from '../fields';

export const CHECKIN_POINTS = 10;
/** Kept off every payout: 1 %, rounded up to the cent. */
export const CASH_FEE_PERCENT = 1;

/**
 * Takes and returns whole cents. 2001 cents give 20.01, rounded up to 21, while 1000 cents give
 * exactly 10.
 */
export const feeOf = (cents: number) => Math.ceil((cents * CASH_FEE_PERCENT) / 100);

export const walletRoutes: RouteMap = {
  walletList: needsMember((ctx, member) => {
    // The cast checks nothing. The includes test on the next line is what makes the value fit to
    // pick a ledger.
    const type = ctx.fields.type as LedgerType;
    if (!LEDGER_TYPES.includes(type)) return fail(400, '类型错误');
    const page = pageField(ctx.fields);
    const list = ledgersOf(member)[type];
    return ok(list.slice((page - 1) * LEDGER_PAGE_SIZE, page * LEDGER_PAGE_SIZE), '获取成功');
  }),

  // `type` "amount" withdraws commission, anything else the account balance
  pushCash: needsMember((ctx, member) => {
    const r = member.record;
    if (Number(r.isAlipay) !== 1 || !r.alipay) return fail(400, '请先绑定支付宝');
    const cents = amountField(ctx.fields, 'amount');
    if (cents === null) return fail(400, '请输入正确的提现金额');
    // An empty or missing minimum on the record falls back to 10 yuan. The message below repeats
    // the same fallback, so the two have to change together.
    const min = centsOf(r.minCashAmount || '10');
    if (cents < min) return fail(400, `最低${String(r.minCashAmount || '10')}元起提`);
    const commission = ctx.fields.type === 'amount';
    const kind = commission ? 'amount' : 'money';
    // The check and the debit run without an await between them, so no other request can spend the
    // same balance in the meantime.
    if (cents > balanceOf(member, kind)) return fail(400, '金额已超过可提现金额');
    const fee = feeOf(cents);
    // The whole requested amount is debited. The fee is not added on top but taken off the payout.
    moveMoney(member, [
      {
        kind,
        n: -cents,
        action: '提现',
        content: `${commission ? '佣金' : '余额'}提现到支付宝 ${r.alipay}，手续费${yuanText(fee)}元`,
      },
    ]);
    // Read after the debit, so the reply shows what is left.
    const left = yuanText(balanceOf(member, kind));
    ctx.log(`[cash] ${r.phone} ${yuanText(cents)} to ${r.alipay}, pays out ${yuanText(cents - fee)}`);
    return ok({ amount: left, fee: yuanText(fee), payout: yuanText(cents - fee) }, '提现申请已提交');
  }),

  loadGroupNext: needsMember((_ctx, member) => ok(nextLevel(member) ?? {}, '获取成功')),

  // `month` 1-12 of the current year
  signInfo: needsMember((ctx, member) => {
    const now = new Date();
    const month = Math.floor(Number(ctx.fields.month));
    // Written as a negated range so that NaN, from a missing or non-numeric month, is refused too.
    // Fractions were floored before: 3.7 counts as 3, and 0.5 becomes 0 and is refused.
    if (!(month >= 1 && month <= 12)) return fail(400, '月份错误');
    const days = checkinsOf(member, now);
    // The current month answers the running streak, another month just its number of signed days.
    const current = month === now.getMonth() + 1;
    const signDate = signDays(days, now.getFullYear(), month);
    return ok(
      {
        getSignNum: current ? currentRun(days, now) : signDate.length,
        todaySign: days.has(dayKey(now)) ? 1 : 0,
        signDate,
      },
      '获取成功',
    );
  }),

  sign: needsMember((_ctx, member) => {
    const now = new Date();
    const days = checkinsOf(member, now);
    if (days.has(dayKey(now))) return fail(400, '今天已经签到过了');
    // Must come before the reply is built, because currentRun and signDays read this same set and
    // have to include today.
    days.add(dayKey(now));
    moveMoney(member, [{ kind: 'score', n: CHECKIN_POINTS, action: '签到', content: '每日签到奖励' }]);
    return ok(
      { score: CHECKIN_POINTS, sign_days: currentRun(days, now), signDate: signDays(days, now.getFullYear(), now.getMonth() + 1) },
      '签到成功',
    );
  }),
};

export const walletConfig: RouteMap = {
  // Built from the same constant feeOf uses, so the rate shown and the rate charged agree.
  gettxshouxufei: () => ok(`${CASH_FEE_PERCENT}%`, '获取成功'),
};

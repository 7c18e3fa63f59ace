// The app's one payment path: the order summary the payment pages load, the checks made before
// paying, and the hand-over of the server's order text to the phone's payment channel. Only the
// server marks anything paid (a balance debit, or the channel's signed notification to it).
import { onBeforeMount, ref } from 'vue';
import { payment, PAY_CANCELLED, type PaymentChannel, type PaymentChannelId } from '@/platform/plugins/payment';
import { ui } from '@/platform/ui';
import { toCents } from './money';

/** 1 WeChat, 2 Alipay, 3 the balance. */
export type PayType = 1 | 2 | 3;

export interface PayOrderInfo {
  /** Yuan, as the server gives it. */
  price: string;
  order_no: string;
  /** 1 money order, 2 points order. */
  orderType: 1 | 2;
  jifen: number;
}

export const PAY_ROUTE = 'pages/money/pay';
export const PAY_SUCCESS_ROUTE = 'pages/money/paySuccess';

export const payPageUrl = (order_no: string) => `/${PAY_ROUTE}?order_no=${encodeURIComponent(order_no)}`;

export const emptyOrderInfo = (): PayOrderInfo => ({ price: '', order_no: '', orderType: 1, jifen: 0 });

const whole = (v: unknown) => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/** The summary from an order record ({`price_total`, `order_no`, `orderType`, `jifen`}). */
export function orderInfoFrom(rec: unknown): PayOrderInfo {
  const r = rec && typeof rec === 'object' ? (rec as Record<string, unknown>) : {};
  const price = r.price_total;
  return {
    price: price === undefined || price === null ? '' : String(price),
    order_no: r.order_no === undefined || r.order_no === null ? '' : String(r.order_no),
    orderType: whole(r.orderType) === 2 ? 2 : 1,
    jifen: whole(r.jifen),
  };
}

/** The balance covers the price, in cents; an empty or unreadable price stops nothing. */
export function balanceCovers(money: unknown, price: unknown): boolean {
  const due = toCents(price);
  if (due === null) return true;
  return (toCents(money) ?? 0) >= due;
}

/** Points are whole numbers. */
export function pointsCover(score: unknown, jifen: unknown): boolean {
  return whole(score) >= whole(jifen);
}

/** The phone's payment channels, asked for once when the page is created. */
export function usePayChannels() {
  const channels = ref<PaymentChannel[]>([]);
  onBeforeMount(() => {
    payment.getChannels().then(
      (list) => void (channels.value = Array.isArray(list) ? list : []),
      (e: unknown) => void ui.modal({ content: '获取支付通道列表失败：' + messageOf(e), showCancel: false }),
    );
  });
  return channels;
}

function messageOf(e: unknown): string {
  const m = e && typeof e === 'object' ? (e as { message?: unknown }).message : undefined;
  return typeof m === 'string' ? m : String(m ?? '');
}

const CHANNEL_OF: Record<1 | 2, PaymentChannelId> = { 1: 'wxpay', 2: 'alipay' };

/**
 * Hands the server's order text to the channel of `payType`; true when the channel says paid.
 * On failure the alert "支付失败：" with the reason, and false.
 */
export async function channelPay(channels: PaymentChannel[], payType: 1 | 2, orderInfo: string): Promise<boolean> {
  const channel = channels.find((c) => c.id === CHANNEL_OF[payType]);
  try {
    if (!channel) throw { code: 0, message: '暂无可用的支付通道' };
    await payment.request({ channel, orderInfo });
    return true;
  } catch (e) {
    const code = e && typeof e === 'object' ? Number((e as { code?: unknown }).code) : NaN;
    const reason = code === PAY_CANCELLED ? '中途取消支付' : messageOf(e);
    await ui.modal({ content: '支付失败：' + reason, showCancel: false });
    return false;
  }
}

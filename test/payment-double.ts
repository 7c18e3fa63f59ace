// A recording double of the phone's payment channels: answers as told, keeps every request.
import {
  setPaymentBackend,
  type PaymentBackend,
  type PaymentChannel,
  type PaymentError,
} from '@/platform/plugins/payment';

export interface PaymentDouble extends PaymentBackend {
  channels: PaymentChannel[] | PaymentError;
  /** What the next requests do: resolve (null) or reject with the error. */
  answer: PaymentError | null;
  /** Held until `release()` while true. */
  hold: boolean;
  release(): void;
  requests: Array<{ channel: string; orderInfo: string }>;
}

export function paymentDouble(): PaymentDouble {
  let pending: Array<() => void> = [];
  const d: PaymentDouble = {
    channels: [
      { id: 'alipay', description: '支付宝' },
      { id: 'wxpay', description: '微信' },
    ],
    answer: null,
    hold: false,
    requests: [],
    release() {
      const p = pending;
      pending = [];
      p.forEach((f) => f());
    },
    async getChannels() {
      if (!Array.isArray(d.channels)) throw d.channels;
      return d.channels;
    },
    async request({ channel, orderInfo }) {
      d.requests.push({ channel: channel.id, orderInfo });
      if (d.hold) await new Promise<void>((r) => pending.push(r));
      if (d.answer) throw d.answer;
    },
  };
  setPaymentBackend(d);
  return d;
}

// The phone's payment channels (Alipay, WeChat Pay). A channel takes the order text the server
// made for it and reports paid or failed. A browser has neither app: the list is there, as a
// phone lists its channels, but every request fails as on a phone without the app.
export type PaymentChannelId = 'alipay' | 'wxpay';

export interface PaymentChannel {
  id: PaymentChannelId;
  description: string;
}

/** What a failed or cancelled request rejects with; -100 is a cancel inside the channel. */
export interface PaymentError {
  code: number;
  message: string;
}

export interface PaymentBackend {
  /** The channels in the phone's own order; rejects with a PaymentError when it cannot list them. */
  getChannels(): Promise<PaymentChannel[]>;
  /** Resolves once paid; rejects with a PaymentError. */
  request(o: { channel: PaymentChannel; orderInfo: string }): Promise<void>;
}

export const PAY_CANCELLED = -100;

const NOT_INSTALLED: Record<PaymentChannelId, string> = { alipay: '未安装支付宝', wxpay: '未安装微信' };

const browserPayment: PaymentBackend = {
  // Alipay first, WeChat second, as the phone lists them
  getChannels: async () => [
    { id: 'alipay', description: '支付宝' },
    { id: 'wxpay', description: '微信' },
  ],
  request: async ({ channel }) => {
    throw { code: -8, message: NOT_INSTALLED[channel.id] ?? '支付通道不可用' } satisfies PaymentError;
  },
};

let current: PaymentBackend = browserPayment;

export const payment: PaymentBackend = {
  getChannels: () => current.getChannels(),
  request: (o) => current.request(o),
};

export function setPaymentBackend(next: PaymentBackend | null): void {
  current = next ?? browserPayment;
}

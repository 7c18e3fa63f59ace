// The beginner's questions of `Material/common_problem`, in the order the page lists them.
export interface FaqEntry {
  problemName: string;
  /**
   * Plain text without markup; the curly quotes “” need no escaping inside the single-quoted
   * strings.
   */
  answer: string;
}

/**
 * Array order is display order, so a new entry's place here decides where readers meet it.
 */
export const FAQ: readonly FaqEntry[] = [
  {
    problemName: '如何领取优惠券？',
    answer: '在商品详情页点击“领券购买”，优惠券会自动领取并在下单时抵扣，无需手动输入。',
  },
  {
    problemName: '返利什么时候到账？',
    answer: '订单确认收货后进入结算，返利一般在下个结算日计入“我的”页面的余额。退款订单不产生返利。',
  },
  {
    problemName: '如何提现到支付宝？',
    answer: '先在“账户安全”-“支付宝绑定”中绑定支付宝帐号，再到“我的”页面申请提现，满最低提现金额即可提交。',
  },
  {
    problemName: '车辆认证有什么用？',
    answer: '认证车牌号和车型后，加油时可直接选择认证车辆，车务服务也会按您的车型推荐套餐。',
  },
  {
    problemName: '油卡激活码在哪里使用？',
    answer: '在“我的”-油卡充值或加油页的“油卡激活”中输入激活码，确认后金额计入油卡余额。',
  },
];

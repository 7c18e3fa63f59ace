// The newbie quiz: nine fixed questions on coupons, rebates, withdrawals and sharing. Nothing is
// sent or kept; a wrong answer asks again, the last right one opens the prize.
export interface QuizQuestion {
  question: string;
  /** The label, "一" to "九". */
  index: string;
  answerList: string[];
  /** 0-based place of the right option. */
  trueAnswer: number;
}

export const questionList: readonly QuizQuestion[] = [
  {
    index: '一',
    question: '在本应用里领券后去购物平台下单，会怎样？',
    answerList: ['A 付款时直接用券减价，确认收货后还有返利', 'B 只能原价购买', 'C 券要等一个月后才能用'],
    trueAnswer: 0,
  },
  {
    index: '二',
    question: '看右边的商品卡片，图中哪个数字是领券后的到手价？',
    answerList: ['A 券面额', 'B 原价', 'C 券后价'],
    trueAnswer: 2,
  },
  {
    index: '三',
    question: '返利什么时候可以提现？',
    answerList: ['A 订单确认收货并结算后', 'B 刚付款就可以', 'C 只有会员才能提现'],
    trueAnswer: 0,
  },
  {
    index: '四',
    question: '下面哪种做法会让返利失效？',
    answerList: ['A 通过本应用的链接下单', 'B 领券后马上付款', 'C 正常确认收货', 'D 下单后申请退款'],
    trueAnswer: 3,
  },
  {
    index: '五',
    question: '分享商品给好友，好友下单后你能得到什么？',
    answerList: ['A 什么都没有', 'B 只有积分', 'C 分享奖励，计入你的收益'],
    trueAnswer: 2,
  },
  {
    index: '六',
    question: '在哪里查看自己的预估收益？',
    answerList: ['A 我的 — 收益明细', 'B 购物平台的购物车', 'C 手机的短信'],
    trueAnswer: 0,
  },
  {
    index: '七',
    question: '提现需要先做什么？',
    answerList: ['A 绑定收款账户', 'B 充值一笔钱', 'C 连续签到三十天'],
    trueAnswer: 0,
  },
  {
    index: '八',
    question: '看到喜欢的商品标题，怎样最快找到它的优惠券？',
    answerList: ['A 手动翻遍所有频道', 'B 去商场实体店', 'C 等客服通知', 'D 复制标题，打开本应用自动搜索'],
    trueAnswer: 3,
  },
  {
    index: '九',
    question: '',
    answerList: ['A 领券只能用一次，所以不用领', 'B 返利和优惠券不能同时享受', 'C 分享给好友需要付费', 'D 先领券再下单，省钱又返利'],
    trueAnswer: 3,
  },
];

export interface QuizState {
  currentIndex: number;
  isWrong: boolean;
  isNext: boolean;
  isSuccess: boolean;
}

export const quizStart = (): QuizState => ({ currentIndex: 0, isWrong: false, isNext: false, isSuccess: false });

/** Option `n` of the question shown. */
export function answer(state: QuizState, n: number): QuizState {
  const q = questionList[state.currentIndex];
  if (!q || n !== q.trueAnswer) return { ...state, isWrong: true, isNext: false, isSuccess: false };
  if (state.currentIndex === questionList.length - 1) return { ...state, isWrong: false, isNext: false, isSuccess: true };
  return { ...state, isWrong: false, isNext: true, isSuccess: false };
}

/** The wrong-answer panel: the same question again. */
export const retry = (state: QuizState): QuizState => ({ ...state, isWrong: false, isNext: false });

/** The right-answer panel: the next question. */
export const next = (state: QuizState): QuizState => ({
  ...state,
  currentIndex: Math.min(state.currentIndex + 1, questionList.length - 1),
  isWrong: false,
  isNext: false,
});

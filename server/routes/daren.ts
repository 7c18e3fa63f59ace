// The `daren` area: shopping experts' articles.
import { EXPERT_ARTICLES } from '../data/experts';
import { ok, type RouteMap } from './types';

const TICKER_SIZE = 5;

export const daren: RouteMap = {
  // Answered to visitors too.
  toplist: () =>
    ok(
      EXPERT_ARTICLES.slice(0, TICKER_SIZE).map(({ id, title }) => ({ id, title })),
      '获取成功',
    ),
};

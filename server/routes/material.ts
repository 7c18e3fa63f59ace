// The `Material` area: the beginner's questions, answered to visitors too.
import { FAQ } from '../data/faq';
import { ok, type RouteMap } from './types';

export const Material: RouteMap = {
  common_problem: () =>
    ok(
      FAQ.map((e) => ({ ...e })),
      '获取成功',
    ),
};

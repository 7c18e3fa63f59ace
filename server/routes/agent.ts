// The `agent` area: whether the member is a registered channel of the main shopping platform,
// which lets them buy and share its goods without authorising it first.
import { needsMember } from '../member-gate';
import { fail, ok, type RouteMap } from './types';
import { agentOf, isAcceptedChannel, LEVELS, nextLevel } from '../data/agent-levels';

export const NOT_REGISTERED_MSG = '未备案';

export const agent: RouteMap = {
  applyInfo: needsMember((_ctx, member) =>
    isAcceptedChannel(member) ? ok({ status: 1 }, '已备案') : fail(404, NOT_REGISTERED_MSG),
  ),
  // a free move to the next level once its invitation targets are met
  agentUpdate: needsMember((_ctx, member) => {
    const next = nextLevel(member);
    if (!next) return fail(400, '您已是最高等级');
    if (next.isUpdate !== 1) return fail(400, '条件不足，暂不能升级');
    agentOf(member).level += 1;
    member.record.groupTitle = LEVELS[agentOf(member).level].title;
    return ok({ groupTitle: member.record.groupTitle }, `恭喜您升级为${member.record.groupTitle}`);
  }),
};

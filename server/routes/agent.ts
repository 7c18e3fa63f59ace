// The `agent` area: whether the member is a registered channel of the main shopping platform,
// which lets them buy and share its goods without authorising it first.
import { DEALER_PHONE, type Member } from '../data/members';
import { needsMember } from './member';
import { fail, ok, type RouteMap } from './types';

export const NOT_REGISTERED_MSG = '未备案';

// the sample server's one registered channel is the dealer in good standing
export const isAcceptedChannel = (member: Member) => member.record.phone === DEALER_PHONE;

export const agent: RouteMap = {
  applyInfo: needsMember((_ctx, member) =>
    isAcceptedChannel(member) ? ok({ status: 1 }, '已备案') : fail(404, NOT_REGISTERED_MSG),
  ),
};

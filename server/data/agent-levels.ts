// Member levels and the invitation counts that decide an upgrade. The demo member may move up,
// 13600136003 may not yet, and 13600136002 is already at the top.
import type { Member } from './members';
import { ALIPAY_CAR_PHONE, DEALER_PHONE, DEMO_PHONE, PLAIN_PHONE } from './members';
import { memberSlot } from '../state';

export interface Level {
  id: number;
  title: string;
  commission: string;
  app_nail_agent: string;
  app_second_agent: string;
  cashTime: string;
  /** Directly and indirectly invited members needed to reach this level. */
  nail_agent_num: number;
  second_agent_num: number;
}

export const LEVELS: readonly Level[] = [
  { id: 1, title: '普通会员', commission: '0', app_nail_agent: '0', app_second_agent: '0', cashTime: '10日', nail_agent_num: 0, second_agent_num: 0 },
  { id: 2, title: '超级会员', commission: '20', app_nail_agent: '10', app_second_agent: '5', cashTime: '10日', nail_agent_num: 3, second_agent_num: 5 },
  { id: 3, title: '运营商', commission: '40', app_nail_agent: '20', app_second_agent: '10', cashTime: '10日、25日', nail_agent_num: 30, second_agent_num: 100 },
];

export interface AgentState {
  /** Index into LEVELS. */
  level: number;
  direct: number;
  indirect: number;
}

const SEED: Record<string, AgentState> = {
  [DEMO_PHONE]: { level: 0, direct: 3, indirect: 6 },
  [PLAIN_PHONE]: { level: 0, direct: 1, indirect: 0 },
  [ALIPAY_CAR_PHONE]: { level: 2, direct: 36, indirect: 128 },
};

const states = memberSlot<AgentState>('agent-levels.states');

export function agentOf(member: Member): AgentState {
  let s = states.get(member);
  if (!s) states.set(member, (s = { ...(SEED[member.record.phone] ?? { level: 0, direct: 0, indirect: 0 }) }));
  return s;
}

const rate = (have: number, need: number) => (need <= 0 ? 100 : Math.min(100, Math.floor((have * 100) / need)));

/** The next level and the member's way to it; null at the top. */
export function nextLevel(member: Member) {
  const s = agentOf(member);
  const next = LEVELS[s.level + 1];
  if (!next) return null;
  const met = s.direct >= next.nail_agent_num && s.indirect >= next.second_agent_num;
  return {
    ...next,
    direct_rate: rate(s.direct, next.nail_agent_num),
    directCount: s.direct,
    indirect_rate: rate(s.indirect, next.second_agent_num),
    indirectCount: s.indirect,
    isUpdate: met ? 1 : 0,
  };
}

// the sample server's one registered channel is the dealer in good standing
export const isAcceptedChannel = (member: Member) => member.record.phone === DEALER_PHONE;

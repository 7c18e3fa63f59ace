// The member's notice switches: kept on the member record as `user_config`, sent to
// `ucenter/updatePushApp` under the member centre's field names. Every notice is on until the
// member turns it off, so only a stored 0 reads as off.
export type Flag = 0 | 1;

export interface UserConfig {
  shouyiMessage: Flag;
  fensiMessage: Flag;
  cash_push: Flag;
  signin_push: Flag;
  official_push: Flag;
}

export function configFrom(raw: unknown): UserConfig {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const flag = (k: keyof UserConfig): Flag => (r[k] === 0 || r[k] === '0' ? 0 : 1);
  return {
    shouyiMessage: flag('shouyiMessage'),
    fensiMessage: flag('fensiMessage'),
    cash_push: flag('cash_push'),
    signin_push: flag('signin_push'),
    official_push: flag('official_push'),
  };
}

/** The switches as `ucenter/updatePushApp` takes them. */
export function pushSwitches(c: UserConfig) {
  return {
    income_push: c.shouyiMessage,
    fans_push: c.fensiMessage,
    cash_push: c.cash_push,
    signin_push: c.signin_push,
    official_push: c.official_push,
  };
}

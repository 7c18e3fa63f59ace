// The one session store: who is signed in, their token and record. Pages change it only
// through these actions.
import { defineStore } from 'pinia';
import { cache } from '@/platform/cache';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { ui } from '@/platform/ui';
import { sharedClient } from '@/platform/clients';
import { isOk, replyMsg } from '@/common/reply';
import { asUserRecord, type UserRecord } from './userRecord';

export const USER_KEY = 'taobaoke_userinfo';

export interface SessionState {
  hasLogin: boolean;
  loginProvider: string;
  /** The session token; null once signed out in this run (no value), '' when none was stored. */
  openid: string | null;
  userinfo: UserRecord;
  uistyle: string;
}

function tokenOf(r: UserRecord | null): string {
  return r && typeof r.token === 'string' ? r.token : r && r.token != null ? String(r.token) : '';
}

function fromRecord(r: UserRecord | null, hasLogin: boolean): Omit<SessionState, 'uistyle'> {
  return {
    hasLogin,
    loginProvider: r && typeof r.provider === 'string' ? r.provider : '',
    openid: tokenOf(r),
    userinfo: r ?? {},
  };
}

// Counts sign-ins and sign-outs, so a late refresh answer can tell the session moved on.
let sessionTurn = 0;

export const useSession = defineStore('session', {
  state: (): SessionState => {
    let uistyle = 'light';
    try {
      uistyle = device.getSystemInfo().theme;
    } catch {}
    const record = asUserRecord(cache.get(USER_KEY));
    return { ...fromRecord(record, !!record), uistyle };
  },
  actions: {
    login(record: UserRecord) {
      const r = asUserRecord(record) ?? {};
      sessionTurn++;
      Object.assign(this, fromRecord(r, true));
      cache.put(USER_KEY, r);
    },
    logout() {
      sessionTurn++;
      this.hasLogin = false;
      this.openid = null;
      this.userinfo = {};
      cache.remove(USER_KEY);
    },
    save(partial: Partial<UserRecord>) {
      const next: UserRecord = { ...this.userinfo, ...partial };
      this.userinfo = next;
      if (Object.prototype.hasOwnProperty.call(partial, 'openid')) this.openid = partial.openid as string;
      cache.put(USER_KEY, next);
    },
    setOpenid(token: string) {
      this.openid = token;
    },
    clearCache() {
      const record = asUserRecord(storage.get(USER_KEY));
      const launchBanner = storage.get('launchBanner');
      cache.clear();
      Object.assign(this, fromRecord(record, !!tokenOf(record)));
      if (record) cache.put(USER_KEY, record);
      storage.set('launchFlag', true);
      if (launchBanner !== '') storage.set('launchBanner', launchBanner);
    },
    async getUseriInfo(token: string): Promise<boolean> {
      if (!token) return false;
      const turn = sessionTurn;
      let res: unknown;
      try {
        res = await sharedClient().post('ucenter/getUserinfo', { uid: token });
      } catch {
        return false;
      }
      // Drop an answer that arrives after a sign-out or another member's sign-in.
      if (turn !== sessionTurn && !(this.hasLogin && this.openid === token)) return false;
      if (isOk(res)) {
        const data = asUserRecord((res as { data?: unknown }).data);
        // a success without a record says nothing about the member: keep what we have
        if (!data) return false;
        this.login(data);
        return true;
      }
      this.logout();
      ui.toast({ title: replyMsg(res, '当前账号状态异常'), icon: 'none' });
      return false;
    },
    getUIStyle(style: string) {
      this.uistyle = style;
    },
  },
});

export type SessionStore = ReturnType<typeof useSession>;

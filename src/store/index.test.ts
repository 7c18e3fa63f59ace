/*
 * Checks the session store through its public actions and then reads both the live state and what
 * the cache holds, since a later start rebuilds the session from the cached record alone. Every
 * case gets its store from `freshSession`, and a stored record has to be in place before that
 * call, because the store reads the cache while creating its state. Refresh cases also set up a
 * fake server answer first, and where messages matter, a `uiDouble` records the toasts.
 */
import { describe, expect, it } from 'vitest';
import { cache } from '@/platform/cache';
import { storage } from '@/platform/storage';
import { freshSession, DEMO_MEMBER } from '../../test/mount';
import { fakeServer, envelope } from '../../test/fake-server';
import { uiDouble } from '../../test/doubles';

describe('session store', () => {
  it('starts empty on a first start', () => {
    const { session } = freshSession();
    expect([session.hasLogin, session.openid, session.userinfo, session.loginProvider]).toEqual([false, '', {}, '']);
  });

  it('starts signed in from the cached record, keeping fields it does not name', () => {
    cache.put('taobaoke_userinfo', { ...DEMO_MEMBER, vipLevel: 3 });
    const { session } = freshSession();
    expect(session.hasLogin).toBe(true);
    // The live `openid` is filled from the record's `token` field, not from a field of its own
    // name.
    expect(session.openid).toBe(DEMO_MEMBER.token);
    expect(session.userinfo.vipLevel).toBe(3);
  });

  it('login, then logout; a restart after logout gives the empty token', () => {
    const { session } = freshSession();
    session.login({ ...DEMO_MEMBER, provider: 'weixin' });
    expect([session.hasLogin, session.openid, session.loginProvider]).toEqual([true, DEMO_MEMBER.token, 'weixin']);
    expect(cache.get('taobaoke_userinfo').token).toBe(DEMO_MEMBER.token);
    session.logout();
    // Signing out sets the token to null, while a new store runs the missing record through
    // `tokenOf` and gets ''. The two values tell "signed out in this run" from "nothing stored".
    expect([session.hasLogin, session.openid, session.userinfo]).toEqual([false, null, {}]);
    expect(cache.get('taobaoke_userinfo')).toBe('');
    expect(freshSession().session.openid).toBe('');
  });

  it('save changes only the given fields and stores the whole record', () => {
    const { session } = freshSession(true);
    session.save({ nickname: '新名字' });
    expect(session.userinfo).toEqual({ ...DEMO_MEMBER, nickname: '新名字' });
    expect(session.openid).toBe(DEMO_MEMBER.token);
    expect(cache.get('taobaoke_userinfo')).toEqual({ ...DEMO_MEMBER, nickname: '新名字' });
    // Only an own `openid` key in the partial moves the live token; the nickname save above had
    // none, so the token stayed.
    session.save({ openid: 'other' });
    expect(session.openid).toBe('other');
  });

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('clearCache while %s keeps the member and launch marks, drops the rest', (_n, signedIn) => {
    const { session } = freshSession(signedIn);
    // These go straight into storage, under the keys `clearCache` must drop or carry over.
    // `launchFlag` is not seeded, because `clearCache` writes it itself; `launchBanner` survives
    // only because it is read before the clear and put back after.
    for (const [k, v] of Object.entries({ web_config: { a: 1 }, plus_device_uuid: 'd', currentcity: '石家庄市', launchBanner: 1700000000 }))
      storage.set(k, v);
    session.clearCache();
    expect(session.hasLogin).toBe(signedIn);
    // Signed out gives '' here, not null: `clearCache` rebuilds the state from the stored record,
    // and no record yields the empty token.
    expect(session.openid).toBe(signedIn ? DEMO_MEMBER.token : '');
    expect(storage.get('launchFlag')).toBe(true);
    expect(storage.get('launchBanner')).toBe(1700000000);
    expect([storage.get('web_config'), storage.get('plus_device_uuid'), storage.get('currentcity')]).toEqual(['', '', '']);
    expect(cache.get('taobaoke_userinfo')).toEqual(signedIn ? DEMO_MEMBER : '');
  });

  describe('getUseriInfo', () => {
    it('sends nothing for an empty token', async () => {
      const server = fakeServer();
      const { session } = freshSession();
      expect(await session.getUseriInfo('')).toBe(false);
      expect(server.calls).toHaveLength(0);
    });

    it('a 200 signs in with the fresh record', async () => {
      const server = fakeServer().on('ucenter/getUserinfo', envelope({ ...DEMO_MEMBER, nickname: '刷新后' }));
      const { session } = freshSession(true);
      await session.getUseriInfo(DEMO_MEMBER.token!);
      // The token travels as the `uid` field. The answer then goes through `login`, which replaces
      // the whole record instead of merging it as `save` does.
      expect(server.last('ucenter/getUserinfo')?.fields.uid).toBe(DEMO_MEMBER.token);
      expect(session.userinfo.nickname).toBe('刷新后');
    });

    it.each([
      ['its message', envelope(null, 401, '登录已过期'), '登录已过期'],
      ['the fixed text when msg is empty', envelope(null, '500', ''), '当前账号状态异常'],
    ])('a refusal signs out and toasts %s', async (_n, answer, text) => {
      fakeServer().on('ucenter/getUserinfo', answer);
      const ui = uiDouble();
      const { session } = freshSession(true);
      await session.getUseriInfo(DEMO_MEMBER.token!);
      expect(session.hasLogin).toBe(false);
      expect(cache.get('taobaoke_userinfo')).toBe('');
      expect(ui.lastToast()).toBe(text);
    });

    // A failed request is caught before the reply is judged, so it never reaches the sign-out and
    // toast that a refusal leads to.
    it('a transport failure changes nothing and shows nothing', async () => {
      fakeServer().on('ucenter/getUserinfo', { bad: 'transport' });
      const ui = uiDouble();
      const { session } = freshSession(true);
      await session.getUseriInfo(DEMO_MEMBER.token!);
      expect(session.hasLogin).toBe(true);
      expect(ui.toasts).toHaveLength(0);
    });

    it.each([
      ['a refusal after a logout does not toast or sign anyone out', envelope(null, 401, 'x'), 'logout'],
      ['a success after a logout does not sign back in', envelope(DEMO_MEMBER), 'logout'],
      ['a refusal after another member signed in leaves them in', envelope(null, 401, 'x'), 'other'],
    ])('%s', async (_n, answer, then) => {
      // The promise executor runs at once, so `release` is assigned before anything uses it; the
      // `!` only tells TypeScript so.
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      fakeServer().on('ucenter/getUserinfo', async () => {
        await gate;
        return answer;
      });
      const ui = uiDouble();
      const { session } = freshSession(true);
      // Not awaited: the call notes the current `sessionTurn` before its first await, and the
      // answer stays behind the gate while the session changes underneath it.
      const pending = session.getUseriInfo(DEMO_MEMBER.token!);
      if (then === 'logout') session.logout();
      else session.login({ token: 'tok-other', nickname: '别人' });
      release();
      await pending;
      // In both outcomes the turn has moved on. After a logout `hasLogin` is false; after the
      // other sign-in `openid` is 'tok-other', not the token asked about. Either one makes the
      // store drop the late answer.
      expect(session.hasLogin).toBe(then === 'other');
      expect(session.openid).toBe(then === 'other' ? 'tok-other' : null);
      expect(ui.toasts).toHaveLength(0);
    });
  });
});

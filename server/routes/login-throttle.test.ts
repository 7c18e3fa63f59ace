// @vitest-environment node
// Password guessing is slowed: five wrong passwords for a phone within 15 minutes lock it out of
// password sign-in for 15 minutes.
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEALER_PHONE, DEMO_PHONE } from '../data/members';
import { useTestServer } from '../test-client';

const PASSWORD = 'guess-me-1';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const t = useTestServer({ demoPassword: PASSWORD });
const login = (phone: string, password: string) =>
  t.post('ucenter/login', { phone, password: md5(password), loginType: '2' });
const WRONG = { code: 400, msg: '手机号或密码错误', data: null };
const MINUTE = 60_000;

// only the server's clock moves; the sockets keep real time
const at = (ms: number) => vi.setSystemTime(ms);
afterEach(() => vi.useRealTimers());

describe('ucenter/login with a password', () => {
  it('locks a phone for 15 minutes after five wrong passwords, then lets the right one in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.parse('2024-06-20T10:00:00+08:00');
    at(start);
    for (let i = 0; i < 5; i++) expect(await login(DEMO_PHONE, `wrong-${i}`)).toEqual(WRONG);
    // even the right password is refused while locked, and the wait is told
    expect(await login(DEMO_PHONE, PASSWORD)).toEqual({
      code: 400,
      msg: '密码错误次数过多，请15分钟后再试',
      data: null,
    });
    at(start + 14 * MINUTE + 30_000);
    expect((await login(DEMO_PHONE, PASSWORD)).msg).toBe('密码错误次数过多，请1分钟后再试');
    // another phone is not touched
    expect((await login(DEALER_PHONE, PASSWORD)).code).toBe(200);
    at(start + 15 * MINUTE);
    expect((await login(DEMO_PHONE, PASSWORD)).code).toBe(200);
  });

  it('counts only the wrong passwords of the last 15 minutes, and a right one wipes them', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.parse('2024-06-21T10:00:00+08:00');
    at(start);
    for (let i = 0; i < 4; i++) await login(DEALER_PHONE, 'nope');
    at(start + 16 * MINUTE);
    // the four are old now: four more are still not five in the window
    for (let i = 0; i < 4; i++) expect(await login(DEALER_PHONE, 'nope')).toEqual(WRONG);
    expect((await login(DEALER_PHONE, PASSWORD)).code).toBe(200);
    for (let i = 0; i < 4; i++) await login(DEALER_PHONE, 'nope');
    expect((await login(DEALER_PHONE, PASSWORD)).code).toBe(200);
  });

  it('locks a number that is no member alike, so the lock tells nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(Date.parse('2024-06-22T10:00:00+08:00'));
    for (let i = 0; i < 5; i++) await login('13000000009', 'x');
    expect((await login('13000000009', 'x')).msg).toBe('密码错误次数过多，请15分钟后再试');
  });
});

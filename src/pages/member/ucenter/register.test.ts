// The invitation-code page.
import { afterEach, describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { setScanModule } from '@/platform/scan';
import Register from './register.vue';
import { mountPage } from '../../../../test/page';
import { fakeServer, envelope, type Answer } from '../../../../test/fake-server';
import { fakeClock } from '../../../../test/clock';
import { uiDouble } from '../../../../test/doubles';

/**
 * The code is in capitals while the first test types it in small letters, which makes it possible
 * to tell the server's code from the typed one.
 */
const INVITER = { nickname: '车友小马', headimg: 'https://img.example/xiaoma.svg', yqcode: 'MX8K26' };

// The scanner set by a test lives in the scan module and would otherwise carry over to the next
// test.
afterEach(() => setScanModule(null));

/** `reply` answers the lookup of each typed code. */
function open(reply: Answer | ((yqcode: string) => Answer) = envelope(INVITER, 200, '查询成功')) {
  // A fixed answer is wrapped in a function that ignores the code, so one server handler covers
  // both forms of the argument.
  const byCode = (typeof reply === 'function' ? reply : () => reply) as (yqcode: string) => Answer;
  const clock = fakeClock();
  const ui = uiDouble();
  const server = fakeServer().on('ucenter/checkyqcode', (call) => byCode(call.fields.yqcode));
  const m = mountPage(Register, '/pages/member/ucenter/register', {
    below: ['/pages/detail/goodsinfo', '/pages/member/ucenter/signIn'],
  });
  const entry = () => m.wrapper.find('input[placeholder="请输入邀请码或邀请人手机号"]');
  // Gives undefined for a missing button instead of throwing, since several tests assert that the
  // next-step button is not there.
  const button = (text: string) => m.wrapper.findAll('button').find((b) => b.text() === text);
  return {
    ...m,
    clock,
    ui,
    server,
    entry,
    button,
    // The tick lets an undelayed lookup started by the typing itself be answered before the test
    // goes on.
    async type(text: string) {
      await entry().setValue(text);
      await clock.tick(0);
    },
    async blur() {
      await entry().trigger('blur');
      await clock.tick(0);
    },
    // An empty string stands for no error line at all, so tests can compare text without first
    // checking that the element exists.
    error: () => (m.wrapper.find('.invite__error').exists() ? m.wrapper.find('.invite__error').text() : ''),
    card: () => (m.wrapper.find('.invite__card').exists() ? m.wrapper.find('.invite__card').text() : ''),
  };
}

/**
 * Lists the looked-up codes in order of sending, so one comparison covers both how many requests
 * went out and what they asked.
 */
const asked = (s: ReturnType<typeof fakeServer>) => s.callsTo('ucenter/checkyqcode').map((c) => c.fields.yqcode);

describe('the invitation page', () => {
  it('looks a code up on blur, shows the inviter and goes on with the code the server gave', async () => {
    const p = open();
    await p.type('mx8k26');
    // Six characters typed without leaving the field must not send anything yet.
    expect(asked(p.server)).toEqual([]);
    expect(p.button('下一步，设置帐号信息')).toBeUndefined();
    await p.blur();
    expect(asked(p.server)).toEqual(['mx8k26']);
    expect(p.card()).toContain('车友小马');
    expect(p.card()).toContain('邀请您加入Marovik');
    expect(p.wrapper.find('.invite__card img').attributes('src')).toBe(INVITER.headimg);
    await p.button('下一步，设置帐号信息')!.trigger('click');
    expect(router.current()?.route).toBe('pages/member/ucenter/register_pwd');
    // mx8k26 was typed and asked for, but MX8K26 from the answer is what the next page receives.
    expect(router.current()?.query).toEqual({ yqcode: 'MX8K26' });
  });

  it('an 11-character entry is looked up at once, and only once; it takes no more than 11', async () => {
    const p = open();
    // Twelve digits are typed. The field keeps the first 11, and reaching that length starts the
    // lookup without a blur.
    await p.type('138001380001');
    expect((p.entry().element as HTMLInputElement).value).toBe('13800138000');
    expect(asked(p.server)).toEqual(['13800138000']);
    await p.blur();
    // The blur finds an entry that has already been answered and must not ask a second time.
    expect(asked(p.server)).toEqual(['13800138000']);
  });

  it('a refusal shows its text in red; an edit clears it and any acceptance', async () => {
    const p = open((code: string) =>
      code === 'MX8K26' ? envelope(INVITER) : envelope(null, 400, '邀请码不存在，请核对后输入'),
    );
    await p.type('ZZ0000');
    await p.blur();
    expect(p.error()).toBe('邀请码不存在，请核对后输入');
    expect(p.button('下一步，设置帐号信息')).toBeUndefined();

    await p.type('MX8K26');
    expect(p.error()).toBe('');
    await p.blur();
    expect(p.button('下一步，设置帐号信息')).toBeDefined();
    // Removing one character from an accepted code withdraws the card and the button at once,
    // before any blur or new answer; otherwise the member could go on with a code no longer in the
    // field.
    await p.type('MX8K2');
    expect(p.button('下一步，设置帐号信息')).toBeUndefined();
    expect(p.card()).toBe('');
  });

  it('an answer for an older entry is dropped', async () => {
    const p = open((code: string) =>
      code === 'AAAAAA'
        ? { body: { code: 200, msg: '', data: { ...INVITER, nickname: '旧的', yqcode: 'AAAAAA' } }, delayMs: 300 }
        : envelope({ ...INVITER, nickname: '新的', yqcode: 'BBBBBB' }),
    );
    await p.type('AAAAAA');
    await p.blur();
    await p.type('BBBBBB');
    await p.blur();
    // The answer for BBBBBB is already shown, while the one for AAAAAA is due at 300 ms. Running
    // to 400 ms makes the older answer arrive last, where it would replace the newer one if it
    // were not matched to the current entry.
    await p.clock.tick(400);
    expect(p.card()).toContain('新的');
    await p.button('下一步，设置帐号信息')!.trigger('click');
    expect(router.current()?.query).toEqual({ yqcode: 'BBBBBB' });
  });

  it('a transport failure says so and the next blur asks again', async () => {
    const p = open({ bad: 'transport' });
    await p.type('MX8K26');
    await p.blur();
    expect(p.error()).toBe('网络繁忙,请重试');
    await p.blur();
    // A failed lookup must not count as an answer for this code: the second blur asks again with
    // the text unchanged.
    expect(asked(p.server)).toEqual(['MX8K26', 'MX8K26']);
  });

  it('an inviter without a picture shows the app logo', async () => {
    const p = open(envelope({ ...INVITER, headimg: '' }));
    await p.type('MX8K26');
    await p.blur();
    expect(p.wrapper.find('.invite__card img').attributes('src')).toBe('/static/img/logo.png');
  });

  it('"无邀请码" goes on without a code', async () => {
    const p = open();
    await p.button('无邀请码')!.trigger('click');
    expect(router.current()?.route).toBe('pages/member/ucenter/register_pwd');
    // The query is empty altogether, so the next page does not get a yqcode parameter with nothing
    // in it.
    expect(router.current()?.rawQuery).toBe('');
  });
});

describe('scanning an invitation', () => {
  it('without a detector: "当前设备不支持扫码"', async () => {
    setScanModule({ available: () => false, scan: () => Promise.reject(new Error('no')) });
    const p = open();
    await p.wrapper.find('[aria-label="扫码"]').trigger('click');
    expect(p.ui.lastToast()).toBe('当前设备不支持扫码');
  });

  // In the first address the code is taken from the yqcode parameter and stops before from=poster.
  // The second has no such parameter, so the field stays empty and a toast says so.
  it.each([
    ['https://h5.example/reg?yqcode=MX8K26&from=poster', 'MX8K26', ''],
    ['https://h5.example/download/the-app', '', '未识别到邀请码'],
  ])('%s fills %j', async (text, filled, toast) => {
    setScanModule({ available: () => true, scan: () => Promise.resolve(text) });
    const p = open();
    await p.wrapper.find('[aria-label="扫码"]').trigger('click');
    await p.clock.tick(0);
    expect((p.entry().element as HTMLInputElement).value).toBe(filled);
    // The scanned code is looked up without a blur even though it has 6 characters, where a typed
    // one of that length would wait.
    expect(asked(p.server)).toEqual(filled ? [filled] : []);
    // An empty text in the table means no toast is expected, and the double reports that as
    // undefined.
    expect(p.ui.lastToast()).toBe(toast || undefined);
    if (filled) expect(p.card()).toContain('车友小马');
  });
});

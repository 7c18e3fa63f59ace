/*
 * Mounts the visitors page above the member page against a scripted server, and checks what it
 * draws from a reply and where it goes when the reply is refused or lost. Fresh doubles and a
 * reply with three visitors are set up before each test. A test that needs another reply registers
 * it for the same route before calling open, because the request goes out on mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { router } from '@/platform/router';
import Laifang from './laifang.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../test/doubles';
import { DEMO_MEMBER } from '../../../test/mount';

const ROUTE = 'pages/index/laifang';
const BELOW = '/pages/member/index';

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  server = fakeServer().on(
    'ucenter/userlaifang',
    envelope({
      count: 128,
      list: [
        { nickname: '杨师傅', phone: '15800000001' },
        { nickname: '', phone: '15800000002' },
        { nickname: '李女士', phone: '' },
      ],
    }),
  );
});

async function open(signedIn = true) {
  const m = mountPage(Laifang, `/${ROUTE}`, { signedIn, below: [BELOW] });
  await flushPromises();
  // Gives the texts in document order, and an empty array when nothing matches.
  const all = (t: string) => m.wrapper.findAll(`[data-test=${t}]`).map((e) => e.text());
  return { ...m, w: m.wrapper, all };
}

describe('visitors', () => {
  it('shows the count and three lines per visitor, with the fallbacks', async () => {
    const m = await open();
    expect(server.last('ucenter/userlaifang')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    // 128 against three rows: the number is the reply's own count, not the length of the list.
    expect(m.w.find('[data-test=count]').text()).toBe('128');
    expect(m.all('name')).toEqual(['杨师傅', '木有昵称', '李女士']);
    expect(m.all('phone')).toEqual(['15800000001', '15800000002', '']);
    expect(m.all('row').every((r) => r.endsWith('访问了你'))).toBe(true);
    expect(m.all('footer')).toEqual(['仅显示前100条数据']);
  });

  it('no visitors: 0, no rows, the footer all the same', async () => {
    server.on('ucenter/userlaifang', envelope({ count: 0, list: [] }));
    const m = await open();
    expect([m.w.find('[data-test=count]').text(), m.all('row'), m.all('footer')]).toEqual([
      '0',
      [],
      ['仅显示前100条数据'],
    ]);
  });

  it.each([
    ['refused', envelope(null, 401, '登录已过期，请重新登录')],
    ['lost', { bad: 'transport' } as Answer],
  ])('a reply %s goes straight back without a word', async (_n, bad) => {
    server.on('ucenter/userlaifang', bad);
    await open(false);
    // Signed out, the page still sends its request, with an empty uid.
    expect(server.last('ucenter/userlaifang')!.fields).toEqual({ uid: '' });
    expect(router.current()?.route).toBe(BELOW.slice(1));
    expect(ui.toasts).toEqual([]);
  });

  it('the back control sits under the status bar; the caption explains the count', async () => {
    // A 375 px wide screen is 750 rpx, so the 30 px status bar takes 60 rpx; the 80 expected in
    // the style is 20 more.
    deviceDouble({ statusBarHeight: 30, screenWidth: 375 });
    const m = await open();
    expect(m.w.find('[data-test=back]').attributes('style')).toContain('calc(80 * var(--rpx))');
    await m.w.find('[data-test=caption]').trigger('click');
    expect(ui.modals).toEqual([{ title: '', content: '所有来访的用户', showCancel: false, confirmText: '我知道了' }]);
    await m.w.find('[data-test=back]').trigger('click');
    await flushPromises();
    expect(router.current()?.route).toBe(BELOW.slice(1));
  });
});

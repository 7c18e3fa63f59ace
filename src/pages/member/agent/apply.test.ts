/*
 * Checks the page on which a member moves up to the next level: what it shows, when its button
 * upgrades or invites, and how it deals with failures. Mounting loads the next level, and that
 * answer decides what the button does, so open takes it as a parameter. A successful upgrade is
 * followed by a reload of the member's data, which brings the new level into the header. The UI
 * and device doubles record the toasts and the clipboard.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { router, fire } from '@/platform/router';
import Apply from './apply.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../../test/fake-server';
import { deviceDouble, uiDouble, type DeviceDouble, type UiDouble } from '../../../../test/doubles';
import { DEMO_MEMBER } from '../../../../test/mount';

/**
 * Both counts meet their targets here, 3 of 3 and 6 of 5, but it is isUpdate that decides the
 * button.
 */
const NEXT = {
  id: 2,
  title: '超级会员',
  commission: '20',
  app_nail_agent: '10',
  app_second_agent: '5',
  cashTime: '10日',
  direct_rate: 100,
  directCount: 3,
  nail_agent_num: 3,
  indirect_rate: 100,
  indirectCount: 6,
  second_agent_num: 5,
  isUpdate: 1,
};
/**
 * The code in yqcode is what the invite button copies; groupTitle is the level shown before an
 * upgrade.
 */
const ME = { ...DEMO_MEMBER, groupTitle: '普通会员', yqcode: 'MX8K26' };

let server: FakeServer;
let ui: UiDouble;
let dev: DeviceDouble;
beforeEach(() => {
  ui = uiDouble();
  dev = deviceDouble();
  server = fakeServer().on('ucenter/loadGroupNext', envelope(NEXT));
});

async function open(answer: Answer = envelope(NEXT)) {
  server.on('ucenter/loadGroupNext', answer);
  // The goods page underneath gives the page something to return to when it closes itself.
  const m = mountPage(Apply, '/pages/member/agent/apply', { signedIn: ME, below: ['/pages/detail/goodsinfo?itemid=1'] });
  await flushPromises();
  return m;
}

describe('agent upgrade', () => {
  it('shows the next level and its progress in a dark bar', async () => {
    const { wrapper: w, page } = await open();
    expect(page.backgroundColor).toBe('#181818');
    expect(page.title).toBe('  ');
    expect(w.find('.apply__heading').text()).toBe('升级为超级会员可享受以下特权（达到要求即可升级）');
    expect(w.findAll('.apply__line').map((l) => l.text())).toEqual([
      '所有权益',
      '收益提升20%',
      '收益提升20%',
      '奖励10%',
      '奖励5%',
      '每月10日可提现',
    ]);
    // A count above its target is shown as it is, 6/5, and not cut down to 5.
    expect(w.findAll('.apply__count').map((c) => c.text())).toEqual(['有效直接邀请会员：3/3人', '有效间接邀请会员：6/5人']);
  });

  it('not yet met: the button copies the invitation code and sends nothing', async () => {
    // Just the flag changes and the counts still meet their targets, so the button must follow the
    // server's decision and not do its own sum.
    const { wrapper: w } = await open(envelope({ ...NEXT, isUpdate: 0 }));
    const button = w.find('.apply__button');
    expect(button.text()).toBe('条件不足，赶快邀请好友把');
    await button.trigger('click');
    await flushPromises();
    expect(dev.clipboard).toBe('MX8K26');
    expect(server.callsTo('agent/agentUpdate')).toEqual([]);
  });

  it('met: one upgrade, then the header shows the new level', async () => {
    server
      .on('agent/agentUpdate', envelope(null, 200, '恭喜您升级为超级会员'))
      .on('ucenter/getUserinfo', envelope({ ...ME, groupTitle: '超级会员' }));
    const { wrapper: w } = await open();
    expect(w.find('.apply__button').text()).toBe('免费升级为超级会员');
    // Two taps without a flush between them, so the second comes before the first upgrade has been
    // dealt with.
    await w.find('.apply__button').trigger('click');
    await w.find('.apply__button').trigger('click');
    await flushPromises();
    expect(server.callsTo('agent/agentUpdate')).toHaveLength(1);
    expect(ui.lastToast()).toBe('恭喜您升级为超级会员');
    expect(w.find('.apply__level').text()).toBe('超级会员');
  });

  // An empty message falls back to 升级失败, and a transport failure has its own text. In both cases
  // the member's data is not loaded again.
  it.each([
    [envelope(null, 400, ''), '升级失败'],
    [{ bad: 'transport' } as Answer, '系统繁忙'],
  ])('a failed upgrade: %#', async (answer, toast) => {
    server.on('agent/agentUpdate', answer);
    const { wrapper: w } = await open();
    await w.find('.apply__button').trigger('click');
    await flushPromises();
    expect(ui.lastToast()).toBe(toast);
    expect(ui.loading).toBe(false);
    expect(server.callsTo('ucenter/getUserinfo')).toEqual([]);
  });

  // A refusal leaves the page usable with the invite button, while a transport failure never gets
  // past the loading view.
  it('a refused level shows its message and the invite button; a transport failure keeps the loading view', async () => {
    const refused = await open(envelope(null, 500, '系统维护中'));
    expect(ui.lastToast()).toBe('系统维护中');
    expect(refused.wrapper.find('.apply__button').text()).toBe('条件不足，赶快邀请好友把');
    const lost = await open({ bad: 'transport' });
    expect(lost.wrapper.find('.apply__loading').exists()).toBe(true);
  });

  it('shown again after a sign-out, it closes', async () => {
    const { page, session } = await open();
    // Signing out while the page stays open and then firing show imitates a return to it. The page
    // closes and the goods page underneath is on top again.
    session.logout();
    fire(page, 'show');
    expect(router.current()!.route).toBe('pages/detail/goodsinfo');
  });
});

/*
 * Mounts the password page and the notification page as a signed-in member and taps their
 * controls. A tap is expected to produce one toast and nothing else: no request reaches the fake
 * server and no switch moves.
 */
import { describe, expect, it } from 'vitest';
import EditPwd from './editpwd.vue';
import MessageNotice from './message_notice.vue';
import { mountPage } from '../../../../../test/page';
import { fakeServer } from '../../../../../test/fake-server';
import { uiDouble } from '../../../../../test/doubles';
import { DEMO_MEMBER } from '../../../../../test/mount';

describe('pages without a route to act on', () => {
  it('the password form shows the phone and its fields, and every control only says it is not open', async () => {
    const server = fakeServer();
    const ui = uiDouble();
    const { wrapper } = mountPage(EditPwd, '/pages/member/ucenter/info/editpwd', { signedIn: true });
    expect(wrapper.text()).toContain('将发送验证码到原手机' + DEMO_MEMBER.phone);
    expect(wrapper.text()).toContain('*新密码长度为6-32位');
    for (const b of wrapper.findAll('button')) await b.trigger('click');
    // The whole list is compared, so it fixes the number of buttons as well as the text: one toast
    // from each of two buttons.
    expect(ui.toasts.map((t) => t.title)).toEqual(['该功能暂未开放', '该功能暂未开放']);
    expect(server.calls).toHaveLength(0);
  });

  it('the switches stay as they are', async () => {
    const server = fakeServer();
    const ui = uiDouble();
    const { wrapper } = mountPage(MessageNotice, '/pages/member/ucenter/info/message_notice', { signedIn: true });
    expect(wrapper.text()).toContain('官方消息通知');
    const switches = wrapper.findAll('.van-switch');
    expect(switches).toHaveLength(4);
    for (const s of switches) await s.trigger('click');
    // All four switches must still carry the on class after one tap each; a tap that flipped its
    // switch would bring this below 4.
    expect(wrapper.findAll('.van-switch--on')).toHaveLength(4);
    expect(ui.toasts).toHaveLength(4);
    expect(server.calls).toHaveLength(0);
  });
});

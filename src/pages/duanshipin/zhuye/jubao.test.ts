/*
 * Mounts the video report form against a fake server and checks which fields it posts to
 * ucenter/feedback and which toast follows each outcome. The UI double and the server are renewed
 * before a test runs, with an accepting answer registered; a test that needs another outcome
 * registers its own answer under the same path before it submits. The helpers from open() drive
 * the form through its rendered elements, and the assertions read the recorded calls, the toasts
 * or the DOM.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Jubao from './jubao.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  server = fakeServer().on('ucenter/feedback', envelope(null, 200, '提交成功'));
});

/**
 * The id=59 in this address is the source of the videoid '59' expected below. submit waits for
 * pending promises after the click, so the answer has been handled before a test looks at the
 * toast.
 */
function open() {
  const { wrapper } = mountPage(Jubao, '/pages/duanshipin/zhuye/jubao?id=59', { signedIn: true, below: ['/pages/duanshipin/index'] });
  const submit = async () => {
    await wrapper.find('[data-test=report-submit]').trigger('click');
    await flushPromises();
  };
  return { wrapper, submit, type: (t: string) => wrapper.find('textarea').setValue(t) };
}

describe('reporting a video', () => {
  it('the eight reasons, the first chosen; the default type and blanks are sent, nothing else', async () => {
    const p = open();
    const reasons = p.wrapper.findAll('[data-test=reason]');
    expect(reasons.map((r) => r.text())).toEqual(['色情低俗', '时政不实信息', '违法犯罪', '垃圾广告', '造谣传谣', '涉嫌欺诈', '侮辱谩骂', '其他']);
    expect(reasons.map((r) => r.classes().includes('jubao__reason--on'))).toEqual([true, false, false, false, false, false, false, false]);
    // Three blanks count as a description and arrive untrimmed, while the untouched textarea of
    // the next test stops the form before any request.
    await p.type('   ');
    await p.submit();
    expect(server.last('ucenter/feedback')!.fields).toEqual({ textarea: '   ', videoid: '59', type: '色情低俗' });
    // Index 3 counts from zero, so this is '垃圾广告', the fourth reason.
    await reasons[3].trigger('click');
    await p.submit();
    expect(server.last('ucenter/feedback')!.fields.type).toBe('垃圾广告');
    expect(p.wrapper.findAll('[data-test=reason]')[3].classes()).toContain('jubao__reason--on');
  });

  it('an empty description: the toast, nothing sent', async () => {
    const p = open();
    await p.submit();
    expect([ui.lastToast(), server.calls]).toEqual(['请输入详细描述举报理由', []]);
  });

  it.each<[string, Answer, string]>([
    ['taken', envelope(null, 200, '提交成功'), '感谢您的反馈，客服会及时处理的哦~'],
    ['refused', envelope(null, 404, '视频不存在'), '视频不存在'],
    ['refused without a message', envelope(null, 500, ''), '操作失败'],
    ['lost in transport', { bad: 'transport' }, '系统繁忙'],
  ])('%s: "%s", and the form keeps its values', async (_name, answer, toast) => {
    server.on('ucenter/feedback', answer);
    const p = open();
    await p.type('一直发广告');
    await p.submit();
    expect(ui.lastToast()).toBe(toast);
    expect((p.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('一直发广告');
  });

  it('a double tap sends once; a later tap after a success sends again', async () => {
    // Holding the answer keeps the first request open while the second click lands. After the
    // release the count is still 1, so that click was dropped rather than queued.
    const slow = held(envelope(null, 200, ''));
    server.on('ucenter/feedback', slow.answer);
    const p = open();
    await p.type('广告');
    const button = p.wrapper.find('[data-test=report-submit]');
    await button.trigger('click');
    await button.trigger('click');
    slow.release();
    await flushPromises();
    expect(server.callsTo('ucenter/feedback')).toHaveLength(1);
    server.on('ucenter/feedback', envelope(null, 200, ''));
    await p.submit();
    expect(server.callsTo('ucenter/feedback')).toHaveLength(2);
  });
});

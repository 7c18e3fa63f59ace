/*
 * Tests the quiz on two levels, first the question table and the answer function as plain data,
 * then the mounted page that leads through them. The RIGHT table joins the two: the core test
 * proves it equal to the questions' own trueAnswer values, and the page test picks its options
 * from it. On the page, a tapped option opens a wrong, right or prize layer, and tapping the first
 * two leads back to a question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setPictureService } from '@/platform/device';
import { answer, questionList, quizStart } from '@/common/shopping/newbie-quiz';
import AnswerMoney from './answerMoney.vue';
import { mountPage } from '../../../../../test/page';
import { fakeServer } from '../../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../../test/doubles';
import { fakeClock } from '../../../../../test/clock';

/**
 * Positions count from zero, so the 2 for the second question means the option lettered C.
 */
const RIGHT = [0, 2, 0, 3, 2, 0, 0, 3, 3];

describe('the quiz core', () => {
  it('has nine questions "一"…"九" with 3 or 4 lettered options and the fixed right answers', () => {
    expect(questionList.map((q) => q.index).join('')).toBe('一二三四五六七八九');
    expect(questionList.map((q) => q.trueAnswer)).toEqual(RIGHT);
    expect(questionList.map((q) => q.answerList.length)).toEqual([3, 3, 3, 4, 3, 3, 3, 4, 4]);
    // The expected prefixes are cut to the question's own option count, so one with three options
    // must end at C.
    for (const q of questionList) expect(q.answerList.map((a) => a.slice(0, 2))).toEqual(['A ', 'B ', 'C ', 'D '].slice(0, q.answerList.length));
    expect(questionList[8].question).toBe('');
  });

  // One flag is true in each row. On the last index, 8, a right answer sets isSuccess in place of
  // isNext, while a wrong one behaves as it does on index 0.
  it.each([
    [0, 0, { isWrong: false, isNext: true, isSuccess: false }],
    [0, 1, { isWrong: true, isNext: false, isSuccess: false }],
    [8, 3, { isWrong: false, isNext: false, isSuccess: true }],
    [8, 0, { isWrong: true, isNext: false, isSuccess: false }],
  ])('question %i, option %i', (currentIndex, n, flags) => {
    // currentIndex comes back unchanged even after a right answer, so moving on is a separate step
    // that the page takes when its layer is tapped.
    expect(answer({ ...quizStart(), currentIndex }, n)).toEqual({ currentIndex, ...flags });
  });
});

describe('the quiz page', () => {
  let ui: UiDouble;
  const preview = vi.fn();
  beforeEach(() => {
    ui = uiDouble();
    preview.mockReset();
    setPictureService({ getImageInfo: async () => ({ path: '', width: 1, height: 1 }), saveImageToPhotosAlbum: async () => {}, previewImage: preview });
  });
  afterEach(() => {
    setPictureService(null);
    vi.useRealTimers();
  });

  async function open() {
    const server = fakeServer();
    const m = mountPage(AnswerMoney, '/pages/special/activity/answerMoney/answerMoney');
    await flushPromises();
    // The element is looked up afresh on each tap, and a missing one throws here, so a layer that
    // failed to open cannot go unnoticed.
    const tap = async (sel: string, i = 0) => {
      await m.wrapper.findAll(sel)[i].trigger('click');
      await flushPromises();
    };
    const shown = (sel: string) => m.wrapper.find(sel).exists();
    return { ...m, server, tap, shown, count: () => m.wrapper.find('[data-test=quiz-count]').text() };
  }

  it('asks again after a wrong answer, leads on after a right one, and opens the prize straight after question 9', async () => {
    const clock = fakeClock();
    const p = await open();
    expect(p.count()).toBe('1/9');
    expect(p.wrapper.text()).toContain('第一题');
    await p.tap('[data-test=quiz-option]', 1);
    expect(p.shown('[data-test=quiz-wrong]')).toBe(true);
    // The option texts are noted before the layer closes, so the next check can show that the same
    // question stands there again and not just the same count.
    const options = p.wrapper.findAll('[data-test=quiz-option]').map((o) => o.text());
    await p.tap('[data-test=quiz-wrong]');
    expect([p.count(), p.wrapper.findAll('[data-test=quiz-option]').map((o) => o.text())]).toEqual(['1/9', options]);

    // Runs over indexes 0 to 7. The counter already shows the following question, so it reads 2/9
    // after the first round and 9/9 after the last.
    for (let q = 0; q < 8; q++) {
      await p.tap('[data-test=quiz-option]', RIGHT[q]);
      expect(p.shown('[data-test=quiz-right]')).toBe(true);
      await p.tap('[data-test=quiz-right]');
      expect(p.count()).toBe(`${q + 2}/9`);
      if (q === 0) {
        expect(p.wrapper.text()).toContain('第二题');
        await p.tap('[data-test=quiz-picture]');
        expect(preview).toHaveBeenCalledWith(['/static/couponhelp/answer/question2.png'], 0);
      }
    }
    // Question 9 wants position 3. Its right answer skips the right-answer layer, so the loop
    // above could not have covered it.
    await p.tap('[data-test=quiz-option]', 3);
    expect([p.shown('[data-test=quiz-right]'), p.shown('[data-test=quiz-prize]')]).toEqual([false, true]);
    expect(p.wrapper.find('[data-test=quiz-prize]').text()).toContain('现在马上去领取奖金');

    await p.tap('[data-test=quiz-prize]');
    await p.tap('[data-test=quiz-prize]');
    // Both taps count, since the prize layer stays open and the claim can be repeated. The toast
    // is there before the loading layer ends.
    expect(ui.toasts).toEqual([
      { title: '已经领过', icon: 'success' },
      { title: '已经领过', icon: 'success' },
    ]);
    expect(ui.loadingTitles).toEqual(['领取中...', '领取中...']);
    expect(ui.loading).toBe(true);
    await clock.tick(600);
    // After 600 ms the loading layer is gone and the prize layer remains. The server has seen no
    // call, so the claim runs wholly on the device.
    expect([ui.loading, p.shown('[data-test=quiz-prize]'), p.server.calls.length]).toEqual([false, true, 0]);
  });
});

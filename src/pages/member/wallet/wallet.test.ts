/*
 * Tests the wallet page, whose four tabs pair a balance total with a ledger that is loaded page by
 * page. All ledgers share one route and differ by the type field, so the tests follow loading
 * through the sequence of type and page pairs sent to the fake server. Scrolling and pulling are
 * simulated by emitting the child components' events, after which the rows, footer and totals are
 * read. The setup fixes the scroller's layout and the totals, while each test supplies its own
 * ledger answers before mounting the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { events } from '@/platform/events';
import { router } from '@/platform/router';
import Wallet from './wallet.vue';
import FeedScroller from '@/components/index/feed-scroller.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble } from '../../../../test/doubles';
import { DEMO_MEMBER } from '../../../../test/mount';
import { fixedLayout } from '../../../../test/layout';

const MONEY = { money: '356.80', score: '1280', youka: '200.00', amount: '128.50' };
/**
 * Builds a ledger row from one number, so a row can be recognised in the output: 5 gives the score
 * 5.00 and the day 2026-03-05.
 */
const entry = (n: number, type: number | string = 1, content = `条目${n}`) => ({
  content,
  addtime: `2026-03-0${n % 9} 10:00`,
  type,
  score: `${n}.00`,
  action: '充值',
});
/**
 * Makes consecutive rows: page(11) holds entries 11 to 20, and page(100, 3) holds 100 to 102.
 */
const page = (from: number, n = 10) => Array.from({ length: n }, (_x, i) => entry(from + i));

let server: FakeServer;
beforeEach(() => {
  fixedLayout({ className: 'feed-scroller' });
  uiDouble();
  server = fakeServer().on('ucenter/getusermoney', envelope(MONEY));
});

/**
 * One answer covers all four ledgers. Calling it again mid-test replaces the answer for later
 * requests, while a request already held keeps its own.
 */
function serveLedgers(answer: Answer = envelope(page(1))) {
  server.on('ucenter/walletList', answer);
}

async function open(index = '') {
  const m = mountPage(Wallet, `/pages/member/wallet/wallet${index}`, { signedIn: true, below: ['/pages/member/index'] });
  await flushPromises();
  return m.wrapper;
}
/**
 * Writes requests as "type:page" in the order sent, repeats included, so one comparison shows
 * which ledger was asked, for which page and how often.
 */
const asked = () => server.callsTo('ucenter/walletList').map((c) => `${c.fields.type}:${c.fields.page}`);
const list = (w: VueWrapper, i: number) => w.findAllComponents(FeedScroller)[i];
const end = async (w: VueWrapper, i: number) => {
  list(w, i).vm.$emit('end');
  await flushPromises();
};
/**
 * Emits the two events of a completed pull in order: first a distance of 80, beyond the 50 of the
 * refresh area, then the refresh itself.
 */
async function pull(w: VueWrapper, i: number) {
  const cell = w.findAllComponents(LmqRefresh)[i];
  cell.vm.$emit('pullingdown', { pullingDistance: 80, viewHeight: 50 });
  cell.vm.$emit('refresh');
  await flushPromises();
}
const footer = (w: VueWrapper, i: number) => list(w, i).find('[data-test="feed-footer"]').text();

describe('wallet', () => {
  it('index 3 shows the commission total and its button, and loads that ledger only', async () => {
    serveLedgers();
    const w = await open('?index=3');
    expect(asked()).toEqual(['amount:1']);
    expect(server.last('ucenter/walletList')!.fields).toEqual({ page: '1', type: 'amount', uid: DEMO_MEMBER.token });
    expect(w.findAll('.wallet__total-text')[3].text()).toBe('我的佣金：128.50');
    expect(w.findAll('.wallet__cash')).toHaveLength(1);
    expect(w.find('.wallet__title--on').text()).toBe('我的佣金');
    await w.findAll('.wallet__title')[1].trigger('click');
    await flushPromises();
    expect(asked()).toEqual(['amount:1', 'score:1']);
    await w.findAll('.wallet__title')[3].trigger('click');
    // Coming back to a tab that has already loaded must not ask again; the count stays at the two
    // requests made for amount and score.
    expect(asked()).toHaveLength(2);
  });

  it('"提现" opens the commission withdrawal with the total', async () => {
    serveLedgers();
    const w = await open('?index=3');
    await w.find('.wallet__cash').trigger('click');
    expect(router.current()!.route).toBe('pages/member/wallet/cashyj');
    expect(router.current()!.query).toMatchObject({ type: '1', amount: '128.50' });
  });

  // Type 1 counts as income with a plus sign, while types 0 and 2 are shown as spending. Type 2
  // also leaves the amount out of the detail sheet, although the row still shows -5.00.
  it.each([
    [1, '+5.00', 'wallet__amount--in', '+5.00'],
    [0, '-5.00', 'wallet__amount--out', '-5.00'],
    [2, '-5.00', 'wallet__amount--out', ''],
  ])('an entry of type %s shows %s and its sheet', async (type, shown, cls, inSheet) => {
    serveLedgers(envelope([entry(5, type, type === 2 ? '' : '说明文字')]));
    const w = await open();
    const row = w.find('.wallet__row');
    expect(row.find('.wallet__amount').text()).toBe(shown);
    expect(row.find('.wallet__amount').classes()).toContain(cls);
    await row.trigger('click');
    const lines = w.findAll('.wallet__line').map((l) => l.text());
    // The last line holds just its label, because the description sits in an element of its own,
    // where an empty one is replaced by "--".
    expect(lines).toEqual(['类型充值', `积分${inSheet}`, '时间2026-03-05 10:00', '说明']);
    expect(w.find('.wallet__desc').text()).toBe(type === 2 ? '--' : '说明文字');
  });

  it('an empty first page ends the list; a pull asks page 1 again; past the end each scroll asks the next', async () => {
    serveLedgers(envelope([]));
    const w = await open();
    expect(w.findAll('.wallet__row')).toHaveLength(0);
    expect(footer(w, 0)).toBe('没有更多了');
    await pull(w, 0);
    expect(asked()).toEqual(['money:1', 'money:1']);
    await end(w, 0);
    await end(w, 0);
    // An empty answer still moves the page number on: after the pull has restarted at page 1, two
    // scrolls ask for pages 2 and 3.
    expect(asked()).toEqual(['money:1', 'money:1', 'money:2', 'money:3']);
  });

  it('one load at a time; a failed page is asked again; a refresh drops the reply in flight', async () => {
    serveLedgers((c) => (c.fields.page === '1' ? envelope(page(1)) : { bad: 'transport' }));
    const w = await open();
    await end(w, 0);
    // The failed page 2 must not advance the counter, or the retry below would ask for page 3 and
    // leave a gap in the list.
    expect(footer(w, 0)).toBe('网络繁忙');
    const slow = held(envelope(page(11)));
    serveLedgers((c) => (c.fields.page === '2' ? slow.answer : envelope(page(100, 3))));
    // The two events are emitted with no flush between them, so the second arrives while the first
    // load is running. Of the two money:2 requests below, one is the earlier failure and the other
    // is this single retry.
    list(w, 0).vm.$emit('end');
    list(w, 0).vm.$emit('end');
    await flushPromises();
    expect(asked()).toEqual(['money:1', 'money:2', 'money:2']);
    // the pull answers first; the late page 2 must not land on top of it
    await pull(w, 0);
    slow.release();
    await flushPromises();
    // Had the late page 2 been accepted, entries 11 to 20 would follow these three rows.
    expect(w.findAll('.wallet__content').map((c) => c.text())).toEqual(['条目100', '条目101', '条目102']);
  });

  it('a sign-in reloads the totals and page 1 of the shown ledger only', async () => {
    serveLedgers();
    const w = await open('?index=2');
    await end(w, 2);
    // The changed total shows that the figure was fetched again, not merely redrawn from what the
    // page already held.
    server.on('ucenter/getusermoney', envelope({ ...MONEY, youka: '300.00' }));
    events.emit('jieshu', { jieshu: '0' });
    await flushPromises();
    // Two pages were loaded before the sign-in, yet only page 1 is asked afterwards, and no hidden
    // ledger is touched.
    expect(asked()).toEqual(['youka:1', 'youka:2', 'youka:1']);
    expect(server.callsTo('ucenter/getusermoney')).toHaveLength(2);
    expect(w.findAll('.wallet__total-text')[2].text()).toBe('油卡余额：300.00');
    expect(w.findAllComponents(LmqRefresh)[2].props('refreshText')).toBe('已刷新');
  });
});

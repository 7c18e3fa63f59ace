import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import Profit from './profit.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble } from '../../../../test/doubles';

const STATS = { zongshouyi: '4.95', taobaoyugu: '3.20', jingdongyugu: '1.15', pinduoduoyugu: '0.60', taobaoorder: 2 };

let server: FakeServer;
beforeEach(() => {
  uiDouble();
  server = fakeServer()
    .on('profit/index', envelope({ tongji: '1526.40', amount: '356.80' }))
    .on('profit/shouyi', envelope(STATS));
});

async function open() {
  const m = mountPage(Profit, '/pages/member/wallet/profit', { signedIn: true, below: ['/pages/member/index'] });
  await flushPromises();
  return m.wrapper;
}
const sent = () => server.callsTo('profit/shouyi').map((c) => c.fields.type);
const tab = async (w: VueWrapper, i: number) => {
  await w.findAll('.van-tab')[i].trigger('click');
  await flushPromises();
};

describe('earnings', () => {
  it('opens on today with the summary', async () => {
    const w = await open();
    expect(sent()).toEqual(['today']);
    expect(w.find('.profit__total').text()).toBe('￥1526.40');
    expect(w.find('.profit__balance').text()).toBe('账户余额（元）：￥356.80');
    expect(w.find('.profit__estimate-value').text()).toBe('4.95');
    expect(w.find('.profit__cell').text()).toBe('淘宝预估收入3.20');
  });

  it('"今年" sends all; a loaded period is not asked again; a failed one is', async () => {
    const w = await open();
    await tab(w, 4);
    expect(sent()).toEqual(['today', 'all']);
    server.on('profit/shouyi', envelope(null, 500, '系统繁忙'));
    await tab(w, 1);
    await tab(w, 0);
    await tab(w, 1);
    expect(sent()).toEqual(['today', 'all', 'yesterday', 'yesterday']);
  });

  it('"明细" opens the commission ledger', async () => {
    const w = await open();
    await w.find('.profit__detail').trigger('click');
    expect(router.current()!.route).toBe('pages/member/wallet/wallet');
    expect(router.current()!.query.index).toBe('3');
  });
});

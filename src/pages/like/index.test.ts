/*
 * Checks the two things a member can do with a favourite goods row: tap it to open it, or long
 * press it to remove it. The list answer is registered before each test and holds a normal entry,
 * one without an id and a link entry, so the tests can pick rows by index. Where a tap leads is
 * read from the router, what a removal sends from the fake server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { router } from '@/platform/router';
import Goods from './index.vue';
import GoodsRow from '@/components/lumiqa/nvue/lmq-product-item-row.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { DEMO_MEMBER } from '../../../test/mount';
import { fixedLayout } from '../../../test/layout';

const goods = (id: string | undefined, type: number | string) => ({
  ...(id === undefined ? {} : { goods_numiid: id }),
  goods_type: type,
  goods_title: `好物${id}`,
  goods_dtitle: `短${id}`,
  goods_picture: '/g.png',
  shopType: '京东',
  coupon_money: '5.00',
  goods_yprice: '20.00',
  goods_price: '25.00',
  goods_sale: 88,
  tkrates: '12',
  tkmoney: '2.40',
});
/**
 * Has a target and a link but no goods id or type, which is what sends its tap a different way.
 */
const LINK = { target: 'web', link: 'https://example.com/offer', goods_title: '优惠' };

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  fixedLayout({ className: 'feed-scroller' });
  ui = uiDouble();
  server = fakeServer().on('product/likeGoodsList', envelope([goods('100', 3), goods(undefined, 1), LINK]));
});

async function open() {
  const m = mountPage(Goods, '/pages/like/index', { signedIn: true, below: ['/pages/member/index'] });
  await flushPromises();
  return m.wrapper;
}

describe('favourite goods', () => {
  it('a tap opens the goods detail by id and platform; a link entry goes to the dispatcher instead', async () => {
    const w = await open();
    const rows = w.findAllComponents(GoodsRow);
    const opened: string[] = [];
    for (const i of [0, 1]) {
      await rows[i].trigger('click');
      opened.push(`${router.current()!.route}?${router.current()!.rawQuery}`);
      router.navigateBack();
      await flushPromises();
    }
    expect(opened).toEqual([
      'pages/detail/goodsinfo?itemid=100&goods_type=3',
      'pages/detail/goodsinfo?itemid=&goods_type=1',
    ]);
    await rows[2].trigger('click');
    expect(router.current()!.route).not.toBe('pages/detail/goodsinfo');
  });

  it('a removal sends the entry’s ten fields unchanged and takes the row out', async () => {
    server.on('product/addLikeGoods', envelope({ status: 0 }, 200, '已取消收藏'));
    const w = await open();
    const row = w.findAllComponents(GoodsRow)[0];
    // This row emits event, entry and index as three separate arguments, unlike the car rows,
    // which emit a single object.
    row.vm.$emit('longpress', new Event('contextmenu'), row.props('item'), 0);
    await flushPromises();
    // Drops the two fields that are not sent: of the twelve in an entry, ten remain.
    const { goods_dtitle: _d, tkmoney: _t, ...sent } = goods('100', 3);
    expect(server.last('product/addLikeGoods')!.fields).toEqual({
      uid: DEMO_MEMBER.token,
      ...Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, String(v)])),
    });
    // The page shows its own text here, not the 已取消收藏 that the server answered.
    expect(ui.toasts.map((t) => t.title)).toEqual(['操作成功']);
    expect(w.findAllComponents(GoodsRow)).toHaveLength(2);
  });
});

/*
 * Checks the two sheets of the viewer page: the goods list and the gift panel. sheets() draws both
 * sub-windows without the page and waits until both have loaded, so a test must set up its server
 * answers before calling it. The goods sheet loads at each goodsList-pop event for the host named
 * there, while the gift panel has already asked for its list by the time sheets() returns. Taps
 * lead out again as a route to the shop page or as sendliwumessage events.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { events } from '@/platform/events';
import { router, routerState } from '@/platform/router';
import { usePage } from '@/platform/router/lifecycle';
import SubWindowLayer from '@/app/frame/SubWindowLayer.vue';
import { mountPage } from '../../../../../test/page';
import { envelope, fakeServer, held } from '../../../../../test/fake-server';

/**
 * The patch is spread last, so a key given as undefined replaces the default value and stands for
 * a missing field.
 */
const goods = (i: number, patch: Record<string, unknown> = {}) => ({
  goods_numiid: 7701 + i,
  goods_dtitle: `好物${i}`,
  goods_img: `https://img.example/g${i}.png`,
  goods_price: '19.90',
  goods_sale: 128,
  goods_type: 77,
  ...patch,
});
/**
 * Ids and names count from 1 but the download addresses from 0, so the second gift has id 2 and
 * the address ending in 1.png.
 */
const gifts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `礼物${i + 1}`,
    icon: '',
    downloadurl: `https://a.example/${i}.png`,
  }));

/** The viewer as the frame draws it, reduced to its sub-windows. */
async function sheets() {
  const Screen = defineComponent({
    setup() {
      const page = usePage()!;
      return () =>
        h(
          'div',
          page.subWindows.map((sw) => h(SubWindowLayer, { subWindow: sw, key: sw.id })),
        );
    },
  });
  const m = mountPage(Screen, '/pages/zhibo/liveshow/index', {
    below: ['/pages/zhibo/index'],
    mount: { attachTo: document.body },
  });
  const layer = (id: string) => m.wrapper.find(`[data-sub-window="${id}"]`);
  // Both sheets must be present, since the tests query either one straight after this returns.
  await vi.waitFor(
    () => expect(layer('goods').find('.live-goods').exists() && layer('liwu').find('.liwu').exists()).toBe(true),
    { timeout: 5000 },
  );
  await m.flush();
  // Opens as the viewer page would have it: show the window, then name the host. Without the event
  // no goods are requested.
  const openGoods = async (zhuboid: unknown) => {
    router.getSubWindow('goods', m.page)!.show('slide-in-bottom', 200);
    events.emit('goodsList-pop', { zhuboid });
    await m.flush();
  };
  const cards = () => layer('goods').findAll('[data-test="goods-card"]');
  return { ...m, layer, openGoods, cards, sw: (id: string) => m.page.subWindows.find((s) => s.id === id)! };
}

describe('goods sheet', () => {
  it('the first ten of a host, again at each opening; sold counts only when there is one', async () => {
    // Twelve goods, so a page of ten leaves two over. The first five differ in goods_sale: the
    // number 0, an empty string and a missing value hide the sold count, but the string '0' shows
    // it.
    const twelve = [
      goods(0, { goods_sale: 128 }),
      goods(1, { goods_sale: 0 }),
      goods(2, { goods_sale: '' }),
      goods(3, { goods_sale: undefined }),
      goods(4, { goods_sale: '0' }),
      ...Array.from({ length: 7 }, (_, i) => goods(5 + i)),
    ];
    const server = fakeServer()
      .on('zhibo/giftlist', envelope([]))
      .on('zhibo/goodsList', (c) => {
        // The fields arrive as strings. Page 1 gives positions 0 to 9, and page 2 would give the
        // last two.
        const p = Number(c.fields.page);
        return envelope(twelve.slice((p - 1) * 10, p * 10));
      });
    const s = await sheets();
    await s.openGoods(30001);
    expect(server.last('zhibo/goodsList')?.fields).toEqual({ page: '1', limit: '10', zhuboid: '30001' });
    expect(s.layer('goods').find('.live-goods__title').text()).toBe('商品列表');
    expect(s.cards()).toHaveLength(10);
    expect(
      s
        .cards()
        .slice(0, 5)
        .map((c) => (c.find('[data-test="goods-sold"]').exists() ? c.find('[data-test="goods-sold"]').text() : null)),
    ).toEqual(['已售128件', null, null, null, '已售0件']);
    expect(s.cards()[0]!.find('[data-test="goods-price"]').text()).toBe('￥19.90');
    // Opening again starts over at page 1 and replaces the list: ten cards, not twenty.
    await s.openGoods(30001);
    expect(s.cards()).toHaveLength(10);
    expect(server.callsTo('zhibo/goodsList').map((c) => c.fields.page)).toEqual(['1', '1']);
  });

  it("only the latest opening's answer shows", async () => {
    // The first host's answer is held back until the second host's goods are in. Released late, it
    // must not overwrite them.
    const slow = held(envelope([goods(0, { goods_dtitle: '上一位主播的' })]));
    fakeServer()
      .on('zhibo/giftlist', envelope([]))
      .on('zhibo/goodsList', (c) =>
        c.fields.zhuboid === '30001' ? slow.answer : envelope([goods(1, { goods_dtitle: '这一位的' })]),
      );
    const s = await sheets();
    await s.openGoods(30001);
    await s.openGoods(30002);
    slow.release();
    await s.flush();
    expect(s.cards().map((c) => c.find('.live-goods__name').text())).toEqual(['这一位的']);
  });

  it('a card opens the shop goods, an empty id when it has none; the band above hides the sheet', async () => {
    fakeServer()
      .on('zhibo/giftlist', envelope([]))
      .on('zhibo/goodsList', envelope([goods(0, { goods_numiid: undefined })]));
    const s = await sheets();
    await s.openGoods(30001);
    expect(s.sw('goods').visible).toBe(true);
    await s.layer('goods').find('[data-test="goods-band"]').trigger('click');
    expect(s.sw('goods').visible).toBe(false);
    // The band has just hidden the sheet, so it is opened again before a card is tapped.
    await s.openGoods(30001);
    await s.cards()[0]!.trigger('click');
    await s.flush();
    const top = routerState.stack.at(-1)!;
    expect(top.route).toBe('pages/special/shop/details');
    expect(top.query).toEqual({ itemid: '', goods_type: '77' });
  });
});

describe('gift panel', () => {
  // Pages hold ten gifts and the last takes the rest: 23 gives 10, 10 and 3. The request asks for
  // 80, which fills eight pages, and an empty list makes no page at all.
  it.each([
    [23, [10, 10, 3]],
    [80, [10, 10, 10, 10, 10, 10, 10, 10]],
    [0, []],
  ])('%i gifts make pages of %j', async (n, sizes) => {
    const server = fakeServer().on('zhibo/giftlist', envelope(gifts(n)));
    const s = await sheets();
    expect(server.last('zhibo/giftlist')?.fields).toEqual({ limit: '80' });
    expect(
      s
        .layer('liwu')
        .findAll('[data-test="gift-page"]')
        .map((p) => p.findAll('[data-test="gift"]').length),
    ).toEqual(sizes);
    expect(s.layer('liwu').find('.liwu__title').text()).toBe('赠送礼物');
  });

  it('each tap gives one gift, under the placeholder until the identity comes; the band hides', async () => {
    fakeServer().on('zhibo/giftlist', envelope(gifts(3)));
    const s = await sheets();
    const given: Array<Record<string, unknown>> = [];
    events.on('sendliwumessage', (e) => given.push(e));
    router.getSubWindow('liwu', s.page)!.show('slide-in-bottom', 200);
    // Looks the gift up anew for each tap, so no element from an earlier render is used.
    const gift = () => s.layer('liwu').findAll('[data-test="gift"]')[1]!;
    // Tapped before chatuserinfo has been heard, so this gift goes out under the placeholder name;
    // the next two carry the real identity.
    await gift().trigger('click');
    events.emit('chatuserinfo', { userId: '10086', nickName: '车友小马', avatarUrl: '' });
    await gift().trigger('click');
    await gift().trigger('click');
    expect(given).toHaveLength(3);
    expect(given[0]).toMatchObject({
      nickName: '我的大名',
      message: '送了一个礼物2',
      liwuid: 2,
      liwuurl: 'https://a.example/1.png',
    });
    expect(given[2]).toEqual({
      userId: '10086',
      liwuid: 2,
      liwuicon: '',
      liwuurl: 'https://a.example/1.png',
      nickName: '车友小马',
      avatarUrl: '',
      message: '送了一个礼物2',
    });
    // Giving leaves the panel open for further gifts; only the tap on the band closes it.
    expect(s.sw('liwu').visible).toBe(true);
    await s.layer('liwu').find('[data-test="gift-band"]').trigger('click');
    expect(s.sw('liwu').visible).toBe(false);
  });
});

/*
 * Exercises the car-kind sub-window through the events that connect it to its page. Opening shows
 * the window and emits chexingList-pop with a user id and a type; the window then asks
 * car/catelist and draws one line per kind. A tap on a line answers with a chexingurl event naming
 * the page to open, which the tests collect in urls. The type decides the wording, the count shown
 * and the target address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { events } from '@/platform/events';
import { router, type SubWindowInstance } from '@/platform/router';
import { usePage } from '@/platform/router/lifecycle';
import SubWindowLayer from '@/app/frame/SubWindowLayer.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';

/**
 * The kinds cover the edges: id 2 has zero places left, id 6 has no xianzhi at all and zero
 * published, and its name holds an "&" that must survive inside a query string.
 */
const KINDS = [
  { id: 4, name: '二手车', xianzhi: 2, yifabu: 3 },
  { id: 2, name: '试驾车', xianzhi: 0, yifabu: 6 },
  { id: 5, name: '4S二手车', xianzhi: 30, yifabu: 1 },
  { id: 6, name: '一口价&特惠', yifabu: 0 },
];

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  server = fakeServer().on('car/catelist', envelope(KINDS));
});

/** The member tab as the frame draws it, reduced to its sub-windows. */
async function kindsWindow() {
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
  const m = mountPage(Screen, '/pages/member/index', { mount: { attachTo: document.body } });
  const sw = m.page.subWindows.find((s) => s.id === 'style') as SubWindowInstance;
  const layer = () => m.wrapper.find('[data-sub-window="style"]');
  // The event that opens the window is lost if nobody listens yet, so the helper waits until the
  // content is really in the layer.
  await vi.waitFor(() => expect(layer().find('.style').exists()).toBe(true), { timeout: 5000 });
  const urls: unknown[] = [];
  // Stands in for the page's side of the exchange: it records what the window asks to open and
  // navigates nowhere.
  events.on('chexingurl', (e) => urls.push(e));
  const open = async (type: number) => {
    // Visibility comes from the router, the data from the event, so both steps are needed for a
    // complete opening.
    router.getSubWindow('style', m.page)!.show('slide-in-bottom', 200);
    events.emit('chexingList-pop', { userid: 10088, type });
    await m.flush();
  };
  const lines = () =>
    layer()
      .findAll('[data-test=kind]')
      .map((l) => l.text());
  const tap = async (i: number) => {
    await layer().findAll('[data-test=kind]')[i].trigger('click');
    await m.flush();
  };
  return { ...m, sw, layer, urls, open, lines, tap };
}

describe('the car-kind window', () => {
  // A missing xianzhi leaves the place after the label blank, whereas a yifabu of 0 is printed as
  // 0. Type 2 draws no count element.
  it.each([
    [0, ['发布二手车剩余车位2', '发布试驾车剩余车位0', '发布4S二手车剩余车位30', '发布一口价&特惠剩余车位']],
    [1, ['我的二手车已发布3', '我的试驾车已发布6', '我的4S二手车已发布1', '我的一口价&特惠已发布0']],
    [2, ['我下架的二手车', '我下架的试驾车', '我下架的4S二手车', '我下架的一口价&特惠']],
  ])('type %i asks with the user id and draws its lines', async (type, shown) => {
    const w = await kindsWindow();
    await w.open(type);
    expect(server.last('car/catelist')!.fields).toEqual({ userid: '10088', type: String(type) });
    expect(w.layer().find('.style__title').text()).toBe('选择一个类别');
    expect(w.lines()).toEqual(shown);
    expect(w.layer().findAll('[data-test=kind-count]')).toHaveLength(type === 2 ? 0 : 4);
  });

  it.each([
    [0, 0, 'pages/fabu/ershouche?carstyleid=4&carstyle=%E4%BA%8C%E6%89%8B%E8%BD%A6'],
    [0, 2, 'pages/fabu/ershouche?carstyleid=5&carstyle=4S%E4%BA%8C%E6%89%8B%E8%BD%A6'],
    [0, 3, 'pages/fabu/ershouche?carstyleid=6&carstyle=%E4%B8%80%E5%8F%A3%E4%BB%B7%26%E7%89%B9%E6%83%A0'],
    [1, 2, 'pages/member/car/myfabu?status=3&state=4&carstyle=4S%E4%BA%8C%E6%89%8B%E8%BD%A6'],
    // a full kind's listings stay reachable
    [1, 1, 'pages/member/car/myfabu?status=3&state=1&carstyle=%E8%AF%95%E9%A9%BE%E8%BD%A6'],
    [2, 1, 'pages/member/car/myfabu?status=2&state=1&carstyle=%E8%AF%95%E9%A9%BE%E8%BD%A6'],
  ])('type %i, line %i: hides and names %s', async (type, line, url) => {
    const w = await kindsWindow();
    await w.open(type);
    await w.tap(line);
    expect(w.urls).toEqual([{ url }]);
    expect(w.sw.visible).toBe(false);
    expect(ui.toasts).toEqual([]);
  });

  it('a new-car kind opens the new-car form', async () => {
    // Id 2 goes to xinche where ids 4, 5 and 6 go to ershouche. It needs its own answer with
    // xianzhi 1, since the shared list marks this kind as full and the tap would be stopped.
    server.on('car/catelist', envelope([{ id: 2, name: '试驾车', xianzhi: 1 }]));
    const w = await kindsWindow();
    await w.open(0);
    await w.tap(0);
    expect(w.urls).toEqual([{ url: 'pages/fabu/xinche?carstyleid=2&carstyle=%E8%AF%95%E9%A9%BE%E8%BD%A6' }]);
  });

  it('publishing a full kind: the toast, the window stays, nothing opens', async () => {
    const w = await kindsWindow();
    await w.open(0);
    await w.tap(1);
    expect(ui.toasts).toEqual([{ title: '您没有足够的车位', icon: 'none' }]);
    // The window stays open so that another kind can be picked.
    expect([w.sw.visible, w.urls]).toEqual([true, []]);
  });

  it('each opening starts over: type 0, then type 2 shows only the second answer', async () => {
    const first = held(envelope(KINDS));
    server.on('car/catelist', first.answer);
    const w = await kindsWindow();
    await w.open(0);
    // Replaced only after the first request is under way, so that one still waits for the held
    // answer while the second gets this list.
    server.on('car/catelist', envelope([{ id: 1, name: '特价车', xianzhi: 5 }]));
    await w.open(2);
    // The older answer now arrives last and must not overwrite the newer lines.
    first.release();
    await w.flush();
    expect(w.lines()).toEqual(['我下架的特价车']);
  });

  it.each([
    ['refused', envelope(null, 500, '繁忙')],
    ['lost', { bad: 'transport' } as Answer],
  ])('a reply %s leaves only the title, without a word', async (_n, bad) => {
    const w = await kindsWindow();
    // A good opening first fills the lines; the empty list after the failed one then proves that
    // old lines are cleared.
    await w.open(0);
    server.on('car/catelist', bad);
    await w.open(1);
    expect([w.lines(), ui.toasts]).toEqual([[], []]);
  });

  it('a tap on the upper half hides; on the panel it does nothing', async () => {
    const w = await kindsWindow();
    await w.open(0);
    // A click on the title lies inside the panel and must not reach the handler that hides the
    // window.
    await w.layer().find('.style__title').trigger('click');
    expect(w.sw.visible).toBe(true);
    await w.layer().find('[data-test=upper]').trigger('click');
    expect(w.sw.visible).toBe(false);
  });

  it('stops listening when it is gone', async () => {
    const w = await kindsWindow();
    w.wrapper.unmount();
    // Emitted directly with the payload a real opening uses. Mounting alone requests nothing, so a
    // single call here would mean the listener outlived the component.
    events.emit('chexingList-pop', { userid: 10088, type: 0 });
    await Promise.resolve();
    expect(server.callsTo('car/catelist')).toHaveLength(0);
  });
});

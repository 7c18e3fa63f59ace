/* eslint-disable vue/one-component-per-file -- the hosts and callers here are small fixtures */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, type PropType } from 'vue';
import { resetRouter } from '@/platform/router';
import { useRequest } from '@/platform/router/lifecycle';
import { isOk, listOf } from '@/common/reply';
import LmqRefresh from './lmq-refresh.vue';
import {
  FOOTPRINT_TEXTS,
  PULL_TEXTS,
  pageRefreshLock,
  refreshLock,
  useFootprintPull,
  useLmqRefresh,
  type PullCell,
} from '../../common/use-lmq-refresh';
import { mountPage } from '../../../test/page';
import { fakeClock } from '../../../test/clock';
import { envelope, fakeServer } from '../../../test/fake-server';

// happy-dom lays nothing out: the cell measures as its fallback height
const VIEW = 50;

let clock: ReturnType<typeof fakeClock>;
beforeEach(() => {
  // The refresh lock and the closing delay run on timers, so every test gets its own clock. The
  // router is reset as well, because the page lists take their lock from the page they are on.
  clock = fakeClock();
  resetRouter();
});

/**
 * A touchend carries no touches, as in a browser, where the lifted finger is already gone from the
 * list. Code that reads touches[0] on release would find nothing.
 */
const touch = (type: string, y = 0) =>
  new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [{ clientX: 0, clientY: y } as Touch] });
const mouse = (type: string, y = 0) => new MouseEvent(type, { bubbles: true, cancelable: true, clientY: y, button: 0, buttons: 1 });

/** A pull of `dy` pixels of finger travel on `list`, released at the end unless told otherwise. */
const gestures = {
  // Travels in three moves from y = 100. With dy = 160 they land at 140, 180 and 260, which is 40,
  // 80 and 160 pixels of travel. Passing release as false leaves the finger down, so a test can
  // look at the armed state first.
  touch(list: Element, dy: number, release = true) {
    list.dispatchEvent(touch('touchstart', 100));
    for (const step of [0.25, 0.5, 1]) list.dispatchEvent(touch('touchmove', 100 + dy * step));
    if (release) list.dispatchEvent(touch('touchend'));
  },
  // Takes the same path with mouse events. The release repeats the final position, since a mouseup
  // has coordinates where a touchend has no touches.
  mouse(list: Element, dy: number, release = true) {
    list.dispatchEvent(mouse('mousedown', 100));
    for (const step of [0.25, 0.5, 1]) list.dispatchEvent(mouse('mousemove', 100 + dy * step));
    if (release) list.dispatchEvent(mouse('mouseup', 100 + dy));
  },
};

describe('the cell', () => {
  // Mounts the cell alone above one row, without the composable, so that what is tested is the raw
  // events and not the decision whether to reload.
  function bare(props: Record<string, unknown> = {}) {
    const Host = defineComponent({
      setup: () => () => h('div', { class: 'list' }, [h(LmqRefresh, { ...props, ref: 'cell' }), h('div', { class: 'row' }, '第一行')]),
    });
    const w = mount(Host, { attachTo: document.body });
    const cell = w.findComponent(LmqRefresh);
    return { w, cell, list: w.find('.list').element };
  }

  it.each(['touch', 'mouse'] as const)('a %s pull reports its distance all along and one refresh on release', (kind) => {
    const { cell, list } = bare();
    gestures[kind](list, 160);
    const pulls = cell.emitted('pullingdown') as [{ pullingDistance: number; viewHeight: number }][];
    // The cell reports half of the finger's travel: 40, 80 and 160 pixels come out as 20, 40 and
    // 80. The figures in the later tests build on this factor.
    expect(pulls.map(([e]) => e)).toEqual([
      { pullingDistance: 20, viewHeight: VIEW },
      { pullingDistance: 40, viewHeight: VIEW },
      { pullingDistance: 80, viewHeight: VIEW },
    ]);
    expect(cell.emitted('refresh')).toHaveLength(1);
  });

  it.each(['touch', 'mouse'] as const)('every %s release of a pull is reported, however short', (kind) => {
    const { cell, list } = bare();
    // These pulls report 5 and 15 pixels at most, well under the cell height of 50, and still emit
    // a refresh. The cell does not judge the distance; the composable that receives the events
    // does.
    gestures[kind](list, 10);
    gestures[kind](list, 30);
    expect(cell.emitted('refresh')).toHaveLength(2);
  });

  // Neither a touch without movement nor an upward one may emit anything, or ordinary taps and
  // scrolling would start reloads.
  it.each([
    ['a tap', (l: Element) => (l.dispatchEvent(touch('touchstart', 100)), l.dispatchEvent(touch('touchend')))],
    ['a push upwards (a scroll)', (l: Element) => gestures.touch(l, -120)],
  ])('%s is no pull', (_n, act) => {
    const { cell, list } = bare();
    act(list);
    expect(cell.emitted('pullingdown')).toBeUndefined();
    expect(cell.emitted('refresh')).toBeUndefined();
  });

  it('a list scrolled down is not pulled', () => {
    const { cell, list } = bare();
    // Set by hand, as there is no layout to scroll. Away from the top a downward drag belongs to
    // scrolling, so even 200 pixels must count as no pull.
    (list as HTMLElement).scrollTop = 120;
    gestures.touch(list, 200);
    expect(cell.emitted('pullingdown')).toBeUndefined();
    expect(cell.emitted('refresh')).toBeUndefined();
  });

  it('follows the finger while pulled, stays open while refreshing, closes when told', async () => {
    const refreshing = ref(false);
    const Host = defineComponent({
      setup: () => () => h('div', { class: 'list' }, [h(LmqRefresh, { refreshing: refreshing.value, refreshText: '正在刷新...' })]),
    });
    const w = mount(Host, { attachTo: document.body });
    const cellEl = () => w.find('[data-test="lmq-refresh"]').element as HTMLElement;
    expect(cellEl().style.height).toBe('0px');
    gestures.touch(w.element, 160, false);
    await nextTick();
    // The 160 pixels of travel are halved to 80, which is more than the resting height of 50: an
    // open pull is not capped at the cell's height.
    expect(cellEl().style.height).toBe('80px');
    w.element.dispatchEvent(touch('touchend'));
    // The owner sets refreshing right after the release and before the next render, so the cell
    // goes from 80 to its resting 50 without closing in between.
    refreshing.value = true;
    await nextTick();
    expect(cellEl().style.height).toBe(VIEW + 'px');
    expect(w.find('.van-loading').exists()).toBe(true);
    refreshing.value = false;
    await nextTick();
    expect(cellEl().style.height).toBe('0px');
  });

  it('loadingType "text" refreshes with its text alone', () => {
    const { w } = bare({ refreshing: true, refreshText: '正在刷新...', loadingType: 'text' });
    expect(w.find('.van-loading').exists()).toBe(false);
    expect(w.find('.lmq-refresh__text').text()).toBe('正在刷新...');
  });

  it('the click that ends a mouse pull reaches nothing under it', async () => {
    const tapped = vi.fn();
    const Host = defineComponent({
      setup: () => () => h('div', { class: 'list' }, [h(LmqRefresh), h('div', { class: 'row', onClick: tapped }, '商品')]),
    });
    const w = mount(Host, { attachTo: document.body });
    // A browser sends a click after the mouseup of a drag. Dispatched events bring none with them,
    // so the test sends that click itself.
    gestures.mouse(w.element, 160);
    await w.find('.row').trigger('click');
    expect(tapped).not.toHaveBeenCalled();
    // The suppression is spent on one click; if it lasted longer, the first real tap on a product
    // after a pull would be lost.
    await w.find('.row').trigger('click');
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe('the standard use', () => {
  /** A host page with one or two lists, each reloading page 1 from the fake server. */
  function page(lists = 1) {
    const server = fakeServer().on('goods/list', envelope([{ id: 1 }, { id: 2 }]));
    const reloads: number[] = [];
    const List = defineComponent({
      props: { n: { type: Number, default: 1 }, onReady: { type: Function as PropType<(c: PullCell) => void>, default: () => {} } },
      setup(props) {
        const request = useRequest();
        const rows = ref<unknown[]>([]);
        // The reload only notes its list number and fetches page 1. Refresh texts, the refreshing
        // flag and the lock are left to the composable, and that is what the tests watch.
        const pull = useLmqRefresh(async () => {
          reloads.push(props.n);
          const res = await request.post('goods/list', { page: 1, limit: 10 });
          rows.value = isOk(res) ? listOf(res) : [];
        });
        // Hands the cell state out to the test, which can then read refreshing or call its
        // handlers directly.
        props.onReady(pull);
        // The composable's result is passed whole as the props of the cell: its refreshing and
        // refreshText go in, and its on-handlers receive the pullingdown and refresh events.
        return () => h('div', { class: 'list list' + props.n }, [h(LmqRefresh, pull), ...rows.value.map(() => h('div', { class: 'row' }))]);
      },
    });
    const cells: PullCell[] = [];
    const Screen = defineComponent({
      // Several lists sit in one page here, which is what makes them share a refresh lock. List
      // numbers start at 1 while the cells array starts at 0, so list 2 is cells[1].
      setup: () => () => h('div', Array.from({ length: lists }, (_, i) => h(List, { n: i + 1, onReady: (c: PullCell) => cells.push(c) }))),
    });
    const m = mountPage(Screen, '/pages/brand/brand', { mount: { attachTo: document.body } });
    const list = (n = 1) => m.wrapper.find('.list' + n).element;
    const text = (n = 1) => m.wrapper.find(`.list${n} .lmq-refresh__text`).text();
    return { ...m, server, reloads, cells, list, text };
  }

  it('a pull short of the cell shows "下拉可以刷新" and does not reload', async () => {
    const p = page();
    // A travel of 100 is reported as 50, exactly the cell height. Arming needs more than that, so
    // the release does nothing.
    gestures.touch(p.list(), 2 * VIEW);
    await p.flush();
    expect(p.text()).toBe(PULL_TEXTS.idle);
    expect(p.reloads).toEqual([]);
  });

  it('a pull past the cell arms it; the release reloads page 1 once and ends on "已刷新"', async () => {
    const p = page();
    // A travel of 120 is reported as 60, past the 50 of the cell, and the finger stays down so
    // that the armed text can be read.
    gestures.touch(p.list(), 2 * VIEW + 20, false);
    await p.flush();
    expect(p.text()).toBe(PULL_TEXTS.armed);
    p.list().dispatchEvent(touch('touchend'));
    // One render tick is enough to show the refreshing text but comes before the server's answer;
    // a full flush would go straight on to the finished state.
    await nextTick();
    expect(p.text()).toBe(PULL_TEXTS.refreshing);
    expect(p.cells[0].refreshing).toBe(true);
    await p.flush();
    expect(p.server.callsTo('goods/list').map((c) => c.fields)).toEqual([{ page: '1', limit: '10' }]);
    expect(p.text()).toBe(PULL_TEXTS.done);
    expect(p.cells[0].refreshing).toBe(false);
    expect(p.wrapper.findAll('.row')).toHaveLength(2);
  });

  it('a reload that fails still ends on "已刷新" and closes the cell', async () => {
    const p = page();
    p.server.on('goods/list', { bad: 'transport' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    gestures.touch(p.list(), 300);
    await p.flush();
    // The reload did run once, so the finished text comes from a failed attempt and not from a
    // release that was ignored.
    expect(p.reloads).toEqual([1]);
    expect(p.text()).toBe(PULL_TEXTS.done);
    expect(p.cells[0].refreshing).toBe(false);
  });

  it('a pull within 500 ms after "已刷新" changes nothing; the next one after that arms again', async () => {
    const p = page();
    gestures.touch(p.list(), 300);
    await p.flush();
    // Stops 1 ms short of the lock's 500 ms. The later tick of 1 reaches the limit, which pins the
    // boundary from both sides.
    await clock.tick(499);
    gestures.touch(p.list(), 300, false);
    await p.flush();
    expect(p.text()).toBe(PULL_TEXTS.done);
    // Releasing the pull made under the lock must not reload either, so the count stays at the one
    // reload from before.
    p.list().dispatchEvent(touch('touchend'));
    await p.flush();
    expect(p.reloads).toEqual([1]);
    await clock.tick(1);
    gestures.touch(p.list(), 300, false);
    await p.flush();
    expect(p.text()).toBe(PULL_TEXTS.armed);
  });

  it('a release while refreshing does not reload again', async () => {
    const p = page();
    // The answer takes a second, which keeps the first reload open while the two further pulls are
    // made and released.
    p.server.on('goods/list', { body: { code: 200, msg: '', data: [] }, delayMs: 1000 });
    gestures.touch(p.list(), 300);
    await nextTick();
    expect(p.text()).toBe(PULL_TEXTS.refreshing);
    gestures.touch(p.list(), 300);
    gestures.touch(p.list(), 300);
    await clock.tick(1000);
    await p.flush();
    expect(p.reloads).toEqual([1]);
    expect(p.text()).toBe(PULL_TEXTS.done);
  });

  it("a pull armed while another list's reload runs does not reload once the page is locked", async () => {
    const p = page(2);
    p.server.on('goods/list', { body: { code: 200, msg: '', data: [] }, delayMs: 200 });
    gestures.touch(p.list(1), 300);
    await nextTick();
    // list 2 armed while list 1 refreshes, released just after list 1 is done
    gestures.touch(p.list(2), 300, false);
    await nextTick();
    // A running reload in list 1 does not stop list 2 from arming. The shared lock starts when
    // that reload is done, after the 200 ms of the server's delay.
    expect(p.text(2)).toBe(PULL_TEXTS.armed);
    await clock.tick(200);
    await p.flush();
    expect(p.text(1)).toBe(PULL_TEXTS.done);
    // This release falls inside the 500 ms lock that list 1 has just set, so it must not reload
    // although the pull was armed.
    p.list(2).dispatchEvent(touch('touchend'));
    // The lock runs out here. The direct onRefresh call below is thus held back by the lost arming
    // and no longer by the lock.
    await clock.tick(500);
    await p.flush();
    expect(p.reloads).toEqual([1]);
    // disarmed by that release: a later release without a new pull past the cell does nothing
    p.cells[1].onRefresh();
    expect(p.reloads).toEqual([1]);
  });

  // Sizes are compared without their sign and strictly: 60 against 50 arms in either direction, 50
  // against 50 does not. NaN fails the comparison, so a broken measurement leaves the cell idle.
  it.each([
    ['a pull upwards counts by its size', -60, VIEW, true],
    ['a negative cell height counts by its size', 60, -VIEW, true],
    ['exactly the cell height is not past it', VIEW, VIEW, false],
    ['not a number', Number.NaN, VIEW, false],
  ])('%s', (_n, pullingDistance, viewHeight, armed) => {
    // The composable is called outside a component and a page here, so the test passes in a lock
    // of its own.
    const cell = useLmqRefresh(() => {}, { lock: refreshLock() });
    cell.onPullingdown({ pullingDistance, viewHeight });
    expect(cell.refreshText).toBe(armed ? PULL_TEXTS.armed : PULL_TEXTS.idle);
  });

  it('the lists of one page share one lock, other pages have their own', () => {
    const a = { id: 1 } as never;
    const b = { id: 2 } as never;
    // Both calls must return the same object and not just an equal one, as the lists of a page
    // block each other through its shared state.
    expect(pageRefreshLock(a)).toBe(pageRefreshLock(a));
    expect(pageRefreshLock(a)).not.toBe(pageRefreshLock(b));
  });
});

describe('the footprint use', () => {
  it('opens the panel on a release past the cell and closes 300 ms later, with no lock after it', async () => {
    const opened = vi.fn();
    const cell = useFootprintPull(opened);
    expect(cell.refreshText).toBe(FOOTPRINT_TEXTS.idle);
    // 30 is under the cell height of 50, so the release that follows finds nothing armed and the
    // panel stays shut.
    cell.onPullingdown({ pullingDistance: 30, viewHeight: VIEW });
    expect(cell.refreshText).toBe(FOOTPRINT_TEXTS.idle);
    cell.onRefresh();
    expect(opened).not.toHaveBeenCalled();

    cell.onPullingdown({ pullingDistance: 80, viewHeight: VIEW });
    expect(cell.refreshText).toBe(FOOTPRINT_TEXTS.armed);
    cell.onRefresh();
    // The second release comes while the cell is still open from the first, and must not open the
    // panel twice.
    cell.onRefresh();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(cell).toMatchObject({ refreshing: true, refreshText: FOOTPRINT_TEXTS.open });
    await clock.tick(299);
    expect(cell.refreshing).toBe(true);
    await clock.tick(1);
    expect(cell.refreshing).toBe(false);
    // This pull follows directly on the closing, with no time passed. The standard use would
    // ignore it for 500 ms; the footprint cell arms at once.
    cell.onPullingdown({ pullingDistance: 80, viewHeight: VIEW });
    cell.onRefresh();
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

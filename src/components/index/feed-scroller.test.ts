/*
 * Checks a scrolling list under faked element sizes: which rows it keeps in the page, how it pairs
 * them into columns, when its footer shows and when it signals its end. A test installs the faked
 * layout first, then mounts a host that owns the entries and notes the list length at each signal.
 * The end is judged from sizes, so the layout has to be in place before the mount, and a changed
 * list is awaited through a paint.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import FeedScroller from './feed-scroller.vue';
import { fixedLayout } from '../../../test/layout';

// a phone 390 px wide: a row is guessed at 480 units = 250 px; the footer is 80 units = 42 px
const VIEW = 700;
const FOOTER = 42;

const layoutOptions = () => ({
  className: 'feed-scroller',
  viewport: VIEW,
  row: { className: 'feed-scroller__row', height: 250 },
  // The faked scroll height is the height set on the rows container plus the footer, so 20 rows
  // make 20 × 250 + 42 = 5042 px. Before that container exists the rows count as 0.
  content: (el: HTMLElement) => parseFloat((el.querySelector('.feed-scroller__rows') as HTMLElement)?.style.height || '0') + FOOTER,
});
const layout = () => fixedLayout(layoutOptions());

// new rows are measured once they have been painted
async function painted() {
  await flushPromises();
  // The timeout is set inside the frame callback, so it fires after that frame has been painted;
  // the flush after it lets updates caused by measuring finish.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await flushPromises();
}

/**
 * Mounts the scroller under a parent that owns the entries. The given props are spread last and
 * override the defaults, as a null footer text does. `ends` gets the list length at each signal.
 */
function host(initial: number, props: Record<string, unknown> = {}) {
  const items = ref(Array.from({ length: initial }, (_, i) => ({ id: i })));
  const ends: number[] = [];
  let answer: (() => void) | null = null;
  const Host = defineComponent({
    setup: () => () =>
      h(
        FeedScroller,
        { items: items.value, footerText: '加载中...', onEnd: () => (ends.push(items.value.length), answer?.()), ...props },
        {
          header: () => h('div', { class: 'head' }, '头部'),
          default: ({ item, index }: { item: { id: number }; index: number }) =>
            h('div', { class: 'cell', 'data-id': item.id, 'data-index': index }, `第${item.id}条`),
        },
      ),
  });
  const w = mount(Host, { attachTo: document.body });
  const el = () => w.find('.feed-scroller').element;
  const ids = () => w.findAll('.cell').map((c) => Number(c.attributes('data-id')));
  const grow = async (n: number) => {
    // Grown ids continue from the current length while replaced ones start at 1000, so they stay
    // distinct: one replaced entry and one grown give 1000 and 1.
    const from = items.value.length;
    items.value = [...items.value, ...Array.from({ length: n }, (_, i) => ({ id: from + i }))];
    await painted();
  };
  const replace = async (n: number) => {
    items.value = Array.from({ length: n }, (_, i) => ({ id: 1000 + i }));
    await painted();
  };
  const onEnd = (fn: () => void) => (answer = fn);
  return { w, el, ids, ends, grow, replace, items, onEnd };
}

describe('the feed scroller', () => {
  it('keeps only the rows near the view in the page, wherever it is scrolled', async () => {
    const lay = layout();
    const s = host(0);
    await s.grow(1000);
    const first = s.ids();
    expect(first[0]).toBe(0);
    expect(first.length).toBeLessThan(10);
    // Row 500 starts at 500 × 250 = 125000 px. The 700 px view spans about three rows, so a limit
    // of ten leaves room for spare rows around it.
    lay.scrollTo(s.el(), 250 * 500);
    await flushPromises();
    const middle = s.ids();
    expect(middle.length).toBeLessThan(10);
    expect(middle).toContain(500);
    expect(middle).not.toContain(0);
    // the header stays the first thing in the scrolling element, where a pull cell hears the rows
    expect(s.el().firstElementChild?.className).toBe('head');
  });

  it('draws two columns as rows of pairs, in order', async () => {
    layout();
    const s = host(5, { columns: 2 });
    await nextTick();
    const rows = s.w.findAll('.feed-scroller__row').map((r) => r.findAll('.cell').map((c) => Number(c.attributes('data-index'))));
    expect(rows).toEqual([[0, 1], [2, 3], [4]]);
  });

  it.each([
    // entries, loading, always, shown
    [0, false, false, false],
    [0, true, false, true],
    [4, false, false, false],
    [5, false, false, true],
    [0, false, true, true],
  ])('with %i entries, loading %s, always %s: footer shown %s', async (n, loading, footerAlways, shown) => {
    layout();
    const s = host(n, { loading, footerAlways });
    await nextTick();
    expect(s.w.find('[data-test="feed-footer"]').exists()).toBe(shown);
    if (shown) expect(s.w.find('[data-test="feed-footer"]').text()).toBe('加载中...');
  });

  it('has no footer without a footer text', async () => {
    layout();
    const s = host(10, { footerText: null });
    await nextTick();
    expect(s.w.find('[data-test="feed-footer"]').exists()).toBe(false);
  });

  it('signals on entering the end zone, not again while in it, and again after leaving', async () => {
    const lay = layout();
    const s = host(0);
    await s.grow(20);
    expect(s.ends).toEqual([]);
    const end = 20 * 250 + FOOTER - VIEW;
    lay.scrollTo(s.el(), end - 100);
    await flushPromises();
    expect(s.ends).toEqual([]);
    lay.scrollTo(s.el(), end);
    // Offset 4340 is still within the 7.8 px zone before 4342, so this scroll adds no signal.
    lay.scrollTo(s.el(), end - 2);
    await flushPromises();
    expect(s.ends).toEqual([20]);
    // Offset 4042 is well outside the zone, which arms the signal again. No flush comes before the
    // return, so leaving has to be noticed on the scroll itself.
    lay.scrollTo(s.el(), end - 300);
    lay.scrollTo(s.el(), end);
    await flushPromises();
    expect(s.ends).toEqual([20, 20]);
  });

  it.each([
    // 15 units are 7.8 px of a 390 px phone, 50 units 26 px
    [{}, []],
    [{ endUnits: 50 }, [20]],
  ])('with %o, 20 px before the end signals %j', async (props, ends) => {
    const lay = layout();
    const s = host(0, props);
    await s.grow(20);
    lay.scrollTo(s.el(), 20 * 250 + FOOTER - VIEW - 20);
    await flushPromises();
    expect(s.ends).toEqual(ends);
  });

  it('signals once after the list grows while the view is at its end; a longer list pushes the end away', async () => {
    const lay = layout();
    const s = host(0);
    // too short to scroll: each growth brings the end into view again
    await s.grow(1);
    // Two rows and the footer are 542 px, still less than the 700 px view, so this growth signals
    // as well.
    await s.grow(1);
    expect(s.ends).toEqual([1, 2]);
    await s.grow(20);
    expect(s.ends).toEqual([1, 2]);
    lay.scrollToEnd(s.el());
    await flushPromises();
    expect(s.ends).toEqual([1, 2, 22]);
  });

  it('never signals on an unchanged or a shrunk list, so a short feed cannot ask page after page', async () => {
    layout();
    const s = host(0);
    await s.grow(2);
    expect(s.ends).toEqual([2]);
    // Same length, other entries. If new content without growth signalled, a short feed that got
    // the same page back would ask again without end.
    await s.replace(2);
    s.w.vm.$forceUpdate();
    await flushPromises();
    expect(s.ends).toEqual([2]);
    // emptied, then a long list, then a short one: the end comes into view without a scroll
    await s.replace(0);
    await s.grow(20);
    // One row and the footer are 292 px, so the end is in view, but the list got shorter; the
    // growth after it is what signals.
    await s.replace(1);
    expect(s.ends).toEqual([2]);
    await s.grow(1);
    expect(s.ends).toEqual([2, 2]);
  });
});

describe('the feed scroller out of view', () => {
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
  const settle = async () => {
    await flushPromises();
    await frame();
    await flushPromises();
  };

  it('asks for nothing while hidden, whatever arrives, and judges its end once when shown again', async () => {
    const lay = fixedLayout({ ...layoutOptions(), observed: true });
    const s = host(0);
    // each signal is answered with a page, as a list route does (a catalogue of ten pages)
    s.onEnd(() => void (s.items.value.length < 200 && s.grow(20)));
    await s.grow(20);
    lay.scrollTo(s.el(), 2000);
    await settle();
    expect(s.ends).toEqual([]);

    // a page pushed over it: its scroll area measures nothing
    lay.hide(s.el());
    // With all sizes at zero the distance to the end is zero too, which must not pass for having
    // reached it.
    await settle();
    await s.grow(20);
    await settle();
    expect(s.ends).toEqual([]);

    // shown again where it was: the end is far off
    lay.show(s.el());
    await settle();
    expect(s.ends).toEqual([]);
    lay.scrollToEnd(s.el());
    await settle();
    // The answer to this signal brings the list to 60 entries and 15042 px, so the end moves away
    // and no second signal follows.
    expect(s.ends).toEqual([40]);
  });

  it.each([
    ['a page that lands while it is hidden', 1],
    ['its first page, come before it was ever shown', 0],
  ])('with %s, a list too short to fill the view asks once on being shown', async (_case, before) => {
    const lay = fixedLayout({ ...layoutOptions(), observed: true });
    const s = host(0);
    if (before) await s.grow(before);
    const asked = s.ends.length;
    lay.hide(s.el());
    await settle();
    await s.grow(1);
    await settle();
    expect(s.ends.length).toBe(asked);
    lay.show(s.el());
    await settle();
    // Earlier signals stay and one is added with the new length: [1, 2] in the first case, [1] in
    // the second.
    expect(s.ends).toEqual([...s.ends.slice(0, asked), before + 1]);
    // nothing more until it changes
    s.w.vm.$forceUpdate();
    await settle();
    expect(s.ends.length).toBe(asked + 1);
  });
});

/*
 * Drives the pager with made-up touches and a hand-moved clock, then reads the events it emits,
 * the cells it draws and the offset of its track. `drag` advances `now` as the finger moves, so
 * each test sets both distance and speed. Cells draw their own index, which lets `drawn` report
 * the rendered window. With a height of 800, cell n sits at an offset of -800 × n.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import VerticalPager from './vertical-pager.vue';

let now = 0;
beforeEach(() => {
  now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});

function pager(opts: { current?: number; refresh?: boolean } = {}) {
  return mount(VerticalPager, {
    props: { num: 10, current: opts.current ?? 0, height: 800 },
    slots: {
      cell: ({ index }: { index: number }) => h('i', { class: 'cell' }, String(index)),
      ...(opts.refresh ? { refresh: () => h('b', 'refresh') } : {}),
    },
  });
}

/**
 * Fills both lists with the same point, so one helper serves start, move and end, whichever list a
 * handler reads.
 */
const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] });

/** A finger from (x, y) by (dx, dy) over `ms`, in four moves. */
async function drag(w: VueWrapper, dx: number, dy: number, ms: number, from = { x: 200, y: 400 }) {
  await w.trigger('touchstart', touch(from.x, from.y));
  // The clock moves before each event. For -200 px over 1000 ms the finger is at -50, -100, -150
  // and -200 at 250, 500, 750 and 1000 ms.
  for (let i = 1; i <= 4; i++) {
    now += ms / 4;
    await w.trigger('touchmove', touch(from.x + (dx * i) / 4, from.y + (dy * i) / 4));
  }
  await w.trigger('touchend', touch(from.x + dx, from.y + dy));
}

const drawn = (w: VueWrapper) => w.findAll('.cell').map((c) => Number(c.text()));
const offset = (w: VueWrapper) => (w.find('.vertical-pager__track').element as HTMLElement).style.transform;

describe('vertical pager', () => {
  // A fifth of 800 is 160, so -100 stays and -200 goes on. The flick covers only 50 px but at 1
  // px/ms, ten times the speed of the first row. An event that was never emitted reads as
  // undefined, not as an empty list.
  it.each([
    ['a slow short drag stays', -100, 1000, undefined],
    ['past a fifth of the height goes on', -200, 1000, [[1]]],
    ['a flick goes on', -50, 50, [[1]]],
    ['a slow drag back at the first cell stays', 300, 1000, undefined],
  ])('%s', async (_n, dy, ms, changes) => {
    const w = pager();
    await drag(w, 0, dy, ms);
    expect(w.emitted('change')).toEqual(changes);
  });

  it('goes back one cell, and leaves a sideways swipe to the pager around it', async () => {
    const w = pager({ current: 3 });
    await drag(w, 0, 300, 600);
    expect(w.emitted('change')).toEqual([[2]]);
    // Mostly sideways, 300 across against 40 down, so no second change follows. The track rests at
    // -1600, cell 2, although the `current` prop still says 3.
    await drag(w, 300, 40, 100);
    expect(w.emitted('change')).toHaveLength(1);
    expect(offset(w)).toBe('translate3d(0, -1600px, 0)');
  });

  it('draws only the cells within two of the current one, and jumps there by scrollTo', async () => {
    const w = pager({ current: 5 });
    expect(drawn(w)).toEqual([3, 4, 5, 6, 7]);
    (w.vm as unknown as { scrollTo(i: number): void }).scrollTo(9);
    await w.vm.$nextTick();
    // Index 9 is the last of 10 cells, so the window is cut off after it.
    expect(drawn(w)).toEqual([7, 8, 9]);
    expect(offset(w)).toBe('translate3d(0, -7200px, 0)');
    expect((w.find('.vertical-pager__track').element as HTMLElement).style.transition).toBe('none');
  });

  it('a pull down on the first cell drives the refresh cell, and its release asks for a refresh', async () => {
    const w = pager({ refresh: true });
    await drag(w, 0, 200, 400);
    const pulls = w.emitted('pullingdown') as [{ pullingDistance: number; viewHeight: number }][];
    // The pull is half the finger's travel: 200 px gives 100. That is past the cell's height of
    // 50, so letting go asks for a refresh.
    expect(pulls.at(-1)?.[0]).toEqual({ pullingDistance: 100, viewHeight: 50 });
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(w.emitted('change')).toBeUndefined();
  });
});

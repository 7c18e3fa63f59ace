/*
 * Drives the picture grid with pointer events and clicks, and checks the list the page would hold
 * against the pictures on show. grid() plays the parent page: each update replaces its list and
 * goes back in as a prop, so a change makes the full round. The image picker is replaced before
 * each test and released after it, with its counter and cancel switch reset. The grid's size is
 * faked, so that pointer positions can be turned into places.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { isPickedImage, pickImage, setImagePicker } from '@/platform/device';
import SortableImages from './sortable-images.vue';

/**
 * Numbers the picked files, so the order in which pictures were added can be read from their
 * paths.
 */
let picks: number;
let cancel: boolean;

beforeEach(() => {
  picks = 0;
  cancel = false;
  setImagePicker({
    async pickImage() {
      // A cancelled pick rejects with a plain object, not an Error, and leaves the counter alone:
      // the next pick is still blob:pic/1.
      if (cancel) throw { errMsg: 'chooseImage:fail cancel' };
      return `blob:pic/${++picks}`;
    },
  });
});
afterEach(() => setImagePicker(null));

/** A grid bound to a list as a page binds it; 100 px cells, three to a row. */
function grid(start: string[], props: Record<string, unknown> = {}) {
  // The start list is copied, so the array the test passed in stays as it was.
  const bound = { list: [...start] };
  const w: VueWrapper = mount(SortableImages, {
    props: {
      modelValue: bound.list,
      ...props,
      'onUpdate:modelValue': (next: string[]) => {
        bound.list = next;
        // Not awaited, since the handler is called from inside the component; tests flush or await
        // before they read the page.
        void w.setProps({ modelValue: next });
      },
    },
  });
  const inner = w.find('.sortable-images__grid').element;
  // The test DOM does no layout and would report zero sizes. With 300 px and three columns a cell
  // is 100 px, so (250, 50) is place 2 and (50, 150) is place 3.
  vi.spyOn(inner, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 300, height: 300 } as DOMRect);
  return { w, bound };
}

const shown = (w: VueWrapper) => w.findAll('[data-test="picture"] img').map((i) => i.attributes('src'));

async function dragAlong(
  w: VueWrapper,
  from: number,
  path: [number, number][],
  end: 'pointerup' | 'pointercancel' = 'pointerup',
) {
  const tile = w.findAll('[data-test="picture"]')[from];
  const [x0, y0] = path[0];
  // The first point only presses down; the same pointerId runs through the whole drag, as one
  // finger would.
  await tile.trigger('pointerdown', { clientX: x0, clientY: y0, pointerId: 7, pointerType: 'touch' });
  for (const [x, y] of path.slice(1)) await tile.trigger('pointermove', { clientX: x, clientY: y, pointerId: 7 });
  const [x1, y1] = path[path.length - 1];
  await tile.trigger(end, { clientX: x1, clientY: y1, pointerId: 7 });
}

describe('reordering by dragging', () => {
  // In order: name, starting index, path, expected list. For the first row, 'a' leaves b, c, d
  // behind and goes in at place 2, giving b, c, a, d. The point (280, 280) lies in cell 8, beyond
  // four pictures, and is held to the last place, 3.
  it.each<[string, number, [number, number][], string[]]>([
    [
      'the first to the third place',
      0,
      [
        [50, 50],
        [150, 50],
        [250, 50],
      ],
      ['b', 'c', 'a', 'd'],
    ],
    [
      'the last to the front',
      3,
      [
        [50, 150],
        [50, 100],
        [40, 40],
      ],
      ['d', 'a', 'b', 'c'],
    ],
    [
      'past the end: to the last place',
      1,
      [
        [150, 50],
        [280, 280],
      ],
      ['a', 'c', 'd', 'b'],
    ],
    [
      'back to where it was: no change',
      1,
      [
        [150, 50],
        [250, 50],
        [150, 50],
      ],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'a tap that hardly moves',
      0,
      [
        [50, 50],
        [53, 52],
      ],
      ['a', 'b', 'c', 'd'],
    ],
  ])('%s', async (_name, from, path, after) => {
    const { w, bound } = grid(['a', 'b', 'c', 'd']);
    await dragAlong(w, from, path);
    await flushPromises();
    expect(bound.list).toEqual(after);
    expect(shown(w)).toEqual(after);
    const changed = after.join() !== 'a,b,c,d';
    // However many cells the finger crosses, a drag reports once, at its end, and not at all if
    // the order is the same. emitted() gives undefined when nothing was sent, hence the empty
    // array.
    expect(w.emitted('update:modelValue') ?? []).toHaveLength(changed ? 1 : 0);
  });

  it('shows the dragged picture in the place it would land while the finger is down; a cancel undoes it', async () => {
    const { w, bound } = grid(['a', 'b', 'c']);
    const tile = w.findAll('[data-test="picture"]')[0];
    await tile.trigger('pointerdown', { clientX: 50, clientY: 50, pointerId: 3, pointerType: 'touch' });
    // One jump from place 0 to place 2, with no event over the cell between them.
    await tile.trigger('pointermove', { clientX: 250, clientY: 50, pointerId: 3 });
    expect(shown(w)).toEqual(['b', 'c', 'a']);
    await tile.trigger('pointercancel', { pointerId: 3 });
    expect(shown(w)).toEqual(['a', 'b', 'c']);
    // The page's list never took the preview order: what was on show during the drag was the
    // grid's own.
    expect(bound.list).toEqual(['a', 'b', 'c']);
  });
});

describe('adding and removing', () => {
  it('adds picked pictures at the end until there are 9; a cancelled pick adds nothing', async () => {
    const { w, bound } = grid(['https://cdn.example.com/1.jpg']);
    // The flush after the click lets the asynchronous pick finish before the next step.
    const add = () => w.find('[data-test="add-picture"] [role="button"]').trigger('click').then(flushPromises);
    cancel = true;
    await add();
    expect(bound.list).toHaveLength(1);
    cancel = false;
    // One picture and eight picks make 9, the limit at which the add tile goes away.
    for (let i = 0; i < 8; i++) await add();
    expect(bound.list).toEqual([
      'https://cdn.example.com/1.jpg',
      ...Array.from({ length: 8 }, (_, i) => `blob:pic/${i + 1}`),
    ]);
    expect(w.find('[data-test="add-picture"]').exists()).toBe(false);
  });

  it('removes the tapped picture and lets go of its file', async () => {
    // Picked through the platform call, so the path is known there as a picked file; a made-up
    // string could not show that removing lets it go.
    const path = await pickImage();
    const { w, bound } = grid(['a', path, 'c']);
    await w.findAll('[data-test="remove-picture"]')[1].trigger('click');
    expect(bound.list).toEqual(['a', 'c']);
    expect(isPickedImage(path)).toBe(false);
  });

  it('a disabled grid takes no change', async () => {
    // Two pictures are well under the limit and the picker would succeed, so only the disabled
    // flag can stop the adding, removing and dragging below.
    const { w, bound } = grid(['a', 'b'], { disabled: true });
    await w.find('[data-test="add-picture"] [role="button"]').trigger('click');
    await w.findAll('[data-test="remove-picture"]')[0].trigger('click');
    await dragAlong(w, 0, [
      [50, 50],
      [150, 50],
    ]);
    await flushPromises();
    expect(bound.list).toEqual(['a', 'b']);
    // No event at all, which is stricter than an unchanged list: an update with the same order
    // would also fail here.
    expect(w.emitted('update:modelValue')).toBeUndefined();
  });
});

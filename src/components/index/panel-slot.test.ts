/*
 * Mounts the panel slot against a replaced loader table to see what it does with a panel that
 * arrives late, one without a loader and one whose load fails. The shared record lets the test
 * choose when the late panel arrives and count how often it is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import PanelSlot from './panel-slot.vue';

/**
 * Hoisted because the mock factory is moved above ordinary declarations and closes over this
 * record. `release` stays null until the loader is called.
 */
const loaded = vi.hoisted(() => ({ made: 0, release: null as null | (() => void) }));

vi.mock('./panels', () => ({
  panelLoader: (name: string) => {
    if (name === 'jiance')
      return () =>
        new Promise((resolve) => {
          loaded.release = () =>
            resolve({
              default: defineComponent({
                setup() {
                  loaded.made++;
                  return () => h('div', { class: 'fake-panel' }, '检测套餐');
                },
              }),
            });
        });
    if (name === 'yanbao') return () => Promise.reject(new Error('chunk failed'));
    return null;
  },
}));

describe('the panel slot', () => {
  it('waits with a spinner while the panel arrives, then makes the panel at once, shown or not', async () => {
    const w = mount(PanelSlot, { props: { name: 'jiance' } });
    // asked for once the home tab is painted
    await vi.waitFor(() => expect(loaded.release).not.toBeNull());
    await flushPromises();
    expect(w.findComponent({ name: 'van-loading' }).exists()).toBe(true);
    loaded.release!();
    await flushPromises();
    expect(w.find('.fake-panel').text()).toBe('检测套餐');
    expect(loaded.made).toBe(1);
    expect(w.findComponent({ name: 'van-loading' }).exists()).toBe(false);
  });

  // The first two names get null for a loader, the third a rejected load; all of them must end
  // with an empty slot.
  it.each(['wborder', 'guize', 'yanbao'] as const)('%s without a panel to show draws nothing', async (name) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = mount(PanelSlot, { props: { name } });
    await vi.waitFor(() => expect(w.find('.panel-slot').element.children).toHaveLength(0));
  });
});

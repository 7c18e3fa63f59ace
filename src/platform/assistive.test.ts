/*
 * Runs watchAssistive over vant controls mounted into the real document and checks the attributes
 * and focus it leaves behind. The first test starts the watcher before a popup opens, so the
 * change reaches it through the mutation observer. The second puts everything in place first and
 * starts the watcher afterwards. Both wait for rendering and scanning to finish before they look,
 * and both hand their stop function to the shared cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { ActionSheet, Popup, Stepper } from 'vant';
import { watchAssistive } from './assistive';

/**
 * A change passes through a Vue render, then the observer's callback, then a queued microtask that
 * scans. The rounds of nextTick and a zero timer let these finish, including a render that sets
 * off another.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
};
/**
 * A dispatched event moves no focus by itself, so any change of focus comes from the watcher's
 * keydown handler.
 */
const tab = (shiftKey = false) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
  );

let stop: (() => void) | null = null;
// Stopping first keeps the observer and the document-wide key listener from reaching into the next
// test.
afterEach(() => {
  stop?.();
  document.body.innerHTML = '';
});

describe('dialogs for a screen reader', () => {
  it('an opened popup is a named modal that holds focus, and focus returns to the opener on close', async () => {
    const show = ref(false);
    const Screen = defineComponent(() => () => [
      h('button', { id: 'opener', onClick: () => (show.value = true) }, '打开'),
      h(Popup, { show: show.value, transition: 'none', duration: 0 }, () => [
        h('div', { 'data-dialog-title': '' }, '选择城市'),
        h('button', { id: 'a' }, '北京'),
        h('button', { id: 'b' }, '上海'),
      ]),
    ]);
    mount(Screen, { attachTo: document.body });
    stop = watchAssistive(document.body);
    const opener = document.getElementById('opener')!;
    // A scripted click does not move focus, and the watcher remembers whatever is focused when the
    // dialog appears as the place to return to.
    opener.focus();
    opener.click();
    await settle();

    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('选择城市');
    expect(dialog.contains(document.activeElement)).toBe(true);

    // b is the last focusable item, so Tab wraps to a; from a, Shift+Tab wraps back to b.
    document.getElementById('b')!.focus();
    tab();
    expect(document.activeElement?.id).toBe('a');
    tab(true);
    expect(document.activeElement?.id).toBe('b');

    show.value = false;
    await settle();
    expect(document.activeElement).toBe(opener);
  });

  it("a sheet is named by its own title, a stepper's buttons by what they do, a tab without a panel points at none, and a toast is announced rather than entered", async () => {
    mount(
      () => [
        h(ActionSheet, { show: true, title: '选择地图应用', actions: [{ name: '高德地图' }], transition: 'none' }),
        h(Stepper, { modelValue: 2 }),
      ],
      { attachTo: document.body },
    );
    const toast = document.createElement('div');
    toast.className = 'van-popup van-toast';
    toast.setAttribute('role', 'dialog');
    toast.setAttribute('tabindex', '0');
    document.body.appendChild(toast);
    const tab = document.createElement('div');
    tab.className = 'van-tab';
    tab.setAttribute('role', 'tab');
    // No element has this id, which is why the watcher drops the attribute.
    tab.setAttribute('aria-controls', 'van-tab-9');
    document.body.appendChild(tab);
    stop = watchAssistive(document.body);
    await settle();

    const sheet = document.querySelector<HTMLElement>('.van-action-sheet')!;
    expect(document.getElementById(sheet.getAttribute('aria-labelledby')!)?.textContent).toContain('选择地图应用');
    const names = ['.van-stepper__minus', '.van-stepper__input', '.van-stepper__plus'].map((s) =>
      document.querySelector(s)!.getAttribute('aria-label'),
    );
    expect(names).toEqual(['减少', '数量', '增加']);
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭');
    expect(tab.hasAttribute('aria-controls')).toBe(false);
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live'), toast.hasAttribute('tabindex')]).toEqual([
      'status',
      'polite',
      false,
    ]);
  });
});

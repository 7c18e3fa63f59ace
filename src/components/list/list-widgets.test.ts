/* eslint-disable vue/one-component-per-file -- the hosts and callers here are small fixtures */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import ListCell from './list-cell.vue';
import LoadingMask from './loading-mask.vue';
import BottomSheet from './bottom-sheet.vue';

describe('ListCell', () => {
  // The badge needs a count above zero, given as a number or as text. '0' and -2 are the telling
  // rows: both are truthy in JavaScript, so a plain truthiness check would draw them.
  it.each([
    [0, null],
    ['0', null],
    [-2, null],
    ['', null],
    [undefined, null],
    [3, '3'],
    ['12', '12'],
  ])('count %s shows the badge %s', (count, shown) => {
    const w = mount(ListCell, { props: { title: '系统通知', count } });
    const badge = w.find('.van-badge');
    // A missing badge is folded into null, while a badge drawn empty would read '' and fail.
    expect(badge.exists() ? badge.text() : null).toBe(shown);
  });

  it('draws label, main text and second line, with the places pages fill', () => {
    const w = mount(ListCell, {
      props: { title: '昵称', text: '车友小马', note: '每月可修改一次', borderTop: true, borderBottom: true, spaceBelow: 20 },
      slots: { action: '<span class="lmq-iconfont arrow">\ue641</span>', trailing: '<span class="switch">开</span>' },
    });
    expect(w.find('.list-cell__title').text()).toBe('昵称');
    expect(w.find('.list-cell__text').text()).toBe('车友小马');
    expect(w.find('.van-cell__value .list-cell__note').text()).toBe('每月可修改一次');
    expect(w.find('.van-cell__right-icon, .arrow').text()).toBe('\ue641');
    expect(w.find('.switch').exists()).toBe(true);
    expect(w.classes()).toEqual(expect.arrayContaining(['list-cell--top', 'list-cell--bottom']));
    // spaceBelow is a bare number multiplied by the --rpx custom property, so 20 gives a gap that
    // scales with it instead of a fixed pixel size.
    expect((w.element as HTMLElement).style.marginBottom).toBe('calc(20 * var(--rpx))');
  });

  it('a custom label and main text replace the given ones; no note, no second line', () => {
    const w = mount(ListCell, {
      props: { title: '不显示', text: '不显示' },
      slots: { label: '<b class="mine">手机号</b>', default: '<i class="value">138****8000</i>' },
    });
    expect(w.find('.mine').text()).toBe('手机号');
    expect(w.find('.value').text()).toBe('138****8000');
    // Both props carry the same marker text, so this one check proves that neither is drawn beside
    // the slot that replaces it.
    expect(w.text()).not.toContain('不显示');
    expect(w.find('.list-cell__note').exists()).toBe(false);
  });

  it('a tap reaches the page as the tap event and as a plain tap on the row', async () => {
    const plain = vi.fn();
    // The listener is passed as an attribute. Exactly one call rules out a row that lets the
    // native click through and also emits a click of its own, which would make two.
    const w = mount(ListCell, { props: { title: '清除缓存' }, attrs: { onClick: plain } });
    await w.trigger('click');
    expect(w.emitted('tap')).toHaveLength(1);
    expect(plain).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingMask', () => {
  it('covers the screen with its picture and text only while shown, and takes no room otherwise', async () => {
    const show = ref(false);
    // The render function reads show.value, so changing the ref renders the host again and hands
    // the mask its new prop.
    const Host = defineComponent({
      setup: () => () =>
        h(LoadingMask, { show: show.value, text: '数据加载中...', picture: '/static/img/lmq-loading.gif', color: '#666666' }),
    });
    const w = mount(Host, { attachTo: document.body });
    const mask = () => w.find('[data-test="loading-mask"]');
    // Before the first show the mask may be absent or merely hidden, and both pass. exists() comes
    // first because isVisible() cannot be asked of an element that was not found.
    expect(mask().exists() && mask().isVisible()).toBe(false);
    show.value = true;
    await nextTick();
    expect(mask().isVisible()).toBe(true);
    expect(mask().find('img').attributes('src')).toBe('/static/img/lmq-loading.gif');
    expect(mask().find('.loading-mask__text').text()).toBe('数据加载中...');
    expect((mask().find('.loading-mask__text').element as HTMLElement).style.color).toBe('#666666');
    show.value = false;
    await nextTick();
    // nextTick covers just the new render; one more timer turn gives the hiding time to finish
    // before the style is read.
    await new Promise((r) => setTimeout(r, 0));
    expect((mask().element as HTMLElement).style.display).toBe('none');
  });
});

describe('BottomSheet', () => {
  // Mounts the sheet in a host that writes update:show back into its ref, as v-model would, so a
  // close request really closes it. Given props are spread last and can override the defaults.
  function sheet(props: Record<string, unknown> = {}) {
    const shown = ref(true);
    const Host = defineComponent({
      setup: () => () =>
        h(
          BottomSheet,
          { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), ...props },
          () => h('div', { class: 'content' }, '选择车辆类型'),
        ),
    });
    const w = mount(Host, { attachTo: document.body });
    return { w, shown };
  }

  it('dims the screen to 20 percent black behind a panel of the given height and colour', () => {
    const { w } = sheet({ height: 600, background: '#f6f6f6' });
    // Searched from the host's wrapper, so the sheet has to render in place; content teleported to
    // the body would not be found here.
    const overlay = w.find('.van-overlay').element as HTMLElement;
    expect(overlay.style.background).toBe('rgba(0, 0, 0, 0.2)');
    const panel = w.find('.van-popup').element as HTMLElement;
    expect(panel.classList.contains('van-popup--bottom')).toBe(true);
    expect(panel.style.height).toBe('calc(600 * var(--rpx))');
    expect(panel.style.background).toBe('#f6f6f6');
    expect(w.find('.content').text()).toBe('选择车辆类型');
  });

  it('may sit at the top instead', () => {
    const { w } = sheet({ top: true });
    expect(w.find('.van-popup').classes()).toContain('van-popup--top');
  });

  it('closes itself on a tap on the mask and reports false back', async () => {
    const { w, shown } = sheet();
    await w.find('.van-overlay').trigger('click');
    expect(shown.value).toBe(false);
    // The ref above shows that the host was told; this shows that it took a single event, with no
    // second one for the same tap.
    expect(w.findComponent(BottomSheet).emitted('update:show')).toEqual([[false]]);
  });
});

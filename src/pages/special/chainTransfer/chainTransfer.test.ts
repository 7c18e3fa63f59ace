/*
 * Works the link conversion page through its buttons, with doubles for the clipboard and the
 * toasts. Text travels from the clipboard into the input, from there to the result and back onto
 * the clipboard, and no server request is made on the way. The last group replaces the registry of
 * installed apps to try both outcomes of the open buttons.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { setInstalledApps } from '@/platform/plugins/shopping';
import ChainTransfer from './chainTransfer.vue';
import { mountPage } from '../../../../test/page';
import { deviceDouble, uiDouble, type DeviceDouble, type UiDouble } from '../../../../test/doubles';
import { fakeServer, type FakeServer } from '../../../../test/fake-server';

let ui: UiDouble;
let device: DeviceDouble;
let server: FakeServer;
beforeEach(() => {
  ui = uiDouble();
  device = deviceDouble();
  server = fakeServer();
});
// The registry lives outside the page, so it is cleared here to keep an app set by one test from
// being found by the next.
afterEach(() => setInstalledApps(null));

async function open() {
  const m = mountPage(ChainTransfer, '/pages/special/chainTransfer/chainTransfer', { below: ['/pages/index/index'] });
  await m.flush();
  return m;
}
/**
 * Reads the element's value property, because text set on a textarea after it was rendered does
 * not appear in its text content.
 */
const input = (w: VueWrapper) => (w.find('[data-test=input]').element as HTMLTextAreaElement).value;
const COPIED = '链接复制成功，赶快分享给好友吧~';

describe('link conversion', () => {
  it('converting an empty input warns, leaves the result empty and copies nothing', async () => {
    const { wrapper, flush } = await open();
    // A marker text shows that the refused conversion wrote nothing. With an empty clipboard, a
    // write of the empty result would go unnoticed.
    device.clipboard = 'untouched';
    await wrapper.find('[data-test=convert]').trigger('click');
    await flush();
    expect(ui.lastToast()).toBe('请输入要转换的链接');
    expect(device.clipboard).toBe('untouched');
    expect(wrapper.find('[data-test=result]').text()).toBe('转换结果会显示在这里');
  });

  it('pasting takes the clipboard and empties it; an empty clipboard leaves the input; converting copies it on', async () => {
    const { wrapper, flush } = await open();
    // The input is filled while the clipboard is still empty, so the first paste would visibly
    // erase it if an empty clipboard were taken over.
    await wrapper.find('[data-test=input]').setValue('已有内容');
    await wrapper.find('[data-test=paste]').trigger('click');
    await flush();
    expect(input(wrapper)).toBe('已有内容');
    device.clipboard = '【淘宝】https://m.shop.example/i?id=1';
    await wrapper.find('[data-test=paste]').trigger('click');
    await flush();
    expect(input(wrapper)).toBe('【淘宝】https://m.shop.example/i?id=1');
    // The paste consumes the clipboard, so the text that the convert step finds there later must
    // come from its own write.
    expect(device.clipboard).toBe('');
    await wrapper.find('[data-test=convert]').trigger('click');
    await flush();
    expect(wrapper.find('[data-test=result]').text()).toBe('【淘宝】https://m.shop.example/i?id=1');
    expect(device.clipboard).toBe('【淘宝】https://m.shop.example/i?id=1');
    expect(ui.lastToast()).toBe(COPIED);
    // Emptied once more, so the next check sees what the copy button writes and not what the
    // conversion left behind.
    device.clipboard = '';
    await wrapper.find('[data-test=copy]').trigger('click');
    await flush();
    expect(device.clipboard).toBe('【淘宝】https://m.shop.example/i?id=1');
    await wrapper.find('[data-test=clear]').trigger('click');
    expect(input(wrapper)).toBe('');
    expect(wrapper.find('[data-test=result]').text()).toBe('转换结果会显示在这里');
    expect(server.calls).toHaveLength(0);
  });

  it.each([
    ['微信', 'weixin://', '打开微信失败'],
    ['QQ', 'mqq://', '打开QQ失败'],
    ['微博', 'sinaweibo://', '打开微博失败'],
  ])('%s opens %s, or says %s', async (label, scheme, fail) => {
    const opened: string[] = [];
    // The void operator discards the length that push returns, so the function resolves to
    // undefined.
    setInstalledApps({ isInstalled: () => true, open: async (u) => void opened.push(u) });
    const { wrapper, flush } = await open();
    await wrapper.find(`[data-test="open-${label}"]`).trigger('click');
    await flush();
    expect(opened).toEqual([scheme]);
    // The page stays mounted while the registry is cleared, and the same button now fails. So the
    // registry is consulted at the tap and not once when the page opens.
    setInstalledApps(null);
    await wrapper.find(`[data-test="open-${label}"]`).trigger('click');
    await flush();
    expect(ui.lastToast()).toBe(fail);
  });
});

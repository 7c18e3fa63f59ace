/*
 * Mounts the address list and the address form and checks what they request, what they show and
 * where they lead. Both pages sit on a router stack whose lower entry is given at mounting, so
 * going back is read from the route left on top. Where a request is expected, its answer is
 * registered first; then comes the tap or page hook, the pending promises settle, and the recorded
 * requests, last toast and rendered text are compared. The form tests also use a scripted place
 * chooser whose next answer a test can replace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { events } from '@/platform/events';
import { setPlaceChooser } from '@/platform/place-chooser';
import { addressFormUrl, readAddress } from '@/common/shop/addresses';
import AddressList from './address.vue';
import AddressForm from './addressManage.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { DEMO_MEMBER } from '../../../test/mount';
import { placeChooserDouble, type PlaceChooserDouble } from '../../../test/place-chooser';

const CONFIRM = '/pages/order/create/scoreorder';
/**
 * The id and the default flag are numbers here while the coordinates are strings. The form sends
 * its fields as strings, so the edit test expects '3001' and '1' from this same record.
 */
const HOME = {
  id: 3001,
  name: '车友小马',
  phone: '13800138000',
  addressName: '裕华万达广场',
  address: '河北省石家庄市裕华区建华南大街136号',
  area: '3号楼2单元501',
  is_default: 1,
  longitude: '114.534',
  latitude: '38.013',
};
/**
 * With is_default 0 the row has no "默认" after the phone, which is how the two expected row texts
 * differ.
 */
const OTHER = { ...HOME, id: 3002, name: '马先生', addressName: '杭州西溪银泰城', area: '东区2幢1102', is_default: 0 };

let server: FakeServer;
let ui: UiDouble;
// The server and the UI double are made anew for each test, so the request counts and the last
// toast below belong to one test alone.
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
});

describe('address list', () => {
  const open = async (url = '/pages/address/address') => {
    // The order page below gives a pick somewhere to return to. Without the flush the rows would
    // be read before the first reply has been rendered.
    const m = mountPage(AddressList, url, { signedIn: true, below: [CONFIRM] });
    await flushPromises();
    return m;
  };
  const names = (w: VueWrapper) => w.findAll('.van-address-item').map((e) => e.text());

  it('lists on every show; an empty reply keeps the list; a refusal toasts its msg', async () => {
    server.on('shop/getAddressList', envelope([HOME, OTHER]));
    const { wrapper: w, page } = await open();
    // Compared with toEqual, so an extra field beside the member's token would fail here.
    expect(server.last('shop/getAddressList')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    expect(names(w)).toEqual([
      '车友小马 13800138000默认裕华万达广场 3号楼2单元501',
      '马先生 13800138000杭州西溪银泰城 东区2幢1102',
    ]);
    // A later registration replaces the answer for the next request; the show hooks are then run
    // by hand, as a return to the page would.
    server.on('shop/getAddressList', envelope([]));
    page.hooks.show?.forEach((f) => f());
    await flushPromises();
    expect(names(w)).toHaveLength(2);
    server.on('shop/getAddressList', envelope(null, 401, '登录已过期'));
    page.hooks.show?.forEach((f) => f());
    await flushPromises();
    expect(ui.lastToast()).toBe('登录已过期');
    expect(names(w)).toHaveLength(2);
    // One request at opening and one for each of the two show events. The count proves that the
    // rows stayed because the replies were handled, not because nothing was asked.
    expect(server.callsTo('shop/getAddressList')).toHaveLength(3);
  });

  it('no addresses: "暂无收货地址"', async () => {
    server.on('shop/getAddressList', envelope([]));
    const { wrapper: w } = await open();
    expect(w.text()).toContain('暂无收货地址');
  });

  it('pick mode: a tap emits addressinfo and goes back; outside it a tap does nothing', async () => {
    server.on('shop/getAddressList', envelope([HOME, OTHER]));
    // One array collects the events of both openings: it must still be empty after the plain tap
    // and hold a single entry after the pick.
    const heard: unknown[] = [];
    events.on('addressinfo', (e) => heard.push(e));
    const plain = await open();
    await plain.wrapper.findAll('.van-address-item')[1].trigger('click');
    expect(heard).toEqual([]);
    expect(router.current()!.route).toBe('pages/address/address');
    plain.wrapper.unmount();

    const pick = await open('/pages/address/address?source=1');
    await pick.wrapper.findAll('.van-address-item')[1].trigger('click');
    // The event carries the whole tapped record under info, unchanged, not just its id.
    expect(heard).toEqual([{ info: OTHER }]);
    expect(router.current()!.route).toBe('pages/order/create/scoreorder');
  });

  it('add and edit open the form with type and data', async () => {
    server.on('shop/getAddressList', envelope([HOME]));
    const { wrapper: w } = await open('/pages/address/address?source=1');
    await w.find('.van-address-list__add').trigger('click');
    expect(router.current()!.query).toEqual({ type: 'add' });
    // Takes the add form off the stack again, so the edit tap starts from the list. The stack then
    // holds the order page, the list and the edit form, which makes the three pages counted at the
    // end.
    void router.navigateBack();
    await w.find('.van-address-item__edit').trigger('click');
    expect(router.current()!.route).toBe('pages/address/addressManage');
    expect(router.current()!.query.type).toBe('edit');
    // The record travels as text in the page's query; reading it back must restore every field,
    // numbers and strings alike.
    expect(readAddress(router.current()!.query.data)).toEqual(HOME);
    // editing is no pick
    expect(router.pages()).toHaveLength(3);
  });
});

describe('address form', () => {
  let chooser: PlaceChooserDouble;
  beforeEach(() => {
    // The coordinates are numbers here, yet the saved request must carry them as the strings
    // '30.28' and '120.17'.
    chooser = placeChooserDouble({
      name: '西湖文化广场',
      address: '浙江省杭州市拱墅区中山北路',
      latitude: 30.28,
      longitude: 120.17,
    });
  });
  // The chooser is set through a module-level setter, so it is cleared to keep it from outliving
  // the form tests.
  afterEach(() => setPlaceChooser(null));

  // Called without a record, addressFormUrl gives the empty new form. The list lies below, which
  // is where a successful save must return.
  const open = async (url = addressFormUrl()) => {
    const m = mountPage(AddressForm, url, { signedIn: true, below: ['/pages/address/address?source=1'] });
    await flushPromises();
    return m;
  };
  // Touches just the fields it is given, one after another, so values typed by an earlier call
  // stay in the form.
  const fill = async (w: VueWrapper, values: { name?: string; phone?: string; area?: string }) => {
    for (const [k, v] of Object.entries(values)) await w.find(`[data-test="${k}"] input`).setValue(v);
  };
  const save = async (w: VueWrapper) => {
    await w.find('.address-form__save').trigger('click');
    await flushPromises();
  };
  // The chooser's answer arrives through a promise, so the place text is current only after the
  // flush.
  const choose = async (w: VueWrapper) => {
    await w.find('[data-test="place"]').trigger('click');
    await flushPromises();
  };

  it('titles: a new form, an edit, a broken hand-over (a new form)', async () => {
    expect((await open()).page.title).toBe('新增收货地址');
    const edit = await open(addressFormUrl(HOME));
    expect(edit.page.title).toBe('编辑收货地址');
    expect(edit.wrapper.find('[data-test="place"]').text()).toContain('裕华万达广场');
    // The data decodes to "{not-json", which cannot be parsed. Although the type says edit, the
    // page must fall back to the empty new form.
    const broken = await open('/pages/address/addressManage?type=edit&data=%7Bnot-json');
    expect(broken.page.title).toBe('新增收货地址');
    expect(broken.wrapper.find('[data-test="place"]').text()).toContain('在地图选择');
  });

  it('checks in order, each a toast and no request', async () => {
    const { wrapper: w } = await open();
    // The rows build on one another in a single form. The second gives a name with a ten-digit
    // phone, the third mends the phone and keeps the name, and the fourth picks a place while the
    // house number is still empty. Reordering them would change which check answers first.
    const steps: [Parameters<typeof fill>[1], boolean, string][] = [
      [{}, false, '请填写收货人姓名'],
      [{ name: '车友小马', phone: '1381234567' }, false, '请输入正确的手机号码'],
      [{ phone: '13812345678' }, false, '请在地图选择所在位置'],
      [{}, true, '请填写门牌号信息'],
    ];
    for (const [values, pickPlace, toast] of steps) {
      await fill(w, values);
      if (pickPlace) await choose(w);
      await save(w);
      expect(ui.lastToast()).toBe(toast);
    }
    expect(server.callsTo('shop/address')).toEqual([]);
  });

  // The name, area and place are valid in each row, so the phone alone decides whether a request
  // leaves. '12912345678' has the right length but a refused prefix; '1391234567a' has eleven
  // characters but not eleven digits.
  it.each([
    ['13912345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    // the field takes 11 characters at most, so a twelfth digit is never typed
    ['1391234567a', false],
  ])('phone %s passes: %s', async (phone, passes) => {
    server.on('shop/address', envelope(null, 200, 'ok'));
    const { wrapper: w } = await open();
    await fill(w, { name: '车友小马', phone, area: '5幢1单元302' });
    await choose(w);
    await save(w);
    expect(server.callsTo('shop/address')).toHaveLength(passes ? 1 : 0);
  });

  it('a new address: the chosen place, the switch, "地址添加成功" and back 800 ms later', async () => {
    // Switched on before the save, so that the wait before going back runs on the clock the test
    // advances by hand.
    vi.useFakeTimers();
    // The server's message differs from the expected toast, which shows that the success text
    // comes from the page.
    server.on('shop/address', envelope({ id: 3201 }, 200, '保存成功'));
    const { wrapper: w } = await open();
    await fill(w, { name: '车友小马', phone: '19912345678', area: '5幢1单元302' });
    await choose(w);
    expect(w.find('[data-test="place"]').text()).toContain('西湖文化广场');
    // A new form starts with the switch off; this one tap is what turns is_default into '1' in the
    // request.
    await w.find('[data-test="default"]').trigger('click');
    await save(w);
    // The full set of fields is compared: a new address still sends id, as an empty string.
    expect(server.last('shop/address')!.fields).toEqual({
      type: 'add',
      id: '',
      phone: '19912345678',
      name: '车友小马',
      address: '浙江省杭州市拱墅区中山北路',
      addressName: '西湖文化广场',
      longitude: '120.17',
      latitude: '30.28',
      area: '5幢1单元302',
      is_default: '1',
      uid: DEMO_MEMBER.token,
    });
    expect(ui.lastToast()).toBe('地址添加成功');
    // locked through the wait: a second tap sends nothing
    await save(w);
    // Both sides of the limit are checked: at 799 ms the form is still on top, and one more
    // millisecond brings the list back.
    vi.advanceTimersByTime(799);
    expect(router.current()!.route).toBe('pages/address/addressManage');
    vi.advanceTimersByTime(1);
    expect(router.current()!.route).toBe('pages/address/address');
    expect(server.callsTo('shop/address')).toHaveLength(1);
  });

  it('an edit: "地图位置" shows its address; a cancelled chooser changes nothing; the default stays', async () => {
    server.on('shop/address', envelope(null, 200, '保存成功'));
    const { wrapper: w } = await open(addressFormUrl(HOME));
    // A null answer plays the cancelled chooser. The count of asks confirms that it was opened, so
    // the unchanged place is not the result of a tap that went nowhere.
    chooser.next = null;
    await choose(w);
    expect(chooser.asks).toBe(1);
    expect(w.find('[data-test="place"]').text()).toContain('裕华万达广场');
    // For this one generic name the address takes its place, both on the page and in the
    // addressName that is sent.
    chooser.next = { name: '地图位置', address: '河北省石家庄市', latitude: 38.04, longitude: 114.52 };
    await choose(w);
    expect(w.find('[data-test="place"]').text()).toContain('河北省石家庄市');
    await save(w);
    expect(server.last('shop/address')!.fields).toMatchObject({
      type: 'edit',
      id: '3001',
      addressName: '河北省石家庄市',
      address: '河北省石家庄市',
      is_default: '1',
    });
    expect(ui.lastToast()).toBe('地址修改成功');
  });

  it('a refusal keeps the input and allows another try; a double tap sends once', async () => {
    // Holding the reply keeps the first request pending during the second tap. With an immediate
    // answer the refusal would already have unlocked the form, and the second tap would rightly
    // send again.
    const slow = held(envelope(null, 400, '请输入正确的手机号码'));
    server.on('shop/address', slow.answer);
    const { wrapper: w } = await open(addressFormUrl(HOME));
    await save(w);
    await save(w);
    slow.release();
    await flushPromises();
    expect(server.callsTo('shop/address')).toHaveLength(1);
    expect(ui.lastToast()).toBe('请输入正确的手机号码');
    expect((w.find('[data-test="area"] input').element as HTMLInputElement).value).toBe('3号楼2单元501');
    // The second request proves that the refusal released the lock. This time the transport itself
    // fails, and the form must stay open as well.
    server.on('shop/address', { bad: 'transport' });
    await save(w);
    expect(server.callsTo('shop/address')).toHaveLength(2);
    expect(router.current()!.route).toBe('pages/address/addressManage');
  });
});

/*
 * Drives the mounted Weibao page on the home route through typed and scanned VINs, with the
 * server, the device, the UI and the scan plugin replaced by doubles. beforeEach builds fresh
 * doubles, and a test that needs another answer registers it again with server.on before it acts.
 * Outcomes are read from the recorded server calls, the router's top page, storage and the toasts.
 * Replies settle through promises, so flushPromises has to run between a tap and the checks on its
 * effects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { memoryBackend, setStorageBackend, storage, type KeyValueBackend } from '@/platform/storage';
import { documentsPath, setVinOcr } from '@/platform/plugins/vin-ocr';
import Weibao from './weibao.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../test/doubles';
import { vinAnswer, vinOcrDouble, type VinOcrDouble } from '../../../test/vin-ocr';
import { DEMO_MEMBER } from '../../../test/mount';

const HOST = '/pages/index/index';
/**
 * Exactly 17 characters, so slice(0, 16) and an added 'X' give the lengths just below and just
 * above the accepted one.
 */
const VIN = 'LSGPC52U6AF102938';
const AGENTS = [
  { middleAgentUserId: 2001, name: '车况通维保查询', price: '29.90' },
  { middleAgentUserId: 2002, name: '安行车史报告', price: '35.00' },
  { middleAgentUserId: 2003, name: '明鉴车况中心', price: '39.90' },
];

let server: FakeServer;
let ui: UiDouble;
let ocr: VinOcrDouble;

beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  ocr = vinOcrDouble();
  // Defaults for tests that set no answer of their own: type 0 leads a query to the payment page,
  // and the token is a bare string, the form that lets a scan start.
  server = fakeServer()
    .on('chache/chajiage', envelope({ type: 0 }))
    .on('car/baidutoken', envelope('tok-ocr-7f3a'));
});

afterEach(() => setVinOcr(null));

async function open(signedIn = true) {
  const m = mountPage(Weibao, HOST, { signedIn });
  // Lets work started by mounting settle, so a check for zero server calls right after open() also
  // covers requests made while the page was created.
  await flushPromises();
  return m;
}

const input = (w: VueWrapper) => w.find('input[placeholder="请输入17位VIN码"]');
const vinShown = (w: VueWrapper) => (input(w).element as HTMLInputElement).value;
const queryButton = (w: VueWrapper) => w.find('button.weibao__submit');
const top = () => router.current()!;
/**
 * Decoding lets a VIN with spaces be compared with what was typed. The fallback to '' matters
 * because decodeURIComponent(undefined) gives the text 'undefined'.
 */
const opened = () => ({ route: top().route, vin: decodeURIComponent(top().query.vin ?? '') });

async function ask(w: VueWrapper, vin: string) {
  await input(w).setValue(vin);
  await queryButton(w).trigger('click');
  await flushPromises();
}

describe('the screen', () => {
  it('shows the banner, the query block and the four notices; the banner opens the sample report', async () => {
    const { wrapper } = await open();
    const text = wrapper.text();
    for (const t of [
      '我要查询',
      '查询',
      '还原历史车况 杜绝事故车辆',
      '多方数据纪录还原真实车况',
      '维修保养数据、维修厂维修记录、出险记录、配件查询记录。',
      '脱敏处理信息安全',
      '所有数据经过脱敏处理，信息安全更有保障。',
      '大数据分析，解读更准确',
      '针对每一辆车数据精准分析，专家专业解读。',
      '出具报告，保留车辆历史记录',
      '一车一记录，买车更透明，用车更放心。',
    ])
      expect(text).toContain(t);
    expect(vinShown(wrapper)).toBe('');
    // nothing is asked until the member scans or queries
    expect(server.calls).toHaveLength(0);

    await wrapper.find('.weibao__banner').trigger('click');
    await flushPromises();
    expect(top().route).toBe('pages/maintain/baogao');
    expect(top().query).toEqual({ url: 'demo' });
  });
});

describe('the query', () => {
  // Length decides here: 16 and 18 sit on either side of 17, and an empty input gets the same
  // toast instead of one of its own.
  it.each([
    ['16 characters', VIN.slice(0, 16)],
    ['18 characters', VIN + 'X'],
    ['nothing typed', ''],
  ])('%s: "请输入17位VIN码", nothing sent', async (_name, vin) => {
    const { wrapper } = await open();
    await ask(wrapper, vin);
    expect(ui.lastToast()).toBe('请输入17位VIN码');
    expect(server.callsTo('chache/chajiage')).toHaveLength(0);
    expect(top().route).toBe('pages/index/index');
  });

  // Both rows must reach the server unchanged. Trimming would cut the second one from 17 to 16
  // characters and turn it into a rejected query.
  it.each([
    ['lower case, sent as typed', VIN.toLowerCase()],
    ['spaces inside, sent as typed', 'LSGPC52 6AF10293 '],
  ])('17 characters, %s; type 0 opens the payment page and leaves the agent list alone', async (_name, vin) => {
    // A leftover list from an earlier query; the last check uses it to tell an untouched list from
    // one that was cleared or rewritten.
    storage.set('middleAgentList', [{ middleAgentUserId: 9 }]);
    const { wrapper } = await open();
    await ask(wrapper, vin);
    expect(server.last('chache/chajiage')!.fields).toEqual({ vin, uid: DEMO_MEMBER.token });
    expect(opened()).toEqual({ route: 'pages/maintain/pay', vin });
    // opened() reads just the route and the VIN, so the key list is compared separately to catch
    // any additional parameter.
    expect(Object.keys(top().query)).toEqual(['vin']);
    expect(storage.get('middleAgentList')).toEqual([{ middleAgentUserId: 9 }]);
  });

  it('signed out, uid goes empty and the query still runs', async () => {
    const { wrapper } = await open(false);
    await ask(wrapper, VIN);
    expect(server.last('chache/chajiage')!.fields).toEqual({ vin: VIN, uid: '' });
    expect(opened().route).toBe('pages/maintain/pay');
  });

  // The number 1, the number 2 and the text '1' all lead to the agent page. An empty list is still
  // a list: it is stored and the page opens, whereas a missing list counts as a failure in the
  // refusal cases below.
  it.each([
    ['three agents', 1, AGENTS],
    ['an empty list', 2, []],
    ['a type sent as text', '1', AGENTS],
  ])('another type with %s: the list is written as it came, then the agent page opens', async (_name, type, list) => {
    // The old entry has to be replaced, not merged: with the empty-list row, storage must end as
    // [] and not keep agent 9.
    storage.set('middleAgentList', [{ middleAgentUserId: 9 }]);
    server.on('chache/chajiage', envelope({ type, middleAgentList: list }));
    const { wrapper } = await open();
    await ask(wrapper, VIN);
    expect(storage.get('middleAgentList')).toEqual(list);
    expect(opened()).toEqual({ route: 'pages/maintain/middle', vin: VIN });
    expect(ui.toasts).toHaveLength(0);
  });

  it('a failed storage write opens nothing', async () => {
    const mem = memoryBackend();
    // Reads and removals pass through to the memory backend and just writes throw, the way browser
    // storage fails when its quota is used up.
    const full: KeyValueBackend = {
      getItem: (k) => mem.getItem(k),
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: (k) => mem.removeItem(k),
      key: (i) => mem.key(i),
      // A getter, so the length follows the memory backend instead of freezing at its value when
      // this object was built.
      get length() {
        return mem.length;
      },
    };
    server.on('chache/chajiage', envelope({ type: 1, middleAgentList: AGENTS }));
    const { wrapper } = await open();
    // Swapped in after open(), so that any write made while mounting still succeeds and the
    // failing one belongs to the query.
    setStorageBackend(full);
    await ask(wrapper, VIN);
    // The list has to be stored before the page opens; navigating first would leave the member on
    // an agent page whose list was never saved.
    expect(top().route).toBe('pages/index/index');
    expect(ui.lastToast()).toBe('请求错误');
  });

  // A server message is shown as it came, and an empty one falls back to the general text that
  // transport and decoding failures also get. The last row answers type 1 without middleAgentList,
  // which is an error and not an empty list.
  it.each([
    ['refused with a message', 'VIN码有误', envelope(null, 400, 'VIN码有误')],
    ['refused without a message', '请求错误', envelope(null, 500, '')],
    ['transport failure', '请求错误', { bad: 'transport' as const }],
    ['not JSON', '请求错误', { bad: 'notJson' as const }],
    ['200 without data', '请求错误', { bad: 'dataNull' as const }],
    ['another type without a list', '请求错误', envelope({ type: 1 })],
  ])('%s: toasts "%s", opens nothing, writes nothing', async (_name, toast, answer) => {
    server.on('chache/chajiage', answer);
    const { wrapper } = await open();
    await ask(wrapper, VIN);
    expect(ui.lastToast()).toBe(toast);
    expect(top().route).toBe('pages/index/index');
    expect(storage.has('middleAgentList')).toBe(false);
  });

  it('taps while a query runs are ignored: one request, one page; the next query runs again', async () => {
    const gate = held(envelope({ type: 0 }));
    server.on('chache/chajiage', gate.answer);
    const { wrapper } = await open();
    await input(wrapper).setValue(VIN);
    await queryButton(wrapper).trigger('click');
    await queryButton(wrapper).trigger('click');
    // Five characters would raise the length toast if this tap were handled. Zero toasts below
    // therefore show that the running query blocks a tap before the VIN is even checked.
    await input(wrapper).setValue('short');
    await queryButton(wrapper).trigger('click');
    gate.release();
    await flushPromises();
    expect(server.callsTo('chache/chajiage')).toHaveLength(1);
    expect(ui.toasts).toHaveLength(0);
    // The whole page stack is compared, because top() alone would miss a second payment page lying
    // under the first.
    expect(router.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/maintain/pay']);

    await router.navigateBack();
    server.on('chache/chajiage', envelope({ type: 0 }));
    await ask(wrapper, VIN);
    // Calls add up over the test, so 2 means one more request: the block must be lifted once a
    // query has finished.
    expect(server.callsTo('chache/chajiage')).toHaveLength(2);
  });
});

describe('the scan', () => {
  const scanIcon = (w: VueWrapper) => w.find('.weibao__scan');

  it('asks for a token, scans with it and the documents path, and the VIN replaces what was typed', async () => {
    const { wrapper } = await open();
    await input(wrapper).setValue('typed');
    await scanIcon(wrapper).trigger('click');
    await flushPromises();
    expect(server.last('car/baidutoken')!.fields).toEqual({});
    expect(ocr.scans).toEqual([{ access_token: 'tok-ocr-7f3a', path: documentsPath() }]);
    // The scan double answers with this VIN unless a test sets ocr.answer.
    expect(vinShown(wrapper)).toBe('LSVAM4187C2184491');

    // the scanned VIN is what the query sends
    await queryButton(wrapper).trigger('click');
    await flushPromises();
    expect(server.last('chache/chajiage')!.fields.vin).toBe('LSVAM4187C2184491');
  });

  it('a scan answering after the member typed still replaces the typed VIN', async () => {
    // Holds back the plugin's answer until release(), leaving time to type while the scan is open.
    // The later write wins, so the scan overwrites the typing.
    ocr.hold = true;
    const { wrapper } = await open();
    await scanIcon(wrapper).trigger('click');
    await flushPromises();
    await input(wrapper).setValue('typed meanwhile');
    ocr.release();
    await flushPromises();
    expect(vinShown(wrapper)).toBe('LSVAM4187C2184491');
  });

  // The last row is a successful reply, but its data is an object where the scan needs a string,
  // so it ends like a refused token. Unlike a failed query, none of these raises a toast.
  it.each([
    ['token refused', envelope(null, 400, '获取失败')],
    ['token request failed', { bad: 'transport' as const }],
    ['token not a text', envelope({ token: 'x' })],
  ])('%s: no scan starts, nothing shown', async (_name, answer) => {
    server.on('car/baidutoken', answer);
    const { wrapper } = await open();
    await input(wrapper).setValue('typed');
    await scanIcon(wrapper).trigger('click');
    await flushPromises();
    expect(ocr.scans).toHaveLength(0);
    expect(vinShown(wrapper)).toBe('typed');
    expect(ui.toasts).toHaveLength(0);
  });

  // The plugin answers with JSON text, and just a non-empty string in its result is taken. 'null'
  // is valid JSON that parses to a value without properties, so reading result from it unguarded
  // would throw.
  it.each([
    ['not JSON', 'recognition failed'],
    ['cancelled, no result', JSON.stringify({ error: 'cancel' })],
    ['result without value', JSON.stringify({ result: {} })],
    ['an empty value', vinAnswer('')],
    ['a value that is not text', vinAnswer(12345678901234)],
    ['JSON null', 'null'],
  ])('the plugin answers %s: the input stays unchanged and nothing is shown', async (_name, answer) => {
    ocr.answer = answer;
    const { wrapper } = await open();
    await input(wrapper).setValue('typed');
    await scanIcon(wrapper).trigger('click');
    await flushPromises();
    // Here the scan did run, so the unchanged input comes from how the answer is handled, not from
    // a scan that never started.
    expect(ocr.scans).toHaveLength(1);
    expect(vinShown(wrapper)).toBe('typed');
    expect(ui.toasts).toHaveLength(0);
  });

  it('a second tap while a scan is open starts no second scan', async () => {
    ocr.hold = true;
    const { wrapper } = await open();
    await scanIcon(wrapper).trigger('click');
    // Lets the token arrive and the plugin open, so the second tap falls into the scan itself and
    // not into the token request.
    await flushPromises();
    await scanIcon(wrapper).trigger('click');
    await flushPromises();
    expect(ocr.scans).toHaveLength(1);
    ocr.release();
    await flushPromises();
    await scanIcon(wrapper).trigger('click');
    await flushPromises();
    expect(ocr.scans).toHaveLength(2);
  });
});

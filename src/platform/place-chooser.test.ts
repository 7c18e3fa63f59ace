/*
 * Drives the chooser through the DOM: chooseLocation opens the overlay, the tests type, tap rows
 * or cancel, and the pending promise carries the outcome. The position comes from a replaced
 * location backend and the places from a fake server, both set afresh before each test. A test
 * must wait for settle before touching the overlay, and must end with a pick or a cancel, since
 * afterEach waits for the search box to go.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setLocationBackend } from './location';
import { chooseLocation } from './place-chooser';
import { envelope, fakeServer, type FakeServer } from '../../test/fake-server';

const rows = () => [...document.querySelectorAll<HTMLElement>('.place-chooser__row')];
const settle = async () => {
  // the chooser comes in its own chunk
  await vi.waitFor(() => expect(document.querySelector('.place-chooser__search')).not.toBeNull(), { timeout: 3000 });
  // The search box can show before the position and the first list have arrived; these turns let
  // those promises finish.
  await flushPromises();
  await flushPromises();
};
const HERE = { name: '地图位置', address: '河北省石家庄市', latitude: 38.041, longitude: 114.521 };
const WANDA = {
  name: '裕华万达广场',
  address: '河北省石家庄市裕华区建华南大街136号',
  latitude: 38.018,
  longitude: 114.543,
};
const XIHU = { name: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路', latitude: 30.3, longitude: 120.17 };

// its chunk is compiled once up front, so a busy machine cannot make the first open miss its wait
beforeAll(async () => {
  await import('./place-chooser-view.vue');
}, 60_000);

let server: FakeServer;
let position: 'ok' | 'refuse';
beforeEach(() => {
  position = 'ok';
  server = fakeServer();
  // The search word wins over the position, a position alone gives the surroundings, and neither
  // gives an empty list.
  server.on('location/around', (call) =>
    envelope(call.fields.keyword === '西湖' ? [XIHU] : call.fields.lat ? [HERE, WANDA] : []),
  );
  // With getPosition present, a bare position does not go through getLocation, which rejects. The
  // position variable is read at call time, so a test can set it to refuse before opening the
  // chooser.
  setLocationBackend({
    getLocation: () => Promise.reject({ errMsg: 'unused' }),
    getPosition: async (o) =>
      position === 'ok'
        ? { type: o.type, latitude: 38.041, longitude: 114.521, accuracy: 20 }
        : Promise.reject({ errMsg: 'denied' }),
  });
});
afterEach(async () => {
  // the chooser unmounts a moment after it closes; let it, so no unmount runs after the file ends
  await vi.waitFor(() => expect(document.querySelector('.place-chooser__search')).toBeNull(), { timeout: 2000 });
  document.body.innerHTML = '';
});

async function type(text: string) {
  const input = document.querySelector<HTMLInputElement>('.place-chooser__search input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  // Counted while the typing pause still runs, so the new request is not yet in the number.
  const before = server.callsTo('location/around').length;
  // asked once typing pauses
  await vi.waitFor(() => expect(server.callsTo('location/around').length).toBe(before + 1), { timeout: 2000 });
  await flushPromises();
}

describe('place chooser', () => {
  it('lists the places around the GCJ-02 position, the point itself first; a tap picks one', async () => {
    // Not awaited here: the promise settles on a tap or a cancel, so waiting now would hang the
    // test.
    const chosen = chooseLocation();
    await settle();
    expect(server.last('location/around')!.fields).toEqual({ keyword: '', lat: '38.041', lng: '114.521' });
    expect(rows().map((r) => r.textContent)).toEqual([
      '地图位置河北省石家庄市',
      '裕华万达广场河北省石家庄市裕华区建华南大街136号',
    ]);
    rows()[0].click();
    expect(await chosen).toEqual(HERE);
  });

  it('a search lists what the server finds, by keyword and position', async () => {
    const chosen = chooseLocation();
    await settle();
    await type('西湖');
    expect(server.last('location/around')!.fields).toMatchObject({ keyword: '西湖', lat: '38.041' });
    expect(rows().map((r) => r.textContent)).toEqual(['西湖文化广场浙江省杭州市拱墅区中山北路']);
    rows()[0].click();
    expect(await chosen).toEqual(XIHU);
  });

  it('without the position it only searches; "取消" rejects as a cancel', async () => {
    position = 'refuse';
    const chosen = chooseLocation();
    await settle();
    expect(server.callsTo('location/around')).toEqual([]);
    expect(document.body.textContent).toContain('输入名称或地址搜索地点');
    await type('西湖');
    // Without a position the request leaves out lat and lng altogether rather than sending empty
    // ones.
    expect(server.last('location/around')!.fields).toEqual({ keyword: '西湖' });
    expect(rows()).toHaveLength(1);
    document.querySelector<HTMLElement>('.van-search__action')!.click();
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' });
  });
});

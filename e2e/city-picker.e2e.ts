/*
 * Walks through the city picker as the launch advert's link opens it, once with a position granted
 * and once without. Both roads use one server, started after the link is put in the environment
 * and closed after the last of them, but each opens a page of its own with the same storage. A
 * road taps the advert's picture, checks what the picker says about the position, and picks names
 * level by level until the last choice closes the picker and the advert is back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server/app';
import { layer, usePhone } from './phone';

// Our own server: the launch advert's link comes from the environment at request time, and the
// shared server of the roads runs in another process. The app is the one the global setup built.
let server: RunningServer;
beforeAll(async () => {
  process.env.LAUNCH_ADVERT_LINK = '/pages/citys-chaboshi/citys';
  server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
});
afterAll(async () => {
  delete process.env.LAUNCH_ADVERT_LINK;
  await server?.close();
});

const SHIJIAZHUANG = { latitude: 38.0428, longitude: 114.5149 };
const STORAGE = { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true' };

describe('city picker', () => {
  const phone = usePhone();

  it('from the launch advert: located in 石家庄, then 广东省, 广州市, 天河区, and back on the advert', async () => {
    const page = await phone.open({ storage: STORAGE });
    // Permission and position are given before the app loads, so the picker finds them when it
    // first asks for the location.
    await phone.context.grantPermissions(['geolocation']);
    await phone.context.setGeolocation(SHIJIAZHUANG);
    // The wait is set up before the navigation and awaited much later, after the position chip has
    // its name. Started any later, it could miss the request and hang until its timeout.
    const geocoded = page.waitForRequest((r) => r.url().includes('r=location/regeo'));
    await page.goto(server.url);
    await page.locator('.advert__picture').click();

    const picker = layer(page, 'pages/citys-chaboshi/citys');
    await picker.waitFor({ state: 'visible' });
    await expect(picker.locator('.title-bar').innerText()).resolves.toContain('城市选择');
    await picker.getByText('请选择地区').waitFor();
    await picker.locator('.city-picker__chip--position').getByText('石家庄市').waitFor();
    // the full tree locates in WGS-84: the browser's own coordinates, unshifted
    expect(Object.fromEntries(new URLSearchParams((await geocoded).postData() ?? ''))).toEqual({
      lat: String(SHIJIAZHUANG.latitude),
      lng: String(SHIJIAZHUANG.longitude),
      type: 'wgs84',
    });

    // Each pick replaces the list with the next level, so the road waits for the step's new prompt
    // before looking for the next name.
    await picker.getByText('广东省', { exact: true }).click();
    await picker.locator('.van-step').getByText('请选择城市').waitFor();
    await picker.getByText('广州市', { exact: true }).click();
    await picker.locator('.van-step').getByText('请选择县').waitFor();
    await picker.getByText('天河区', { exact: true }).click();

    await layer(page, 'pages/guide/advert').waitFor({ state: 'visible' });
    // The picker must be gone from the document, not just hidden beneath the advert.
    expect(await picker.count()).toBe(0);
  });

  it('without the location permission: the toast, and a hot city still answers', async () => {
    const page = await phone.open({ storage: STORAGE });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    const picker = layer(page, 'pages/citys-chaboshi/citys');
    await picker.waitFor({ state: 'visible' });
    await page.getByText('获取地址失败，将导致部分功能不可用').waitFor();
    await picker.locator('.city-picker__chip--position').getByText('定位失败').waitFor();
    // 天津 stands both among the hot cities and in the list of names, so each lookup stays inside
    // its own container. The hot city does not finish the choice: it moves the step to 天津市, and a
    // name from the list below completes it.
    await picker.locator('.city-picker__hot').getByText('天津', { exact: true }).click();
    await picker.locator('.van-step').getByText('天津市').waitFor();
    await picker.locator('.latter-list__name').getByText('天津', { exact: true }).click();
    await layer(page, 'pages/guide/advert').waitFor({ state: 'visible' });
  });
});

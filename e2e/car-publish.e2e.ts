// Publishing a fixed-price car from a passed inspection, then a dealer withdrawing a listing.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { demoSession, findMemberByPhone, memberReply } from '../server/db';
import { DEALER_PHONE } from '../server/data/members';
import { marketOf } from '../server/data/car-market';
import { layer, usePhone } from './phone';

// a 1×1 PNG
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const SHIJIAZHUANG = { latitude: 38.0428, longitude: 114.5149 };

let server: RunningServer | null = null;
// Every test starts its own server with its own link. Resetting the variable to null keeps a later
// clean-up from closing the same server twice if the next start fails.
afterEach(async () => {
  delete process.env.LAUNCH_ADVERT_LINK;
  await server?.close();
  server = null;
});

/**
 * Sets the link before starting, and keeps the server in the shared variable so that afterEach can
 * close it even when the test fails midway.
 */
async function serverFor(link: string): Promise<RunningServer> {
  process.env.LAUNCH_ADVERT_LINK = link;
  server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  return server;
}

/**
 * A route may be stacked more than once; last() takes the latest layer in document order, where a
 * plain locator would fail on several matches.
 */
const shown = (page: Page, route: string) => layer(page, route).last().waitFor({ state: 'visible' });
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
/**
 * Pages further down the stack stay in the document, so the title is read from the visible layer
 * alone.
 */
const title = (page: Page) => page.locator('.page-layer:visible .title-bar__title').innerText();

describe('car publishing', () => {
  const phone = usePhone();

  // Starts a phone that is already signed in: the member's record is put into storage instead of
  // going through the login form. The record has to come from the same server's database. With
  // `located`, the position is granted and set before the page loads, so the city picker can offer
  // it.
  async function launchAt(srv: RunningServer, record: object, located = false): Promise<Page> {
    const page = await phone.open({
      permissions: located ? ['notifications', 'geolocation'] : ['notifications'],
      storage: {
        'platform:privacy-agreed': '1',
        'app:launchFlag': 'true',
        'app:taobaoke_userinfo': JSON.stringify(record),
      },
    });
    if (located) await phone.context.setGeolocation(SHIJIAZHUANG);
    await page.goto(srv.url);
    await page.locator('.advert__picture').click();
    return page;
  }

  it('publishes a passed inspection as 一口价; it waits for review among the member’s cars', async () => {
    // The link's query prefills the form: the title comes from the style's name, and the order
    // number shows up in the inspection row. Both the style's id and that number are looked for
    // again in the stored car.
    const srv = await serverFor('/pages/fabu/ershouche?carstyleid=6&carstyle=一口价&orderid=CBS-JC-17583360660057869633');
    const { record } = demoSession(srv.db);
    const page = await launchAt(srv, record, true);
    const form = layer(page, 'pages/fabu/ershouche');
    await shown(page, 'pages/fabu/ershouche');
    await expect.poll(() => title(page)).toBe('发布一口价');
    await form.locator('[data-row="jiance"]').getByText('CBS-JC-17583360660057869633').waitFor();

    await form.locator('[data-row="chejiahao"] input').fill('LSVAU2180N2183401');
    await form.locator('[data-row="chexing"]').click();
    const brands = layer(page, 'pages/chexing/index');
    await brands.getByText('澳岚', { exact: true }).click();
    const series = layer(page, 'pages/chexing/vechice');
    await series.getByText('澳岚S3', { exact: true }).click();
    await series.locator('.series__panel').getByText('2023款 澳岚S3 1.5T 自动舒适型').click();
    // The chosen model is awaited in its row before going on, which also shows that the picker's
    // pages have closed and the form is back.
    await form.locator('[data-row="chexing"]').getByText('2023款 澳岚S3 1.5T 自动舒适型').waitFor();

    await form.locator('[data-row="chengshi"]').click();
    const cities = layer(page, 'pages/citys/citys');
    await cities.locator('.city-picker__chip--position').getByText('石家庄市').click();
    await form.locator('[data-row="chengshi"]').getByText('石家庄市').waitFor();

    await form.locator('[data-row="shangpai"]').click();
    // Confirmed without turning the wheels, so the row takes the date they start on, 2021-1.
    await page.locator('.wheel-sheet__confirm').click();
    await form.locator('[data-row="shangpai"]').getByText('2021-1').waitFor();
    await form.locator('[data-row="guohucishu"]').click();
    await page.locator('.wheel-sheet .van-picker-column__item').getByText('3次', { exact: true }).click();
    await page.locator('.wheel-sheet__confirm').click();
    await form.locator('[data-row="guohucishu"]').getByText('3次').waitFor();
    await form.locator('[data-row="licheng"] input').fill('3.2');
    await form.locator('[data-row="price"] input').fill('12.8');
    for (const name of ['a.png', 'b.png']) {
      // The chooser is awaited from before the tap, as its event fires during the click. The
      // button is tapped afresh for each file, so the pictures are added one at a time.
      const chooser = page.waitForEvent('filechooser');
      await form.locator('[data-test="add-picture"] [role="button"]').click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: TINY_PNG });
    }
    await expect.poll(() => form.locator('[data-test="picture"]').count()).toBe(2);

    // The server runs in this process, so its market can be read directly. New cars go to the end
    // of the list: with 40 cars before, the new one is at index 40.
    const before = marketOf(srv.db).length;
    await form.getByRole('button', { name: '我要卖车' }).click();
    await toast(page, '发布成功');
    await layer(page, 'pages/guide/advert').waitFor({ state: 'visible' });
    const made = marketOf(srv.db)[before];
    // The mileage, price and transfer count were typed or picked as text; the price and the count
    // are stored as strings, and 3次 is reduced to "3". Status 0 is the state that the member's
    // list shows as 审核中.
    expect(made).toMatchObject({ status: 0, carclassid: 6, jiance: 'CBS-JC-17583360660057869633', guohucishu: '3', price: '12.8' });
    expect(made.imglist).toHaveLength(2);

    // the member's own cars, on a phone started afresh
    await page.context().close();
    // Changing the variable is enough to send the next launch elsewhere, because the server looks
    // it up at request time.
    process.env.LAUNCH_ADVERT_LINK = '/pages/member/car/grfabu?status=3&state=3';
    const again = await launchAt(srv, record);
    const list = layer(again, 'pages/member/car/grfabu');
    await shown(again, 'pages/member/car/grfabu');
    await expect.poll(() => title(again)).toBe('我的发布');
    const card = list.locator('[data-test="listing-card"]').filter({ hasText: '2023款 澳岚S3 1.5T 自动舒适型' });
    await card.locator('button', { hasText: '审核中' }).waitFor();
  });

  it('a dealer withdraws a 特价车 on the second page', async () => {
    const srv = await serverFor('/pages/member/car/myfabu?status=3&state=0&carstyle=特价车');
    // The `!` relies on the demo data holding a member with this number. The reply is built with
    // this server's address, which is known only once it has started.
    const dealer = findMemberByPhone(srv.db, DEALER_PHONE)!;
    const page = await launchAt(srv, memberReply(dealer, srv.url));
    const list = layer(page, 'pages/member/car/myfabu');
    await shown(page, 'pages/member/car/myfabu');
    await expect.poll(() => title(page)).toBe('我发布的特价车');
    // The page may hold lists for several kinds of car, so everything below is searched within
    // this one.
    const kind = list.locator('[data-kind="特价车"]');
    const cards = kind.locator('[data-test="listing-card"]');
    await kind.locator('.feed-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // six on page 1 and the seventh on page 2; the eighth is withdrawn
    await expect.poll(() => cards.count()).toBe(7);
    // With the end of the list reached, no further page can refill it after the withdrawal, so the
    // count below is settled.
    await kind.getByText('没有更多了').waitFor();
    // This locator is evaluated anew at each use. Once the card is withdrawn it would point to a
    // different one, so the title is read before the tap and used to find the card afterwards.
    const row = cards.filter({ has: page.getByRole('button', { name: '立即下架' }) }).last();
    const name = await row.locator('.listing-card__title').innerText();
    await row.getByRole('button', { name: '立即下架' }).click();
    await page.getByText('确认下架吗？').waitFor();
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => cards.filter({ hasText: name }).count()).toBe(0);
    // Seven less one: the withdrawn card went, and the other six stayed.
    await expect.poll(() => cards.count()).toBe(6);
  });
});

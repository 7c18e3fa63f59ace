// Publishing from the home tab's publish icon, signed in as the demo member. Its own server: the
// road adds posts.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession } from '../server/db';
import { DEMO_USERID, postsOf } from '../server/data/posts';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

/**
 * Fills in the moment form as a member would, then checks the outcome in two places: the post as
 * the server's database holds it, and the picture files as the server hands them out. The two
 * pictures are chosen to differ in treatment, one tiny and one larger than the upload limit, so
 * their stored sizes show both the scaling and the order. The large one is drawn in the phone's
 * own page, which spares the repository a big fixture. The post count is taken before submitting
 * and compared afterwards.
 */
const server = ownServer();

const HOME = 'pages/index/index';
const PUBLISH = 'pages/fabu/information';
const SHIJIAZHUANG = { latitude: 38.0428, longitude: 114.5149 };
// a 1×1 PNG
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });

/** A PNG drawn in the phone's browser, larger than the app uploads. */
async function largePng(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs inside the browser and sees none of this function's variables, so width and
  // height are handed over as an argument and the picture comes back as a string.
  const url = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#ffd101';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#222';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return c.toDataURL('image/png');
    },
    [width, height],
  );
  // A data URL is a short header, a comma and then the base64 text; only what follows the first
  // comma is decoded.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** Width and height from a PNG's header. */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

describe('publishing', () => {
  const phone = usePhone();

  it('a moment: a tag, two pictures, "发布", "发布成功", back on the home tab; the post waits for review', async () => {
    const record = demoSession(server.db).record;
    const page = await phone.open({
      permissions: ['notifications'],
      storage: pastLaunch(record),
    });
    // Position and permission are set before the page loads, so the place is known whenever the
    // form asks; the stored post is later expected to carry 石家庄市 as its city.
    await phone.context.grantPermissions(['geolocation']);
    await phone.context.setGeolocation(SHIJIAZHUANG);
    await page.goto(server.url);
    const home = layer(page, HOME);
    await home.waitFor({ state: 'visible' });

    await home.locator('[data-test="home-publish"]').click();
    const form = layer(page, PUBLISH);
    await form.waitFor({ state: 'visible' });
    const moment = form.locator('[data-mode="0"]');
    const tags = moment.locator('[data-test="post-tag"]');
    // The tags are awaited in full before one is picked by position. The second of the six is
    // tapped, and the stored post must then have cateid 2.
    await expect.poll(() => tags.count()).toBe(6);
    await tags.nth(1).click();
    await moment.getByPlaceholder('点击输入正文').fill('周末去从化，路上车不多');

    const big = await largePng(page, 2400, 1200);
    // Each round opens a new chooser and adds one file, so the small picture goes in first and the
    // large one second; the size check at the end relies on that order.
    for (const file of [
      { name: 'small.png', mimeType: 'image/png', buffer: TINY_PNG },
      { name: 'large.png', mimeType: 'image/png', buffer: big },
    ]) {
      const chooser = page.waitForEvent('filechooser');
      await moment.locator('[data-test="add-picture"] [role="button"]').click();
      await (await chooser).setFiles(file);
    }
    await expect.poll(() => moment.locator('[data-test="picture"]').count()).toBe(2);

    const before = postsOf(server.db).length;
    await form.getByRole('button', { name: '发布' }).click();
    await toast(page, '发布成功');
    await home.waitFor({ state: 'visible' });
    await expect.poll(() => form.count()).toBe(0);

    const posts = postsOf(server.db);
    expect(posts).toHaveLength(before + 1);
    // Here the new post is expected at the end of the list, so the last element is taken.
    const made = posts[posts.length - 1] as (typeof posts)[number] & Record<string, unknown>;
    expect(made).toMatchObject({
      type: 0,
      status: 0,
      userid: DEMO_USERID,
      cateid: 2,
      miaoshu: '周末去从化，路上车不多',
      city: '石家庄市',
    });
    // the pictures in the member's order, the large one scaled down to 1600 across
    const pictures = made.imglist as string[];
    expect(pictures).toHaveLength(2);
    // Promise.all keeps the order of its input however the downloads finish, so the sizes line up
    // with imglist. 2400 × 1200 scaled by 1600 / 2400 gives 1600 × 800, while the 1 × 1 picture
    // must not be enlarged.
    const sizes = await Promise.all(
      pictures.map(async (src) => pngSize(Buffer.from(await (await fetch(src)).arrayBuffer()))),
    );
    expect(sizes).toEqual([
      { width: 1, height: 1 },
      { width: 1600, height: 800 },
    ]);
  });
});

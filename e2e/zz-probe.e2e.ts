/*
 * Reaches each listed screen by tapping the launch advert that points to it, then saves a
 * screenshot; the one check is that its layer appears.
 */
import { describe, it } from 'vitest';
import { layer, ownServer, usePhone } from './phone';
const server = ownServer();
describe('probe', () => {
  const phone = usePhone();
  it.each(['pages/special/juhuasuan', 'pages/special/weipinhui/weipinhui', 'pages/special/ddq', 'pages/special/realtime', 'pages/special/tmallSupermarket/tmallSupermarket', 'pages/special/pinduoduo'])('%s', async (route) => {
    process.env.LAUNCH_ADVERT_LINK = `/${route}`;
    const page = await phone.open({ storage: { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true' } });
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    await layer(page, route).waitFor();
    await page.waitForTimeout(1500);
    // Only the last path segment names the picture: pages/special/ddq gives i34-ddq.png, so routes
    // ending alike would overwrite each other.
    await page.screenshot({ path: `/tmp/i34-${route.split('/').pop()}.png` });
  });
});

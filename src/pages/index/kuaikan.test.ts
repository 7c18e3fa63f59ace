/*
 * Drives the advert page through an advertising double that the test answers by hand, so an ask
 * can be held open, granted or refused. Mounting the page records an ask; firing its show event
 * again plays the visitor's return, which leads home after a shown advert and to a new ask after a
 * failed one. The last test calls showContentAd with no double installed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fire, router } from '@/platform/router';
import { CONTENT_AD_ID, setContentAdModule, showContentAd } from '@/platform/plugins/ad';
import Kuaikan from './kuaikan.vue';
import { mountPage } from '../../../test/page';

/** An advertising service whose every ask waits for the test to answer it. */
function adDouble() {
  const asks: { id: string; shown(): void; fail(): void }[] = [];
  setContentAdModule({
    show: (id) =>
      new Promise<void>((resolve, reject) => asks.push({ id, shown: resolve, fail: () => reject({ errMsg: 'no fill' }) })),
  });
  return asks;
}

function open() {
  const m = mountPage(Kuaikan, '/pages/index/kuaikan', { below: ['/pages/member/ucenter/signIn'] });
  // The first showing comes with the mount, so showAgain stands for a later return to the same
  // page.
  return { ...m, showAgain: async () => (fire(m.page, 'show'), m.flush()) };
}

// The module is shared by the tests: a double left installed would leave the last test's asks
// pending instead of rejecting them.
afterEach(() => setContentAdModule(null));

describe('the advert page', () => {
  it('asks for the configured advert on showing; shown, then back on the page, it goes home', async () => {
    const asks = adDouble();
    const p = open();
    expect(asks.map((a) => a.id)).toEqual([CONTENT_AD_ID]);
    expect(CONTENT_AD_ID).not.toBe('');
    asks[0].shown();
    await p.flush();
    expect(router.current()?.route).toBe('pages/index/kuaikan');
    await p.showAgain();
    expect(router.current()?.route).toBe('pages/index/index');
    expect(asks).toHaveLength(1);
    // the page was closed by the tab switch; opened again later, it shows the advert again
    const asks2 = adDouble();
    open();
    expect(asks2).toHaveLength(1);
  });

  it('when the advert fails, the page stays empty; a later show asks again', async () => {
    const asks = adDouble();
    const p = open();
    asks[0].fail();
    await p.flush();
    expect(p.wrapper.text()).toBe('');
    await p.showAgain();
    expect(router.current()?.route).toBe('pages/index/kuaikan');
    expect(asks).toHaveLength(2);
  });

  it('asks once while an ask is under way', async () => {
    const asks = adDouble();
    const p = open();
    // The first ask is neither shown nor failed yet, so this second show must not add another.
    await p.showAgain();
    expect(asks).toHaveLength(1);
  });

  it('in a browser there is no advert: the ask fails, also without a placement id', async () => {
    await expect(showContentAd('mrvk-content-demo')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    await expect(showContentAd('')).rejects.toMatchObject({ errMsg: expect.stringContaining('placement') });
  });
});

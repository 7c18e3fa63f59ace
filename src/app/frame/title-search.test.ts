// The title bar's search box and its page hold one text: what is typed reaches the page, and
// whatever the page sets (the empty text too) shows in the box.
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { router } from '@/platform/router';
import { loadScreen } from '@/app/page-components';
import PageLayer from './PageLayer.vue';
import { fakeServer } from '../../../test/fake-server';
import { uiDouble, deviceDouble } from '../../../test/doubles';
import { freshSession } from '../../../test/mount';

/**
 * Opens the route on top of the entry page and mounts its PageLayer with the fakes and a new
 * session already in place. The returned `confirmed` array is filled later, by the hook, each time
 * the page is told of a confirmed search.
 */
async function openSearch(route: string) {
  fakeServer();
  uiDouble();
  deviceDouble();
  const { pinia } = freshSession(false);
  await loadScreen(route);
  await router.reLaunch({ url: '/pages/guide/index' });
  await router.navigateTo({ url: '/' + route });
  const page = router.current()!;
  const w = mount(PageLayer, { props: { page, visible: true }, global: { plugins: [pinia] } });
  await flushPromises();
  // Looked up anew on each call, so a re-render that replaces the input cannot leave a test
  // holding the old element.
  const box = () => w.find<HTMLInputElement>('.title-bar__search input');
  const confirmed: string[] = [];
  page.hooks.searchInputConfirmed.add((e) => void confirmed.push((e as { text: string }).text));
  return { w, page, box, confirmed };
}

describe.each(['pages/search/index', 'pages/index/search'])('the title-bar search of %s', (route) => {
  it('"取消" with keywords typed empties the box, and Enter then searches nothing stale', async () => {
    const s = await openSearch(route);
    await s.box().setValue('机油');
    expect(s.page.searchText).toBe('机油');
    await s.w.find('.title-bar__button').trigger('click');
    await flushPromises();
    expect(s.box().element.value).toBe('');
    await s.box().trigger('keyup.enter');
    // One entry holding the empty text shows two things: Enter did confirm a search, and it
    // carried nothing of the keywords typed before.
    expect(s.confirmed).toEqual(['']);
  });

  it('what is typed is the page\'s text, and the page emptying it empties the box', async () => {
    const s = await openSearch(route);
    router.setSearchInputText('轮胎', s.page);
    await flushPromises();
    expect(s.box().element.value).toBe('轮胎');
    // Typing over a text the page had set makes the box the last writer, so the emptying below has
    // to replace the member's own edit and not just the page's earlier value.
    await s.box().setValue('轮胎 防滑');
    expect(s.page.searchText).toBe('轮胎 防滑');
    router.setSearchInputText('', s.page);
    await flushPromises();
    expect(s.box().element.value).toBe('');
  });
});

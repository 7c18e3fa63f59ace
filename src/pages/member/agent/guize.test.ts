/*
 * Mounts the agent rules page signed in or out and checks where its two controls lead: the tap
 * area to a page that depends on the session, the header to the page below.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { router } from '@/platform/router';
import AgentGuize from './guize.vue';
import { mountPage } from '../../../../test/page';
import { fakeServer } from '../../../../test/fake-server';
import { uiDouble } from '../../../../test/doubles';

describe('agent rules', () => {
  // The same tap is tried with both session states, since a visitor has to land on the sign-in
  // page instead of the invitation page.
  it.each([
    [false, 'pages/member/ucenter/signIn'],
    [true, 'pages/member/agent/invite'],
  ])('signed in %s: the tap area opens %s', async (signedIn, route) => {
    uiDouble();
    fakeServer();
    const m = mountPage(AgentGuize, '/pages/member/agent/guize', { signedIn, below: ['/pages/index/index'] });
    await flushPromises();
    expect(m.wrapper.find('.agent-guize__title').text()).toBe('规则说明');
    await m.wrapper.find('[data-test=guize-invite]').trigger('click');
    await flushPromises();
    expect(router.current()?.route).toBe(route);
  });

  it('the header goes back one page', async () => {
    uiDouble();
    fakeServer();
    // The `below` entry gives the router a page to return to, which the last expectation relies
    // on.
    const m = mountPage(AgentGuize, '/pages/member/agent/guize', { signedIn: true, below: ['/pages/index/index'] });
    await flushPromises();
    await m.wrapper.find('[data-test=back]').trigger('click');
    await flushPromises();
    expect(router.current()?.route).toBe('pages/index/index');
  });
});

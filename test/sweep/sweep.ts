// Every route of the page table, built screen or generic, opened as the frame opens it (with its
// title bar and sub-windows), signed out and in, answered with each bad reply in turn. Nothing may
// throw, reject unhandled, or raise a Vue error.
import { expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { pages } from '@/pages';
import { router, resetRouter, routerState } from '@/platform/router';
import PageLayer from '@/app/frame/PageLayer.vue';
import { loadScreen } from '@/app/page-components';
import { storage, platformStore } from '@/platform/storage';
import { fakeServer, BAD_REPLIES, type BadReply } from '../fake-server';
import { fakeClock } from '../clock';
import { uiDouble, deviceDouble } from '../doubles';
import { freshSession } from '../mount';
import { sampleQueries } from './queries';

interface Case {
  route: string;
  url: string;
}

export function sweepCases(): Case[] {
  return pages.flatMap((p) => ['', ...(sampleQueries[p.route] ?? [])].map((q) => ({ route: p.route, url: '/' + p.route + (q ? '?' + q : '') })));
}

async function openOnce(c: Case, signedIn: boolean, bad: BadReply): Promise<string[]> {
  const problems: string[] = [];
  const note = (kind: string) => (e: unknown) =>
    problems.push(`${kind}: ${e instanceof Error ? e.stack?.split('\n').slice(0, 3).join(' | ') : String(e)}`);
  const onRejection = note('unhandled rejection');
  process.on('unhandledRejection', onRejection);
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    problems.push('console.error: ' + args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
  });
  const clock = fakeClock();
  const server = fakeServer().otherwise({ bad });
  uiDouble();
  deviceDouble();
  // a returning user, so launch screens do their real work
  storage.set('launchFlag', true);
  platformStore.set('privacy-agreed', '1');
  const { pinia } = freshSession(signedIn);
  let wrapper: ReturnType<typeof mount> | null = null;
  try {
    await loadScreen(c.route);
    const entry = pages.find((p) => p.route === c.route)!;
    const done = entry.tab ? router.switchTab({ url: c.url }) : router.reLaunch({ url: c.url });
    await done.catch(note('open'));
    const page = router.current()!;
    wrapper = mount(PageLayer, {
      props: { page, visible: true },
      global: {
        plugins: [pinia],
        config: {
          errorHandler: note('vue error'),
          warnHandler: (msg: string) => {
            if (/Unhandled error|error in|Error/i.test(msg)) problems.push('vue warning: ' + msg);
          },
        },
      },
    });
    await flushPromises();
    await clock.tick(7100);
    for (const sw of page.subWindows) router.getSubWindow(sw.id, page)?.show();
    await clock.tick(500);
    await flushPromises();
    await clock.tick(7100);
    await flushPromises();
    void server;
  } catch (e) {
    note('threw')(e);
  } finally {
    try {
      resetRouter();
      wrapper?.unmount();
      await flushPromises();
    } catch (e) {
      note('closing threw')(e);
    }
    clock.restore();
    consoleError.mockRestore();
    process.off('unhandledRejection', onRejection);
    routerState.stack.splice(0);
    storage.clear();
  }
  return problems;
}

/** Registers one test per case of the slice `part` of `parts`. */
export function sweep(part: number, parts: number): void {
  // SWEEP_ROUTE=<route> narrows a run to one route while mending it
  const only = process.env.SWEEP_ROUTE;
  const cases = sweepCases().filter((c, i) => (only ? c.route === only : i % parts === part));
  it.each(cases)('$url survives every bad reply', async (c) => {
    const failures: string[] = [];
    for (const signedIn of [false, true])
      for (const bad of BAD_REPLIES) {
        const problems = await openOnce(c, signedIn, bad);
        for (const p of problems) failures.push(`${c.route} (${signedIn ? 'signed in' : 'signed out'}, ${bad}): ${p}`);
      }
    expect(failures, failures.join('\n')).toEqual([]);
    // sixteen openings of a heavy page take seconds on a busy machine
  }, 30_000);
}

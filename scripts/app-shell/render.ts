// Renders the first screens of a start as the app draws them before any reply: straight home,
// the frame, the home tab's header (city, search, channel strip) and the tab bar; at a first
// start, the privacy prompt over the entry page. Loaded at build time through Vite's SSR loader,
// so these are the app's own components, compiled as for the app.
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createPinia } from 'pinia';
import App from '@/App.vue';
import { HOME, firstScreen } from '@/app/launch';
import { loadScreen } from '@/app/page-components';
import { privacy } from '@/app/privacy';
import { installPageTable } from '@/app/page-table';
import { router } from '@/platform/router';

installPageTable();

function render(): Promise<string> {
  const app = createSSRApp(App);
  app.use(createPinia());
  return renderToString(app);
}

export async function renderHomeShell(): Promise<string> {
  router.start();
  await router.switchTab({ url: HOME });
  // the header and strip paint ahead of the channel pages at such a start: the shell is that frame
  firstScreen.split = true;
  // the home tab and its sub-window, loaded before rendering: they would otherwise load after it
  const home = router.current()!;
  await Promise.all([home.route, ...home.subWindows.map((sw) => sw.entry.route)].map(loadScreen));
  try {
    return await render();
  } finally {
    firstScreen.split = false;
  }
}

/** The first start's screen: the entry page under the privacy prompt. */
export async function renderPrivacyShell(): Promise<string> {
  router.start();
  privacy.asking = 'first';
  try {
    return await render();
  } finally {
    privacy.asking = null;
  }
}

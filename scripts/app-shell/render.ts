// Renders the first screen of a start straight home, as the app draws it before any reply: the
// frame, the home tab's header (city, search, channel strip) and the tab bar. Loaded at build
// time through Vite's SSR loader, so these are the app's own components, compiled as for the app.
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createPinia } from 'pinia';
import App from '@/App.vue';
import { HOME, firstScreen } from '@/app/launch';
import { loadScreen } from '@/app/page-components';
import { router } from '@/platform/router';

export async function renderShell(): Promise<string> {
  router.start();
  await router.switchTab({ url: HOME });
  // the header and strip paint ahead of the channel pages at such a start: the shell is that frame
  firstScreen.split = true;
  // the home tab and its sub-window, loaded before rendering: they would otherwise load after it
  const home = router.current()!;
  await Promise.all([home.route, ...home.subWindows.map((sw) => sw.entry.route)].map(loadScreen));
  const app = createSSRApp(App);
  app.use(createPinia());
  return renderToString(app);
}

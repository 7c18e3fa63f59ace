import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { sharedRequest } from './common/httpRequest';
import { useSession } from './store';
import { onLaunch } from './app';
import { HOME, straightHome } from './app/launch';
import { loadScreen, preloadScreenTable } from './app/page-components';
import { sendHomeStart } from './common/home-start';
import { registerPageClients } from './app/clients';
import { keepStack } from './app/kept-stack';
import { installPageTable } from './app/page-table';
import { router } from './platform/router';
import { bindBrowserHistory } from './platform/router/history';
import { afterPaint, applyPreloadedStyles } from './platform/dom';
import App from './App.vue';
import './styles/frame.css';
import './styles/yticon.css';

// The shared client comes first: it reads the device id stored by the previous start.
sharedRequest();
registerPageClients();
installPageTable();
const pinia = createPinia();
const app = createApp(App);
app.use(pinia);
const session = useSession(pinia);
onLaunch(app);
// every start, a reload too, begins at the entry page
router.start();
// straight home: the home tab's chunks were asked for with the app, so the frame mounts with them
let home: Promise<unknown> | null = null;
if (straightHome(session.openid)) {
  // the home tab's first replies set out now, beside its code, through the tab's own client
  sendHomeStart(router.current()!.request, session.openid ?? '');
  applyPreloadedStyles();
  home = loadScreen(HOME.slice(1));
}
bindBrowserHistory();
// a reload comes back to the member's place once the start reaches the home tab
void keepStack(session);
if (home) void home.then(() => app.mount('#app'));
else app.mount('#app');
// the loaders of the other screens, once the first screen has had its turn
setTimeout(() => afterPaint(preloadScreenTable, 2000), 3000);

// The browser's back button goes back one page (nothing on a quit page); the address bar
// shows the top page's route only, so queries (which may carry tokens) stay in memory.
import { watch } from 'vue';
import { router, routerState } from './index';

let bound = false;

export function bindBrowserHistory(): void {
  if (bound || typeof window === 'undefined') return;
  bound = true;
  const path = () => '/' + (router.current()?.route ?? '');
  window.history.replaceState({ marovik: 'base' }, '', path());
  window.history.pushState({ marovik: 'top' }, '', path());
  window.addEventListener('popstate', () => {
    router.backPress('backbutton');
    // keep one entry above, so the next back press comes to us again
    window.history.pushState({ marovik: 'top' }, '', path());
  });
  watch(
    () => routerState.stack[routerState.stack.length - 1]?.route,
    (route) => {
      if (route) window.history.replaceState({ marovik: 'top' }, '', '/' + route);
    },
  );
}

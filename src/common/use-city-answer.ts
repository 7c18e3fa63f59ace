// A city picker page's answer: the app-wide `chengshiinfo`, then back one page, once per page, so
// a second quick tap neither answers twice nor closes the page that opened the picker.
import { events } from '@/platform/events';
import { router } from '@/platform/router';
import { usePage } from '@/platform/router/lifecycle';

export const CITY_EVENT = 'chengshiinfo';

export function useCityAnswer(): (info: string) => void {
  const page = usePage();
  let answered = false;
  return (info) => {
    if (answered || !info) return;
    answered = true;
    events.emit(CITY_EVENT, { info });
    if (page && !page.closed && router.current() === page) void router.navigateBack({ delta: 1 }).catch(() => {});
  };
}

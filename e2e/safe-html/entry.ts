// The app's SafeHtml alone in a page, so that a road can hand it server HTML in a real browser.
import { createApp, h } from 'vue';
import SafeHtml from '@/components/safe-html/safe-html.vue';
import { router } from '@/platform/router';
import { installPageTable } from '@/app/page-table';

// links the page follows open through the app's own table
installPageTable();

export function show(el: Element, html: string): void {
  createApp({ render: () => h(SafeHtml, { html }) }).mount(el);
}

/** The page the app's stack shows on top, with its query. */
export function topPage(): string | null {
  const p = router.current();
  return p ? `${p.route}?${p.rawQuery}` : null;
}

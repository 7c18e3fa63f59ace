// Hands the page stack the app's page table.
import { installPages } from '@/platform/router';
import { ENTRY_ROUTE, findPage, isTabRoute } from '@/pages';

export function installPageTable(): void {
  installPages({ findPage, isTabRoute, entryRoute: ENTRY_ROUTE });
}

import { afterEach, beforeEach, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { resetRouter } from '@/platform/router';
import { setStorageBackend, memoryBackend } from '@/platform/storage';
import { setHttpBackend } from '@/platform/http';
import { setUiBackend } from '@/platform/ui';
import { setDeviceBackend } from '@/platform/device';
import { setLocationBackend } from '@/platform/location';
import { events } from '@/platform/events';
import { setSharedRequest } from '@/common/httpRequest';
import { setPaymentBackend } from '@/platform/plugins/payment';
import { registerPageClients } from '@/app/clients';
import { installPageTable } from '@/app/page-table';

// pages get their clients and the page table as the app gives them
registerPageClients();
installPageTable();

beforeEach(() => {
  // every test starts on a fresh phone
  setStorageBackend(memoryBackend());
  setSharedRequest(null);
});

// screens and pages of one test never outlive it
enableAutoUnmount(afterEach);

afterEach(() => {
  resetRouter();
  vi.useRealTimers();
  setHttpBackend(null);
  setUiBackend(null);
  setDeviceBackend(null);
  setLocationBackend(null);
  events.reset();
  setPaymentBackend(null);
});

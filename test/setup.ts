import { afterEach, beforeEach, vi } from 'vitest';
import { setStorageBackend, memoryBackend } from '@/platform/storage';
import { setHttpBackend } from '@/platform/http';
import { setUiBackend } from '@/platform/ui';
import { setDeviceBackend } from '@/platform/device';
import { events } from '@/platform/events';
import { setSharedRequest } from '@/common/httpRequest';

beforeEach(() => {
  // every test starts on a fresh phone
  setStorageBackend(memoryBackend());
  setSharedRequest(null);
});

afterEach(() => {
  vi.useRealTimers();
  setHttpBackend(null);
  setUiBackend(null);
  setDeviceBackend(null);
  events.reset();
});

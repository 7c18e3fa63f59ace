/*
 * Tests routes at even table positions, recording each page's query reads.
 */
import { vi } from 'vitest';
import { querySweep } from './query-text';

vi.mock('@/platform/router/lifecycle', async (real) => (await import('./query-reads')).watchedLifecycle(await real()));

querySweep(0, 2);

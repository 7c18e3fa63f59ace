/*
 * Runs both share functions with a stubbed fetch and navigator, and watches what reaches the
 * callback and the share sheet. The callback must get code 1 only when the sheet's promise
 * resolves; a missing sheet, refused files and a cancelled share all end in code 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wxContentImage, wxImage } from './share';

/**
 * A function, not a constant: a Response body can be read only once, so each fetch needs a new
 * one.
 */
const picture = () => new Response(new Blob(['x'], { type: 'image/png' }), { status: 200 });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sharing a picture in a browser', () => {
  it.each<[string, Partial<Navigator>, number]>([
    ['no share sheet', {}, 0],
    ['a sheet that takes no files', { canShare: () => false, share: async () => {} }, 0],
    ['shared', { canShare: () => true, share: async () => {} }, 1],
    ['cancelled', { canShare: () => true, share: () => Promise.reject(new DOMException('', 'AbortError')) }, 0],
  ])('%s answers code %i once', async (_n, nav, code) => {
    vi.stubGlobal('fetch', vi.fn(async () => picture()));
    vi.stubGlobal('navigator', { ...nav });
    const got: number[] = [];
    wxImage({ imageUrl: 'https://srv.example/p.svg' }, (r) => got.push(r.code));
    // The callback runs from a promise chain after wxImage has returned, so the test has to wait
    // for it.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got).toEqual([code]);
  });

  it('hands the picture file to the sheet, with the title for the timeline', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => picture()));
    const share = vi.fn(async (_d: ShareData) => {});
    vi.stubGlobal('navigator', { canShare: () => true, share });
    const got: number[] = [];
    wxContentImage({ imageUrl: 'https://srv.example/p.png', scene: 'WXSenceTimeline', title: '好物', href: 'https://x' }, (r) => got.push(r.code));
    await vi.waitFor(() => expect(got).toEqual([1]));
    const data = share.mock.calls[0][0];
    expect(data.files?.[0].type).toBe('image/png');
    expect(data.title).toBe('好物');
  });
});

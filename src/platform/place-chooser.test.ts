import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setLocationBackend } from './location';
import { chooseLocation } from './place-chooser';

const at = (sel: string) => document.querySelector(sel) as HTMLElement;

let position: 'ok' | 'refuse';
beforeEach(() => {
  position = 'ok';
  setLocationBackend({
    getLocation: () => Promise.reject({ errMsg: 'unused' }),
    getPosition: async (o) =>
      position === 'ok' ? { type: o.type, latitude: 39.9, longitude: 116.4, accuracy: 20 } : Promise.reject({ errMsg: 'denied' }),
  });
});
afterEach(() => {
  setLocationBackend(null);
  document.body.innerHTML = '';
});

describe('place chooser', () => {
  it('opens on the phone\'s position; a tap on the map moves the pin; the row takes it, unnamed', async () => {
    const chosen = chooseLocation();
    await flushPromises();
    const map = at('[data-test="map"]');
    map.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 200 }) as DOMRect;
    map.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 150, clientY: 50 }));
    await flushPromises();
    at('.place-chooser__row').click();
    const p = await chosen;
    expect(p.name).toBe('地图位置');
    // a quarter of the way to the north-east edges, which are 0.1° off
    expect(p.latitude).toBeCloseTo(39.95, 6);
    expect(p.longitude).toBeCloseTo(116.45, 6);
    expect(p.address).toBe('北纬39.95000° 东经116.45000°');
  });

  it('without a position it opens on the default centre; cancel rejects', async () => {
    position = 'refuse';
    const chosen = chooseLocation();
    await flushPromises();
    expect(at('.place-chooser__row').textContent).toContain('北纬38.04280°');
    at('.place-chooser__cancel').click();
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' });
  });
});

// Picking a place on a map. The browser has no map service here, so the chooser draws a plain
// grid around the phone's position (or a default centre when there is none); a tap moves the pin
// and the row under the map takes it. Coordinates are WGS-84.
import { h, ref } from 'vue';
import { getPosition } from './location';
import { showOverlay } from './ui';

export interface ChosenPlace {
  /** "地图位置" for a point without a name. */
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface PlaceChooserBackend {
  /** Rejects with `{ errMsg }` when cancelled. */
  chooseLocation(): Promise<ChosenPlace>;
}

export const UNNAMED_PLACE = '地图位置';
const CANCEL = { errMsg: 'chooseLocation:fail cancel' };
const DEFAULT_CENTRE = { latitude: 38.0428, longitude: 114.5149 };
/** Degrees from the centre to the map's edge. */
const SPAN = 0.1;

const round = (n: number) => Math.round(n * 1e6) / 1e6;
const addressOf = (lat: number, lng: number) => `北纬${lat.toFixed(5)}° 东经${lng.toFixed(5)}°`;

async function startPoint() {
  try {
    const p = await getPosition({ type: 'wgs84' });
    return { latitude: p.latitude, longitude: p.longitude };
  } catch {
    return DEFAULT_CENTRE;
  }
}

const browserChooser: PlaceChooserBackend = {
  async chooseLocation() {
    const centre = await startPoint();
    const pin = ref({ x: 0.5, y: 0.5 });
    const at = () => ({
      latitude: round(centre.latitude + (0.5 - pin.value.y) * 2 * SPAN),
      longitude: round(centre.longitude + (pin.value.x - 0.5) * 2 * SPAN),
    });
    const picked = await showOverlay<ChosenPlace | null>((show, finish) => {
      if (!show.value) return h('div');
      const p = at();
      const move = (e: MouseEvent) => {
        const box = (e.currentTarget as HTMLElement).getBoundingClientRect();
        if (!box.width || !box.height) return;
        pin.value = { x: (e.clientX - box.left) / box.width, y: (e.clientY - box.top) / box.height };
      };
      return h('div', { class: 'place-chooser', role: 'dialog', 'aria-label': '选择位置' }, [
        h('div', { class: 'place-chooser__bar' }, [
          h('button', { type: 'button', class: 'place-chooser__cancel', onClick: () => finish(null) }, '取消'),
          h('span', '选择位置'),
        ]),
        h('div', { class: 'place-chooser__map', 'data-test': 'map', onClick: move }, [
          h('span', {
            class: 'place-chooser__pin',
            style: { left: `${pin.value.x * 100}%`, top: `${pin.value.y * 100}%` },
          }),
        ]),
        h(
          'button',
          {
            type: 'button',
            class: 'place-chooser__row',
            onClick: () => finish({ name: UNNAMED_PLACE, address: addressOf(p.latitude, p.longitude), ...p }),
          },
          [h('b', UNNAMED_PLACE), h('small', addressOf(p.latitude, p.longitude))],
        ),
      ]);
    });
    if (!picked) throw CANCEL;
    return picked;
  },
};

let current: PlaceChooserBackend = browserChooser;

export function chooseLocation(): Promise<ChosenPlace> {
  return current.chooseLocation();
}

export function setPlaceChooser(next: PlaceChooserBackend | null): void {
  current = next ?? browserChooser;
}

const STYLE_ID = 'place-chooser-style';
if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const s = document.createElement('style');
  s.id = STYLE_ID;
  s.textContent = `
.place-chooser{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff}
.place-chooser__bar{display:flex;align-items:center;gap:12px;height:44px;padding:0 12px;border-bottom:1px solid #eee}
.place-chooser__cancel,.place-chooser__row{border:0;background:none;font:inherit;text-align:left}
.place-chooser__map{position:relative;flex:1;background-color:#eef3e8;
background-image:linear-gradient(#d6dccf 1px,transparent 1px),linear-gradient(90deg,#d6dccf 1px,transparent 1px);
background-size:32px 32px}
.place-chooser__pin{position:absolute;width:18px;height:18px;margin:-18px 0 0 -9px;border-radius:50% 50% 50% 0;
transform:rotate(-45deg);background:#f44}
.place-chooser__row{display:flex;flex-direction:column;gap:4px;padding:14px 16px;border-top:1px solid #eee}
.place-chooser__row small{color:#999}`;
  document.head.appendChild(s);
}

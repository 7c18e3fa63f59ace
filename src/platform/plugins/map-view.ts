// The map view of the phone's map kit: one place with one marker and its label. The browser has
// no map service here (no tiles, nothing fetched), so the stand-in draws a plain ground with the
// marker at its centre; the settings a phone's map takes are kept beside it.
import { defineComponent, h, type PropType } from 'vue';

export interface MapLabel {
  content: string;
  color: string;
  fontSize: number;
  bgColor: string;
  borderColor: string;
  borderWidth: number;
  borderRadius: number;
  padding: number;
}

export interface MapMarker {
  id: number;
  latitude: number;
  longitude: number;
  title: string;
  iconPath: string;
  width: number;
  height: number;
  /** Which point of the picture stands on the place (0..1 each way). */
  anchor: { x: number; y: number };
  zIndex: number;
  rotate: number;
  label: MapLabel;
}

/** What the map page asks of the view besides its marker. */
export const MAP_SETTINGS = {
  scale: 13,
  showLocation: false,
  enableZoom: true,
  enableScroll: true,
  enableRotate: true,
  enableOverlooking: true,
  enable3D: true,
  showCompass: false,
  enableSatellite: false,
  enableTraffic: false,
} as const;

export const MARKER_PICTURE = '/static/img/mall-addres-zhongdian.png';

/** The marker of a place: a whole-number id, the pin anchored at its bottom centre, a red label. */
export function placeMarker(o: { id: unknown; latitude: unknown; longitude: unknown; name: string }): MapMarker {
  const id = Math.trunc(Number(o.id));
  return {
    id: Number.isFinite(id) ? id : 0,
    latitude: Number(o.latitude),
    longitude: Number(o.longitude),
    title: o.name,
    iconPath: MARKER_PICTURE,
    width: 40,
    height: 40,
    anchor: { x: 0.5, y: 1 },
    zIndex: 1,
    rotate: 0,
    label: {
      content: o.name,
      color: '#ffffff',
      fontSize: 10,
      bgColor: '#eb3f43',
      borderColor: '#eb3f43',
      borderWidth: 1,
      borderRadius: 4,
      padding: 6,
    },
  };
}

/** The browser's map view: a drawn ground, the marker and its label in the middle. */
export const MapView = defineComponent({
  name: 'MapView',
  props: { marker: { type: Object as PropType<MapMarker>, required: true } },
  setup(props) {
    return () => {
      const m = props.marker;
      const l = m.label;
      return h('div', { class: 'map-view', 'data-test': 'map-view', role: 'img', 'aria-label': m.title || '地图' }, [
        h('div', { class: 'map-view__ground' }),
        h(
          'div',
          {
            class: 'map-view__marker',
            'data-marker': String(m.id),
            style: { zIndex: m.zIndex, transform: `translate(-${m.anchor.x * 100}%, -${m.anchor.y * 100}%)` },
          },
          [
            l.content
              ? h(
                  'span',
                  {
                    class: 'map-view__label',
                    style: {
                      color: l.color,
                      fontSize: l.fontSize + 'px',
                      background: l.bgColor,
                      border: `${l.borderWidth}px solid ${l.borderColor}`,
                      borderRadius: l.borderRadius + 'px',
                      padding: l.padding + 'px',
                    },
                  },
                  l.content,
                )
              : null,
            h('img', { class: 'map-view__pin', src: m.iconPath, alt: '', width: m.width, height: m.height }),
          ],
        ),
      ]);
    };
  },
});

// Picking a place. The browser has no map service here, so the chooser is a list of the
// application server's places around the phone's position (GCJ-02), searchable by name or address;
// its first row "地图位置" is the position itself.
import { defineAsyncComponent, h } from 'vue';
import { showOverlay } from './ui';
import type { ChosenPlace } from './chosen-place';

export { AROUND_ROUTE, UNNAMED_PLACE, type ChosenPlace } from './chosen-place';

export interface PlaceChooserBackend {
  /** Rejects with `{ errMsg }` when cancelled. */
  chooseLocation(): Promise<ChosenPlace>;
}

const CANCEL = { errMsg: 'chooseLocation:fail cancel' };

const ChooserView = defineAsyncComponent(() => import('./place-chooser-view.vue'));

const browserChooser: PlaceChooserBackend = {
  async chooseLocation() {
    const picked = await showOverlay<ChosenPlace | null>((show, finish) =>
      h(ChooserView, { show: show.value, onPick: (p: ChosenPlace) => finish(p), onCancel: () => finish(null) }),
    );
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

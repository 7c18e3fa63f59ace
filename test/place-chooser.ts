// A place chooser double: answers each ask with the next place set, or cancels when it is null.
import { setPlaceChooser, type ChosenPlace } from '@/platform/place-chooser';

export interface PlaceChooserDouble {
  /** The place the next ask answers; null cancels it. */
  next: ChosenPlace | null;
  asks: number;
}

export function placeChooserDouble(first: ChosenPlace | null = null): PlaceChooserDouble {
  const d: PlaceChooserDouble = { next: first, asks: 0 };
  setPlaceChooser({
    async chooseLocation() {
      d.asks++;
      if (!d.next) throw { errMsg: 'chooseLocation:fail cancel' };
      return d.next;
    },
  });
  return d;
}

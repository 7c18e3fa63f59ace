// What the place chooser hands back; its view reads these too, without loading the chooser.
export interface ChosenPlace {
  /** "地图位置" for a point without a name. */
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export const UNNAMED_PLACE = '地图位置';
export const AROUND_ROUTE = 'location/around';

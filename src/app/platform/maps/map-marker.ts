/** A point the map marks, named by the tooltip it shows. */
export interface MapMarker {
  lat: number;
  lng: number;
  title: string;
}

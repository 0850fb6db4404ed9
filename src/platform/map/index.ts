import type * as L from 'leaflet';
import MapView from './MapView.vue';
import type { MapLocation } from './types';

export { MapView };
export type {
  MapLocation,
  MapMarker,
  MapTapEvent,
  MarkerCallout,
  MarkerLabel,
  MarkerTapEvent,
  RegionChangeEvent,
} from './types';
export { MAX_SCALE, MIN_SCALE } from './zoom';

/** What a screen reaches through a template ref on MapView. */
export interface MapViewHandle {
  moveToLocation(location: MapLocation): boolean;
  getCenterLocation(): MapLocation;
  getMap(): L.Map | undefined;
}

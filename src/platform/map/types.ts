export interface MapLocation {
  latitude: number;
  longitude: number;
}

/** A text shown beside its marker at all times. */
export interface MarkerLabel {
  content: string;
  color?: string;
  fontSize?: number;
  bgColor?: string;
  padding?: number;
  borderRadius?: number;
  /** Top-left corner of the label relative to the marker's coordinate, in px; absent: right of the icon. */
  anchorX?: number;
  anchorY?: number;
}

/** The bubble above a marker; `content` holds one line per "\n". */
export interface MarkerCallout {
  content: string;
  color?: string;
  fontSize?: number;
  bgColor?: string;
  padding?: number;
  borderRadius?: number;
  display: 'ALWAYS' | 'BYCLICK';
}

export interface MapMarker extends MapLocation {
  id: number;
  /** Absent: the map's own pin. */
  iconPath?: string;
  /** Drawn instead of `iconPath` while the marker is the selected one. */
  selectedIconPath?: string;
  width?: number;
  height?: number;
  title?: string;
  label?: MarkerLabel;
  callout?: MarkerCallout;
}

export interface MarkerTapEvent {
  markerId: number;
}

export type MapTapEvent = MapLocation;

export interface RegionChangeEvent {
  type: 'begin' | 'end';
  /** 'update' when the screen moved the map (props or moveToLocation), 'gesture' when the user did. */
  causedBy: 'gesture' | 'update';
  centerLocation: MapLocation;
  scale: number;
}

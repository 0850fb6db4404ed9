import type { MapMarker, MarkerCallout, MarkerLabel } from './types';

export const DEFAULT_ICON_SIZE = 30;
/** Gap between an icon and a label placed beside it. */
const LABEL_GAP = 2;

export interface IconPicture {
  url: string;
  /** Natural size of the picture, used when the marker gives no size of its own. */
  width: number;
  height: number;
}

export interface MarkerIconOptions {
  iconUrl: string;
  iconSize: [number, number];
  iconAnchor: [number, number];
  className: string;
}

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** A marker can only be drawn at a real coordinate; anything else would make the map throw. */
export function isPlaceable(m: Pick<MapMarker, 'latitude' | 'longitude'>): boolean {
  return finite(m.latitude) && finite(m.longitude) && Math.abs(m.latitude) <= 90;
}

export function iconSize(m: MapMarker, fallback?: IconPicture): [number, number] {
  const own = !m.iconPath && fallback;
  const w = positive(m.width) ? m.width : own ? fallback.width : DEFAULT_ICON_SIZE;
  const h = positive(m.height) ? m.height : own ? fallback.height : DEFAULT_ICON_SIZE;
  return [w, h];
}

/** The icon stands on its coordinate: anchored at its bottom centre. */
export function markerIconOptions(m: MapMarker, selected: boolean, fallback: IconPicture): MarkerIconOptions {
  const [w, h] = iconSize(m, fallback);
  const url = (selected && m.selectedIconPath) || m.iconPath || fallback.url;
  return {
    iconUrl: url,
    iconSize: [w, h],
    iconAnchor: [w / 2, h],
    className: selected ? 'lq-map-marker lq-map-marker--selected' : 'lq-map-marker',
  };
}

export interface BoxStyle {
  color?: string;
  fontSize?: number;
  bgColor?: string;
  padding?: number;
  borderRadius?: number;
}

/** Only well-formed values reach the style; CSS text is never assembled from input. */
export function applyBoxStyle(el: HTMLElement, s: BoxStyle): void {
  if (typeof s.color === 'string' && s.color) el.style.color = s.color;
  if (typeof s.bgColor === 'string' && s.bgColor) el.style.backgroundColor = s.bgColor;
  if (positive(s.fontSize)) el.style.fontSize = `${s.fontSize}px`;
  if (finite(s.padding) && s.padding >= 0) el.style.padding = `${s.padding}px`;
  if (finite(s.borderRadius) && s.borderRadius >= 0) el.style.borderRadius = `${s.borderRadius}px`;
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface LabelPlacement {
  left: number;
  top: number;
  /** Centred on `top` vertically, as when no anchor is given. */
  centred: boolean;
}

/** Relative to the marker's coordinate: at the label's anchor when given, else right of the icon, level with its middle. */
export function labelPlacement(label: MarkerLabel, size: [number, number]): LabelPlacement {
  if (finite(label.anchorX) || finite(label.anchorY)) {
    return {
      left: finite(label.anchorX) ? label.anchorX : 0,
      top: finite(label.anchorY) ? label.anchorY : 0,
      centred: false,
    };
  }
  return { left: size[0] / 2 + LABEL_GAP, top: -size[1] / 2, centred: true };
}

export function labelElement(label: MarkerLabel, size: [number, number]): HTMLElement {
  const el = document.createElement('div');
  el.className = 'lq-map-label';
  el.textContent = asText(label.content);
  applyBoxStyle(el, label);
  const p = labelPlacement(label, size);
  el.style.left = `${p.left}px`;
  el.style.top = `${p.top}px`;
  if (p.centred) el.style.transform = 'translateY(-50%)';
  return el;
}

/** Text only; the lines stay lines and their leading ideographic spaces stay put. */
export function calloutElement(callout: MarkerCallout): HTMLElement {
  const el = document.createElement('div');
  el.className = 'lq-map-callout__body';
  el.textContent = asText(callout.content);
  applyBoxStyle(el, callout);
  return el;
}

/** Popups sit with their tip 7 px below the point they are given; lift it to the top of the icon. */
export function calloutOffset(size: [number, number]): [number, number] {
  return [0, 7 - size[1]];
}

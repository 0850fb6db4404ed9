/*
 * Puts one marker on a Leaflet map as up to three separate layers at the same coordinate: the
 * icon, a text label and a callout popup. The returned handle selects, opens, queries and removes
 * them as one. A tap on the icon or the label first opens a tap-only callout and then reports the
 * marker's id, while a tap on the callout has a handler of its own.
 */
import * as L from 'leaflet';
import pinUrl from 'leaflet/dist/images/marker-icon.png';
import pin2xUrl from 'leaflet/dist/images/marker-icon-2x.png';
import type { MapMarker } from './types';
import {
  calloutElement,
  calloutOffset,
  iconSize,
  labelElement,
  markerIconOptions,
  type IconPicture,
} from './markers';

/** The map's own pin, for markers that bring no picture. */
const PIN: IconPicture = { url: pinUrl, width: 25, height: 41 };
/**
 * Leaflet adds this to a z-index taken from the marker's vertical pixel position, so a selected
 * icon rises above neighbours less than 1000 px further down.
 */
const SELECTED_Z = 1000;
const CALLOUT_MAX_WIDTH = 280;

export interface MarkerHandlers {
  markerTap(id: number): void;
  calloutTap(id: number): void;
}

export interface MarkerLayer {
  readonly marker: MapMarker;
  setSelected(selected: boolean): void;
  /** Shows a tap-only callout; callouts shown always need no call. */
  openCallout(): void;
  isCalloutOpen(): boolean;
  remove(): void;
}

function icon(m: MapMarker, selected: boolean): L.Icon {
  const o = markerIconOptions(m, selected, PIN);
  // On high-density screens the retina picture replaces iconUrl, so it is given for the built-in
  // pin only; a marker's own picture would otherwise turn into the pin.
  return L.icon({ ...o, iconRetinaUrl: o.iconUrl === PIN.url ? pin2xUrl : undefined });
}

/**
 * The coordinate must be one that isPlaceable accepts, as L.latLng throws on NaN.
 */
export function addMarkerLayer(map: L.Map, m: MapMarker, selected: boolean, on: MarkerHandlers): MarkerLayer {
  const at = L.latLng(m.latitude, m.longitude);
  const size = iconSize(m, m.iconPath ? undefined : PIN);
  const title = typeof m.title === 'string' ? m.title : '';

  const marker = L.marker(at, {
    icon: icon(m, selected),
    title,
    alt: title,
    zIndexOffset: selected ? SELECTED_Z : 0,
  });
  // The icon element exists only once the marker is on the map, so the first call comes after
  // addTo.
  const tag = () => {
    const el = marker.getElement();
    if (el) el.dataset.markerId = String(m.id);
  };

  let popup: L.Popup | undefined;
  const callout = m.callout;
  if (callout) {
    const always = callout.display === 'ALWAYS';
    const body = calloutElement(callout);
    body.dataset.markerId = String(m.id);
    body.addEventListener('click', (e) => {
      // Kept from the map, which would take two quick taps on the bubble for a double tap and zoom.
      e.stopPropagation();
      on.calloutTap(m.id);
    });
    // A callout shown always stays through the things that dismiss a popup: another popup opening,
    // a tap on the map, Escape. For a tap-only one, closeOnClick is left undefined so that the
    // map's closePopupOnClick option decides.
    popup = L.popup({
      className: 'lq-map-callout',
      closeButton: false,
      autoPan: false,
      autoClose: !always,
      closeOnClick: always ? false : undefined,
      closeOnEscapeKey: !always,
      offset: calloutOffset(size),
      maxWidth: CALLOUT_MAX_WIDTH,
      minWidth: 0,
    })
      .setLatLng(at)
      .setContent(body);
    if (typeof callout.bgColor === 'string' && callout.bgColor) {
      const bg = callout.bgColor;
      // Leaflet builds the tip when the popup goes on the map, so its colour has to wait for the
      // add event.
      popup.on('add', () => {
        const tip = popup?.getElement()?.querySelector<HTMLElement>('.leaflet-popup-tip');
        if (tip) tip.style.backgroundColor = bg;
      });
    }
  }

  const openCallout = () => {
    if (popup && callout?.display !== 'ALWAYS' && !map.hasLayer(popup)) map.openPopup(popup);
  };
  const tapped = () => {
    openCallout();
    on.markerTap(m.id);
  };

  marker.on('click', tapped).addTo(map);
  tag();

  let label: L.Marker | undefined;
  // Compared value by value, not by truthiness, so that a content of 0 still gets its label.
  if (m.label && m.label.content !== undefined && m.label.content !== null && m.label.content !== '') {
    label = L.marker(at, {
      icon: L.divIcon({
        html: labelElement(m.label, size),
        className: 'lq-map-label-anchor',
        iconSize: [0, 0],
      }),
      keyboard: false,
    })
      .on('click', tapped)
      .addTo(map);
  }

  // Unlike map.openPopup, addTo closes no other popup, so several such callouts can stand at once.
  if (popup && callout?.display === 'ALWAYS') popup.addTo(map);

  return {
    marker: m,
    setSelected(value: boolean) {
      marker.setIcon(icon(m, value));
      marker.setZIndexOffset(value ? SELECTED_Z : 0);
      tag();
    },
    openCallout,
    isCalloutOpen: () => !!popup && map.hasLayer(popup),
    remove() {
      // The label and popup are not bound to the marker; removing it alone would leave them on the
      // map.
      marker.remove();
      label?.remove();
      popup?.remove();
    },
  };
}

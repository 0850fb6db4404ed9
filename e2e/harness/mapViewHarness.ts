// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the node type check lacks the app's .vue and asset typings
/// <reference path="../../src/env.d.ts" />
// Not part of the app: a page that mounts MapView alone so that the browser test can drive it.
import { createApp, defineComponent, h, nextTick, ref, shallowRef } from 'vue';
import type { Map as LeafletMap } from 'leaflet';
import { MapView, type MapLocation, type MapMarker, type MapViewHandle } from '../../src/platform/map';

/**
 * The colour is percent-encoded along with the rest of the picture. A raw `#` would begin a URL
 * fragment and cut the SVG short. It also lets a test tell which icon is shown by looking for the
 * encoded colour, such as `%232f6fb0`, in the image address.
 */
const svgIcon = (fill: string): string =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect x="4" y="4" width="32" height="32" rx="6" fill="${fill}"/></svg>`,
  );

const SAT_ICON = svgIcon('#2f6fb0');
const SAT_SELECTED_ICON = svgIcon('#e0531f');

/**
 * Each marker covers its own case: 1 has a set size and a callout that opens on a tap, 2 leaves
 * out the size and has an always-open callout with markup-like text, 3 has no picture, and 4 has
 * no valid latitude. The browser test repeats these coordinates, sizes and texts, so change both
 * together.
 */
const harnessMarkers: MapMarker[] = [
  {
    id: 1,
    latitude: 0,
    longitude: 100.5,
    title: '澜星6E',
    iconPath: SAT_ICON,
    selectedIconPath: SAT_SELECTED_ICON,
    width: 40,
    height: 40,
    label: { content: '澜星6E' },
    callout: {
      content:
        '卫星功率：120W\n卫星轨位：100°E\n极化方式：线极化\n\u3000转发器：C 24个\n\u3000\u3000\u3000\u3000\u3000Ku 12个',
      display: 'BYCLICK',
    },
  },
  {
    id: 2,
    latitude: 6,
    longitude: 110,
    title: '澜星9',
    iconPath: SAT_ICON,
    selectedIconPath: SAT_SELECTED_ICON,
    label: { content: '澜星9' },
    callout: {
      content: '卫星功率：<b>粗</b>\n卫星轨位：110°E\n极化方式：圆极化',
      display: 'ALWAYS',
      bgColor: '#1e3a5f',
      color: '#ffffff',
      padding: 6,
      borderRadius: 4,
    },
  },
  {
    id: 3,
    latitude: -8,
    longitude: 103,
    title: '澜穹一号站',
    label: {
      content: '澜穹一号站',
      color: '#23426C',
      bgColor: '#fff',
      padding: 2,
      borderRadius: 10,
      fontSize: 10,
    },
  },
  { id: 4, latitude: Number.NaN, longitude: 104, title: '坐标缺失', label: { content: '坐标缺失' } },
];

/**
 * One entry of the log, in the order things happened. The shape of `detail` depends on `name`, so
 * readers cast it.
 */
export interface HarnessEvent {
  name: 'markertap' | 'callouttap' | 'tap' | 'regionchange' | 'overlay';
  detail: unknown;
}

export interface Harness {
  events: HarnessEvent[];
  markers: MapMarker[];
  /**
   * Undefined until MapView is mounted, and while `remount` has it taken away.
   */
  map(): LeafletMap | undefined;
  view(): MapViewHandle | undefined;
  setView(v: { latitude: number; longitude: number; scale: number }): void;
  setMarkers(list: MapMarker[]): void;
  /** Takes the map view away and puts it back, as a screen does that rebuilds its map. */
  remount(): Promise<void>;
  selected(): number | undefined;
}

declare global {
  interface Window {
    __harness?: Harness;
  }
}

const params = new URLSearchParams(location.search);
const tileUrl = params.get('tileUrl') ?? '';
const centre = ref<MapLocation & { scale: number }>({ latitude: 0, longitude: 105, scale: 5 });
/**
 * A shallow ref reacts only when the list itself is replaced, so `setMarkers` needs a new array;
 * changing a marker in place would not redraw.
 */
const markers = shallowRef<MapMarker[]>(harnessMarkers);
const selected = ref<number>();
const handle = ref<MapViewHandle>();
const shown = ref(true);
/**
 * `window.__harness` holds this same array. Empty it in place and never replace it, or the test
 * would go on reading the old one.
 */
const events: HarnessEvent[] = [];
const record = (name: HarnessEvent['name']) => (detail: unknown) => events.push({ name, detail });

const HarnessApp = defineComponent({
  setup() {
    return () =>
      shown.value &&
      h(
        MapView,
        {
          ref: handle,
          latitude: centre.value.latitude,
          longitude: centre.value.longitude,
          scale: centre.value.scale,
          markers: markers.value,
          selectedMarkerId: selected.value,
          tileUrl,
          // The harness plays the parent screen: it logs the tap and stores the id, which returns
          // to MapView as `selectedMarkerId`. A map tap below clears it the same way.
          onMarkertap: (e: { markerId: number }) => {
            record('markertap')(e);
            selected.value = e.markerId;
          },
          onCallouttap: record('callouttap'),
          onTap: (e: MapLocation) => {
            record('tap')(e);
            selected.value = undefined;
          },
          onRegionchange: record('regionchange'),
        },
        {
          default: () =>
            h(
              'button',
              { type: 'button', class: 'harness-locate', onClick: () => record('overlay')('定位') },
              '定位',
            ),
        },
      );
  },
});

window.__harness = {
  events,
  markers: harnessMarkers,
  map: () => handle.value?.getMap(),
  view: () => handle.value,
  setView: (v) => (centre.value = { ...v }),
  setMarkers: (list) => (markers.value = list),
  // The first wait lets Vue carry out the removal. Without it, both changes of `shown` would fall
  // into one update and the map view would never be unmounted.
  async remount() {
    shown.value = false;
    await nextTick();
    shown.value = true;
    await nextTick();
  },
  selected: () => selected.value,
};

createApp(HarnessApp).mount('#app');

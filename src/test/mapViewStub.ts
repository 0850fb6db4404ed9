import { defineComponent, h, type PropType } from 'vue';
import type { MapLocation, MapMarker } from '@/platform/map';

/** The centre and scale of the stub map's props, and the last place moveToLocation was asked for. */
export const stubMap = {
  centre: undefined as MapLocation | undefined,
  scale: undefined as number | undefined,
  movedTo: undefined as MapLocation | undefined,
};

/**
 * Stands in for the platform map in screen tests: each marker is a button (data-marker-id, its label,
 * its callout text and whether it is drawn selected); the map itself is the `map-canvas` element,
 * whose `tap` event a test emits with a coordinate through `vm.$emit`.
 */
export const MapView = defineComponent({
  name: 'MapView',
  props: {
    latitude: { type: Number, required: true },
    longitude: { type: Number, required: true },
    scale: { type: Number, default: 16 },
    markers: { type: Array as PropType<MapMarker[]>, default: () => [] },
    selectedMarkerId: { type: Number, default: undefined },
  },
  emits: ['markertap', 'tap', 'callouttap', 'regionchange'],
  setup(props, { emit, slots, expose }) {
    expose({
      moveToLocation(location: MapLocation) {
        stubMap.movedTo = { ...location };
        return true;
      },
      getCenterLocation: () => stubMap.movedTo ?? { latitude: props.latitude, longitude: props.longitude },
      getMap: () => undefined,
    });
    return () => {
      stubMap.centre = { latitude: props.latitude, longitude: props.longitude };
      stubMap.scale = props.scale;
      return h('div', { 'data-testid': 'map-canvas' }, [
        ...props.markers.map((m) =>
          h(
            'button',
            {
              'data-testid': 'marker',
              'data-marker-id': String(m.id),
              'data-selected': String(m.id === props.selectedMarkerId),
              'data-position': `${m.latitude},${m.longitude}`,
              'data-callout': m.callout?.content ?? '',
              onClick: () => emit('markertap', { markerId: m.id }),
            },
            m.label?.content ?? '',
          ),
        ),
        slots.default?.(),
      ]);
    };
  },
});

/*
 * Stands in for `MapView` in tests by logging calls in order instead of drawing anything. The
 * handles it returns are stored in the log as `made`, so a test can match a marker or info window
 * to its map by identity.
 */
import { MapHandle, MapOptions, MapView, MarkerHandle, MarkerOptions } from '../map-view';

export type MapViewCall =
  | { op: 'drawMap'; element: HTMLElement; options: MapOptions; made: MapHandle }
  | { op: 'addMarker'; map: MapHandle; options: MarkerOptions; made: MarkerHandle }
  | { op: 'addInfoWindow'; map: MapHandle; marker: MarkerHandle; content: Element }
  | { op: 'preload' };

/**
 * Records every call with the handles it gave out; `control.failLoad` makes `drawMap` reject like a
 * script that cannot load.
 */
export function createMapViewFake() {
  const calls: MapViewCall[] = [];
  const control = { failLoad: false };
  let count = 0;
  const fake: MapView & { calls: MapViewCall[]; control: typeof control } = {
    calls,
    control,
    preload: () => void calls.push({ op: 'preload' }),
    drawMap: async (element, options) => {
      if (control.failLoad) throw new Error('The map script could not load');
      // Maps and markers share one counter: a first map gets id 1 and its marker id 2. A failed
      // load throws before this, so it uses no number and logs no call.
      const made = { kind: 'map', id: ++count } as MapHandle;
      calls.push({ op: 'drawMap', element, options, made });
      return made;
    },
    addMarker: (map, options) => {
      const made = { kind: 'marker', id: ++count } as MarkerHandle;
      calls.push({ op: 'addMarker', map, options, made });
      return made;
    },
    addInfoWindow: (map, marker, content) => void calls.push({ op: 'addInfoWindow', map, marker, content }),
  };
  return fake;
}

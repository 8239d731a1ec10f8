/// <reference types="google.maps" />
// Stand-in for the Maps script loader in unit tests (tsconfig.spec.json "paths"): nothing is
// fetched, and the libraries it hands out only record what was drawn with them.
import type { Mock } from 'vitest';

class FakeMap {
  constructor(
    readonly element: HTMLElement,
    readonly options: google.maps.MapOptions,
  ) {
    drawn.maps.push(this);
  }
}

class FakeMarker {
  readonly listeners = new Map<string, () => void>();
  constructor(readonly options: google.maps.MarkerOptions) {
    drawn.markers.push(this);
  }
  addListener(event: string, handler: () => void) {
    this.listeners.set(event, handler);
    return { remove: () => void this.listeners.delete(event) };
  }
}

class FakeInfoWindow {
  readonly opened: unknown[] = [];
  constructor(readonly options: google.maps.InfoWindowOptions) {
    drawn.infoWindows.push(this);
  }
  open(options: unknown) {
    this.opened.push(options);
  }
}

export const drawn = { maps: [] as FakeMap[], markers: [] as FakeMarker[], infoWindows: [] as FakeInfoWindow[] };

const libraries = {
  maps: { Map: FakeMap, InfoWindow: FakeInfoWindow } as unknown as google.maps.MapsLibrary,
  marker: { Marker: FakeMarker, Animation: { DROP: 'DROP' } } as unknown as google.maps.MarkerLibrary,
};
type Libraries = typeof libraries;

const load = async <K extends keyof Libraries>(name: K): Promise<Libraries[K]> => libraries[name];

export const setOptions = vi.fn((_options: { key: string; v?: string }) => undefined);
/** Typed like the real loader (a plain `vi.fn` would lose the library types) and spied on. */
export const importLibrary = vi.fn(load) as typeof load & Mock<typeof load>;

/** Forgets what was drawn and every scripted answer. */
export function resetMapsLoader(): void {
  drawn.maps.length = drawn.markers.length = drawn.infoWindows.length = 0;
  setOptions.mockReset();
  importLibrary.mockReset();
}

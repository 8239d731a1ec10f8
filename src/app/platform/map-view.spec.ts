import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawn, importLibrary, resetMapsLoader, setOptions } from '@googlemaps/js-api-loader';
import { SHOP_SETTINGS } from '../shell/app-config';
import { TEST_SETTINGS } from '../shell/testing/settings-fixture';
import { MapOptions, MapView } from './map-view';

const OPTIONS: MapOptions = { center: { latitude: -26.0512, longitude: 28.0226 }, zoom: 15, mapType: 'roadmap', mapTypeControl: false };
const settle = () => new Promise(resolve => setTimeout(resolve));

function setUp() {
  TestBed.configureTestingModule({ providers: [{ provide: SHOP_SETTINGS, useValue: TEST_SETTINGS }] });
  const element = document.createElement('div');
  // This child plays content already in the element: a successful draw must clear it (count 0), a
  // failed one must leave it (count 1).
  element.append(document.createElement('p'));
  return { maps: TestBed.inject(MapView), element };
}

describe('Google map view (against the loader stand-in)', () => {
  beforeEach(() => resetMapsLoader());

  it('fetches the script once with the shop key and draws the map, marker and info window', async () => {
    const { maps, element } = setUp();
    // Two draws started together must share one load: one setOptions call and one request for each
    // of the two libraries.
    const [map] = await Promise.all([maps.drawMap(element, OPTIONS), maps.drawMap(element, OPTIONS)]);
    expect(setOptions.mock.calls).toEqual([[{ key: TEST_SETTINGS.mapsApiKey, v: 'weekly' }]]);
    expect(importLibrary.mock.calls.map(([name]) => name).sort()).toEqual(['maps', 'marker']);
    expect(element.childElementCount).toBe(0);
    expect(drawn.maps[0]).toEqual(
      expect.objectContaining({
        element,
        options: { center: { lat: -26.0512, lng: 28.0226 }, zoom: 15, mapTypeId: 'roadmap', mapTypeControl: false },
      }),
    );

    const position = { latitude: 1, longitude: 2 };
    const marker = maps.addMarker(map, { position, title: 'Tapvale', animation: 'drop' });
    maps.addMarker(map, { position, title: 'Still', animation: 'none' });
    expect(drawn.markers.map(m => m.options)).toEqual([
      { map: drawn.maps[0], position: { lat: 1, lng: 2 }, title: 'Tapvale', animation: 'DROP' },
      { map: drawn.maps[0], position: { lat: 1, lng: 2 }, title: 'Still', animation: null },
    ]);
    const content = document.createElement('b');
    maps.addInfoWindow(map, marker, content);
    const [info] = drawn.infoWindows;
    // The info window has its content from the start but stays closed until the marker's click
    // listener runs.
    expect([info.options.content, info.opened.length]).toEqual([content, 0]);
    drawn.markers[0].listeners.get('click')!();
    expect(info.opened).toEqual([{ map: drawn.maps[0], anchor: drawn.markers[0] }]);

    // A draw after a successful load requests nothing more, so the count stays at 2.
    await maps.drawMap(element, OPTIONS);
    expect(importLibrary).toHaveBeenCalledTimes(2);
  });

  it('rejects when the script cannot load, leaves the element alone, and tries again on the next use', async () => {
    const { maps, element } = setUp();
    // Rejects one importLibrary call only; a single missing library is enough to fail the whole
    // draw.
    importLibrary.mockRejectedValueOnce(new Error('The Google Maps JavaScript API could not load.'));
    await expect(maps.drawMap(element, OPTIONS)).rejects.toThrow('could not load');
    expect([element.childElementCount, drawn.maps.length]).toEqual([1, 0]);

    await maps.drawMap(element, OPTIONS);
    expect(drawn.maps).toHaveLength(1);
    // Two requests from the failed attempt and two from the retry make 4: a failed load is not
    // kept for reuse.
    expect(importLibrary).toHaveBeenCalledTimes(4);
    // The loader takes its options once per page.
    expect(setOptions).toHaveBeenCalledTimes(1);
  });

  it('preloads after the first render; a failed preload is quiet and the map still loads later', async () => {
    const { maps, element } = setUp();
    importLibrary.mockRejectedValueOnce(new Error('offline'));
    maps.preload();
    // Nothing may be requested before the application has rendered, which the tick below brings
    // about.
    expect(importLibrary).not.toHaveBeenCalled();
    TestBed.inject(ApplicationRef).tick();
    // These timer turns give the preload time to start and fail before the draw, which must then
    // succeed by itself.
    await settle();
    await settle();
    expect(importLibrary).toHaveBeenCalled();
    await maps.drawMap(element, OPTIONS);
    expect(drawn.maps).toHaveLength(1);
  });
});

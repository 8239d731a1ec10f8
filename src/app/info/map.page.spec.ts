/*
 * Tests the map page against fakes for the map view and the link opener, entering the page by
 * calling its Ionic hook directly. The map fake records its calls in order together with the
 * handles it made, which lets a shared helper check that map, marker and info window belong
 * together. The cases cover a normal entry, a repeated one, a failed load with its retry, and two
 * draws that finish in reverse order.
 */
import { TestBed } from '@angular/core/testing';
import { MapHandle, MapView } from '../platform/map-view';
import { MapViewCall, createMapViewFake } from '../platform/testing/map-view.fake';
import { UrlOpener } from '../platform/url-opener';
import { createUrlOpenerFake } from '../platform/testing/url-opener.fake';
import { SHOP_SETTINGS } from '../shell/app-config';
import { MapPage } from './map.page';
import { TEST_SETTINGS } from './testing/info-fixture';

/**
 * Has to match the shop location in TEST_SETTINGS, which the page reads through its config.
 */
const SHOP = { latitude: -26.0512, longitude: 28.0226 };
/**
 * The opening words of the page's failure message, enough to tell whether it is shown.
 */
const FAILED = 'The map could not be loaded';

function setUp() {
  const maps = createMapViewFake();
  const urls = createUrlOpenerFake();
  TestBed.configureTestingModule({
    providers: [
      { provide: SHOP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: MapView, useValue: maps },
      { provide: UrlOpener, useValue: urls },
    ],
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(MapPage);
  const root = fixture.nativeElement as HTMLElement;
  /** What Ionic does on each arrival at the page. */
  const didEnter = async () => {
    fixture.componentInstance.ionViewDidEnter();
    // The hook returns nothing to await, so a timer turn lets the draw's promises settle before
    // the view is checked.
    await new Promise(resolve => setTimeout(resolve));
    await fixture.whenStable();
  };
  return { fixture, root, maps, urls, log, didEnter };
}

/** One drawing's calls, checked for order and for each step using the handle the step before made. */
function oneDrawing(calls: MapViewCall[]) {
  const [draw, marker, info, ...rest] = calls;
  // Besides guarding the order, these checks narrow each call's type, so the fields read below
  // exist. A missing, extra or swapped call fails with the list of operations received.
  if (draw?.op !== 'drawMap' || marker?.op !== 'addMarker' || info?.op !== 'addInfoWindow' || rest.length) {
    throw new Error('expected drawMap, addMarker, addInfoWindow; got ' + calls.map(c => c.op).join(', '));
  }
  // Compared by identity: the marker must sit on the map this drawing made, and the info window
  // must use that map and that marker.
  expect(marker.map).toBe(draw.made);
  expect([info.map, info.marker]).toEqual([draw.made, marker.made]);
  return { draw, marker, info };
}

describe('map page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('on entering logs, draws a road map at the shop, then the marker, then its info window', async () => {
    const t = setUp();
    await t.fixture.whenStable();
    await t.didEnter();

    expect(t.log.mock.calls).toEqual([[' loading map ']]);
    const { draw, marker, info } = oneDrawing(t.maps.calls);
    expect(draw.options).toEqual({ center: SHOP, zoom: 16, mapType: 'roadmap', mapTypeControl: false });
    expect(draw.element).toBe(t.root.querySelector('.map'));
    expect(marker.options).toEqual({ position: SHOP, title: 'We are Here', animation: 'drop' });
    expect([info.content.tagName, info.content.textContent]).toEqual(['H4', 'We Are Here']);
    expect(t.root.textContent).not.toContain(FAILED);
  });

  it('draws a fresh map, marker and info window on every entry', async () => {
    const t = setUp();
    await t.fixture.whenStable();
    await t.didEnter();
    // Taking the calls out empties the record, so the second check sees just the second entry's
    // three calls; six together would make the helper throw.
    const first = oneDrawing(t.maps.calls.splice(0));
    await t.didEnter();
    const second = oneDrawing(t.maps.calls.splice(0));

    expect(second.draw.made).not.toBe(first.draw.made);
    expect(second.draw.options).toEqual(first.draw.options);
    expect(second.marker.options.animation).toBe('drop');
    expect(t.log.mock.calls).toEqual([[' loading map '], [' loading map ']]);
  });

  it('says so and offers the maps search when the map script cannot load, and tries again on the next entry', async () => {
    const t = setUp();
    t.maps.control.failLoad = true;
    await t.fixture.whenStable();
    await t.didEnter();

    expect(t.root.textContent).toContain(FAILED);
    expect(t.root.querySelector<HTMLElement>('.map')!.hidden).toBe(true);
    t.root.querySelector<HTMLElement>('.map-failed ion-button')!.click();
    expect(t.urls.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=12+main+road+bryanston']);

    t.maps.control.failLoad = false;
    await t.didEnter();
    // No calls were taken out before this, so it also shows that the failed entry recorded none.
    oneDrawing(t.maps.calls);
    expect(t.root.textContent).not.toContain(FAILED);
    expect(t.root.querySelector<HTMLElement>('.map')!.hidden).toBe(false);
  });

  it('puts the marker only on the newest map when an earlier draw finishes late', async () => {
    const t = setUp();
    // Collects the resolvers in entry order: index 0 finishes the older draw, index 1 the newer.
    const finishDraw: Array<(map: MapHandle) => void> = [];
    t.maps.drawMap = () => new Promise(resolve => finishDraw.push(resolve));
    const [older, newer] = [{ kind: 'map' }, { kind: 'map' }] as MapHandle[];
    await t.fixture.whenStable();
    await t.didEnter();
    await t.didEnter();

    // Finishing the second draw first leaves the older one to resolve when it is already out of
    // date, so the page must drop it.
    finishDraw[1](newer);
    finishDraw[0](older);
    await new Promise(resolve => setTimeout(resolve));
    const markedMaps = t.maps.calls.flatMap(c => (c.op === 'addMarker' ? [c.map] : []));
    expect(markedMaps).toEqual([newer]);
  });
});

/// <reference types="google.maps" />
import { EnvironmentInjector, Injectable, afterNextRender, inject } from '@angular/core';
import { AppConfig } from '../shell/app-config';
import { whenIdle } from './idle';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapOptions {
  readonly center: MapPoint;
  readonly zoom: number;
  readonly mapType: 'roadmap';
  readonly mapTypeControl: boolean;
}

export interface MarkerOptions {
  readonly position: MapPoint;
  readonly title: string;
  readonly animation: 'drop' | 'none';
}

/** Opaque handles: only the adapter that made them knows what is inside. */
export interface MapHandle {
  readonly kind: 'map';
}
export interface MarkerHandle {
  readonly kind: 'marker';
}

/**
 * A map drawn into an element, with markers and info windows. Web and phones: the Google Maps
 * JavaScript API, fetched once with the shop's key; `drawMap` rejects when the script cannot load.
 */
@Injectable({ providedIn: 'root', useFactory: () => new GoogleMapView() })
export abstract class MapView {
  /** Starts fetching the map script after the app's first render, off the path to first paint. */
  abstract preload(): void;
  /** Replaces whatever the element showed with a new map. */
  abstract drawMap(element: HTMLElement, options: MapOptions): Promise<MapHandle>;
  abstract addMarker(map: MapHandle, options: MarkerOptions): MarkerHandle;
  /** Attaches an info window that opens on the marker when the marker is tapped. */
  abstract addInfoWindow(map: MapHandle, marker: MarkerHandle, content: Element): void;
}

interface GoogleLibraries {
  maps: google.maps.MapsLibrary;
  marker: google.maps.MarkerLibrary;
}

class GoogleMapHandle implements MapHandle {
  readonly kind = 'map';
  constructor(
    readonly map: google.maps.Map,
    readonly libraries: GoogleLibraries,
  ) {}
}

class GoogleMarkerHandle implements MarkerHandle {
  readonly kind = 'marker';
  constructor(readonly marker: google.maps.Marker) {}
}

export class GoogleMapView extends MapView {
  private readonly injector = inject(EnvironmentInjector);
  private libraries?: Promise<GoogleLibraries>;
  private optionsSet = false;

  preload(): void {
    afterNextRender(
      () => {
        whenIdle(() => void this.load().catch(() => undefined), 2000);
      },
      { injector: this.injector },
    );
  }

  async drawMap(element: HTMLElement, options: MapOptions): Promise<MapHandle> {
    const libraries = await this.load();
    element.replaceChildren();
    const map = new libraries.maps.Map(element, {
      center: toLatLng(options.center),
      zoom: options.zoom,
      mapTypeId: options.mapType,
      mapTypeControl: options.mapTypeControl,
    });
    return new GoogleMapHandle(map, libraries);
  }

  addMarker(map: MapHandle, options: MarkerOptions): MarkerHandle {
    const { map: googleMap, libraries } = map as GoogleMapHandle;
    const marker = new libraries.marker.Marker({
      map: googleMap,
      position: toLatLng(options.position),
      title: options.title,
      animation: options.animation === 'drop' ? libraries.marker.Animation.DROP : null,
    });
    return new GoogleMarkerHandle(marker);
  }

  addInfoWindow(map: MapHandle, marker: MarkerHandle, content: Element): void {
    const { map: googleMap, libraries } = map as GoogleMapHandle;
    const anchor = (marker as GoogleMarkerHandle).marker;
    const infoWindow = new libraries.maps.InfoWindow({ content });
    anchor.addListener('click', () => infoWindow.open({ map: googleMap, anchor }));
  }

  /** One fetch for the app's life; after a failed fetch the next use tries again. */
  private load(): Promise<GoogleLibraries> {
    if (this.libraries) return this.libraries;
    const loading = (async () => {
      // Loaded on demand so the loader never weighs on the first download.
      const loader = await import('@googlemaps/js-api-loader');
      // The loader takes its options once per page; a retry reuses them.
      if (!this.optionsSet) loader.setOptions({ key: this.injector.get(AppConfig).mapsApiKey, v: 'weekly' });
      this.optionsSet = true;
      const [maps, marker] = await Promise.all([loader.importLibrary('maps'), loader.importLibrary('marker')]);
      return { maps, marker };
    })();
    this.libraries = loading;
    loading.catch(() => {
      if (this.libraries === loading) this.libraries = undefined;
    });
    return loading;
  }
}

function toLatLng(point: MapPoint): google.maps.LatLngLiteral {
  return { lat: point.latitude, lng: point.longitude };
}

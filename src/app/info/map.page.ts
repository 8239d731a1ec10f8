/*
 * Draws the shop's map each time the page is entered, then puts a marker on it and an info window
 * on the marker. Drawing is asynchronous, so entries are numbered and a draw that has been
 * overtaken changes nothing when it settles. If the current draw fails, a signal swaps the map
 * area for a message and a button that opens a maps search; the next entry tries again.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { map as mapIcon } from 'ionicons/icons';
import { MapHandle, MapView, MarkerHandle } from '../platform/map-view';
import { UrlOpener } from '../platform/url-opener';
import { AppConfig } from '../shell/app-config';
import { mapsSearchLink } from './shop-links';

export const MAP_ZOOM = 16;

@Component({
  selector: 'app-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonIcon],
  template: `
    <ion-content>
      <h1 class="visually-hidden">Map of the shop's location</h1>
      <div #mapArea class="map" [hidden]="failed()"></div>
      @if (failed()) {
        <div class="map-failed ion-padding" role="status">
          <p>The map could not be loaded. Check your connection, or open the shop's address in Google Maps:</p>
          <ion-button expand="block" (click)="openMapsSearch()"
            ><ion-icon slot="start" name="map" aria-hidden="true" />{{ address }}</ion-button
          >
        </div>
      }
    </ion-content>
  `,
  styles: `
    .map {
      width: 100%;
      height: 100%;
    }
    .map-failed {
      text-align: center;
      margin-top: 30vh;
    }
  `,
})
export class MapPage implements ViewDidEnter {
  private readonly config = inject(AppConfig);
  private readonly maps = inject(MapView);
  private readonly urlOpener = inject(UrlOpener);
  private readonly document = inject(DOCUMENT);
  /**
   * The map area is hidden on failure rather than removed, so this required query still finds it
   * on a retry.
   */
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  protected readonly failed = signal(false);
  /**
   * The button's label; the search it opens uses the separate mapsQuery setting.
   */
  protected readonly address = this.config.shopAddress.display;
  /** Counts the draws, so a slow earlier one cannot add its marker after a newer map. */
  private draws = 0;

  constructor() {
    // Registers the icon under the name the template asks for, before the failure button can be
    // drawn.
    addIcons({ map: mapIcon });
  }

  ionViewDidEnter(): void {
    // Can go unawaited because loadMap turns a failed draw into the failed signal.
    void this.loadMap();
  }

  async loadMap(): Promise<void> {
    console.log(' loading map ');
    const draw = ++this.draws;
    const { latitude, longitude } = this.config.shopLocation;
    // Shown again so a retry after a failure draws into a visible, sized area.
    this.failed.set(false);
    try {
      const map = await this.maps.drawMap(this.mapArea().nativeElement, {
        center: { latitude, longitude },
        zoom: MAP_ZOOM,
        mapType: 'roadmap',
        mapTypeControl: false,
      });
      // If the page is entered twice before the first map is ready, that draw holds 1 while the
      // counter is at 2, so it stops here without a marker. The catch below makes the same
      // comparison, so a late failure cannot hide a newer map.
      if (draw !== this.draws) return;
      this.addMarker(map);
    } catch {
      // No connection when the script was wanted: say so instead of leaving a blank page.
      if (draw === this.draws) this.failed.set(true);
    }
  }

  protected openMapsSearch(): void {
    this.urlOpener.open(mapsSearchLink(this.config.mapsSearchAddress, this.config.shopAddress.mapsQuery));
  }

  /**
   * Called inside loadMap's try, so an error thrown here or while adding the info window also
   * brings up the failure message.
   */
  private addMarker(map: MapHandle): void {
    const { latitude, longitude } = this.config.shopLocation;
    const marker = this.maps.addMarker(map, {
      position: { latitude, longitude },
      title: 'We are Here',
      animation: 'drop',
    });
    // Comes after the marker because the info window needs its handle.
    this.addInfoWindow(map, marker);
  }

  private addInfoWindow(map: MapHandle, marker: MarkerHandle): void {
    const heading = this.document.createElement('h4');
    heading.textContent = 'We Are Here';
    this.maps.addInfoWindow(map, marker, heading);
  }
}

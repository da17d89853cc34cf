import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type * as Leaflet from 'leaflet';
import { ENVIRONMENT } from '../../core/environment';
import type { MapMarker } from './map-marker';
import { OfflineBaseMap } from './offline-base-map';

const MARKER_STYLE: Leaflet.CircleMarkerOptions = {
  radius: 9,
  color: '#fff',
  weight: 3,
  fillColor: '#e4572e',
  fillOpacity: 1,
};

/**
 * A map centred on a point with one marker there, or with the given markers instead.
 * Drawn in the browser only; without a tile URL it lies on the offline base map.
 */
@Component({
  selector: 'app-map-view',
  template: `<div #canvas class="canvas"></div>`,
  styleUrl: './map-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapView {
  private readonly environment = inject(ENVIRONMENT);
  private readonly baseMap = inject(OfflineBaseMap);
  readonly lat = input.required<number>();
  readonly lng = input.required<number>();
  readonly zoom = input(16);
  /** null: one marker at the centre */
  readonly markers = input<readonly MapMarker[] | null>(null);

  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('canvas');
  private readonly drawn = signal<{
    leaflet: typeof Leaflet;
    map: Leaflet.Map;
    marks: Leaflet.LayerGroup;
  } | null>(null);

  constructor() {
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      this.drawn()?.map.remove();
    });

    afterNextRender(async () => {
      // Leaflet is a UMD bundle: the production build hands it over as the default export.
      const loaded = await import('leaflet');
      const leaflet = (loaded as { default?: typeof Leaflet }).default ?? loaded;
      if (destroyed) return;
      const center: Leaflet.LatLngTuple = [this.lat(), this.lng()];
      const map = leaflet.map(this.canvas().nativeElement).setView(center, this.zoom());
      const tilesUrl = this.environment.mapTilesUrl;
      if (tilesUrl) {
        leaflet.tileLayer(tilesUrl, { maxZoom: 19 }).addTo(map);
      } else {
        this.baseMap.layers(leaflet).then(
          (layers) => {
            if (!destroyed) layers.forEach((layer) => layer.addTo(map).bringToBack());
          },
          (failure: unknown) => console.error('Offline base map unavailable:', failure),
        );
      }
      const drawn = { leaflet, map, marks: leaflet.layerGroup().addTo(map) };
      this.placeMarks(drawn, center, this.markers());
      this.drawn.set(drawn);
    });

    effect(() => {
      const point: Leaflet.LatLngTuple = [this.lat(), this.lng()];
      const zoom = this.zoom();
      const markers = this.markers();
      const drawn = this.drawn();
      if (!drawn) return;
      drawn.map.setView(point, zoom);
      this.placeMarks(drawn, point, markers);
    });
  }

  private placeMarks(
    { leaflet, marks }: { leaflet: typeof Leaflet; marks: Leaflet.LayerGroup },
    center: Leaflet.LatLngTuple,
    markers: readonly MapMarker[] | null,
  ): void {
    marks.clearLayers();
    if (!markers) {
      leaflet.circleMarker(center, MARKER_STYLE).addTo(marks);
      return;
    }
    for (const { lat, lng, title } of markers)
      leaflet.circleMarker([lat, lng], MARKER_STYLE).bindTooltip(title).addTo(marks);
  }
}

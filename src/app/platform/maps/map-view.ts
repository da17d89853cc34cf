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

interface Drawn {
  leaflet: typeof Leaflet;
  map: Leaflet.Map;
  marker: Leaflet.CircleMarker;
  /** the markers given in place of the centre one */
  marks: Leaflet.LayerGroup;
  /** The named towns of a map without tiles; none on a tile server's map. */
  towns: Leaflet.LayerGroup | null;
}

/**
 * A map centred on a point with one marker there. Drawn in the browser only;
 * without a tile URL it lies on the offline base map, where a street-level zoom
 * would show nothing: the marker is named after its town and the view widens to
 * show the towns around it, named too. Given markers, it shows those, titled, instead.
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
  private readonly drawn = signal<Drawn | null>(null);
  private destroyed = false;
  /** Only the towns of the latest point are drawn. */
  private townsAsked = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.drawn()?.map.remove();
    });

    afterNextRender(async () => {
      // Leaflet is a UMD bundle: the production build hands it over as the default export.
      const loaded = await import('leaflet');
      const leaflet = (loaded as { default?: typeof Leaflet }).default ?? loaded;
      if (this.destroyed) return;
      const center: Leaflet.LatLngTuple = [this.lat(), this.lng()];
      const map = leaflet.map(this.canvas().nativeElement).setView(center, this.zoom());
      const tilesUrl = this.environment.mapTilesUrl;
      if (tilesUrl) {
        leaflet.tileLayer(tilesUrl, { maxZoom: 19 }).addTo(map);
      } else {
        this.baseMap.layers(leaflet).then(
          (layers) => {
            if (!this.destroyed) layers.forEach((layer) => layer.addTo(map).bringToBack());
          },
          (failure: unknown) => console.error('Offline base map unavailable:', failure),
        );
      }
      const marker = leaflet.circleMarker(center, MARKER_STYLE);
      const marks = leaflet.layerGroup().addTo(map);
      const towns = tilesUrl ? null : leaflet.layerGroup().addTo(map);
      const drawn = { leaflet, map, marker, marks, towns };
      this.placeMarks(drawn, this.markers());
      this.drawn.set(drawn);
    });

    effect(() => {
      const point: Leaflet.LatLngTuple = [this.lat(), this.lng()];
      const zoom = this.zoom();
      const drawn = this.drawn();
      if (!drawn) return;
      const markers = this.markers();
      drawn.map.setView(point, zoom);
      drawn.marker.setLatLng(point);
      this.placeMarks(drawn, markers);
      if (drawn.towns && !markers) void this.nameTowns(drawn, point, zoom);
    });
  }

  /** The centre marker, or the given markers in its place. */
  private placeMarks(
    { leaflet, map, marker, marks }: Drawn,
    markers: readonly MapMarker[] | null,
  ): void {
    marks.clearLayers();
    if (!markers) {
      marker.addTo(map);
      return;
    }
    marker.remove();
    for (const { lat, lng, title } of markers)
      leaflet.circleMarker([lat, lng], MARKER_STYLE).bindTooltip(title).addTo(marks);
  }

  private async nameTowns(
    { leaflet, map, marker, towns }: Drawn,
    point: Leaflet.LatLngTuple,
    zoom: number,
  ): Promise<void> {
    const asked = ++this.townsAsked;
    let around;
    try {
      around = await this.baseMap.townsAround(point[0], point[1]);
    } catch (failure) {
      console.error('Towns around the point unavailable:', failure);
      return;
    }
    if (this.destroyed || asked !== this.townsAsked || !towns) return;
    const [own, ...others] = around;
    marker.unbindTooltip();
    towns.clearLayers();
    for (const town of others) {
      leaflet
        .circleMarker([town.lat, town.lng], {
          radius: 4,
          color: '#4a5a4d',
          weight: 1,
          fillColor: '#fff',
          fillOpacity: 1,
          interactive: false,
        })
        .bindTooltip(town.label, {
          permanent: true,
          direction: 'right',
          offset: [6, 0],
          className: 'town-label',
        })
        .addTo(towns);
    }
    // Named last, so that its name stands above its neighbours'.
    if (own)
      marker.bindTooltip(own.label, {
        permanent: true,
        direction: 'top',
        offset: [0, -10],
        className: 'town-label place',
      });
    const bounds = leaflet.latLngBounds([
      point,
      ...others.map(({ lat, lng }): Leaflet.LatLngTuple => [lat, lng]),
    ]);
    // The box may have grown since the map was made (a map shown on demand).
    map.invalidateSize();
    map.fitBounds(bounds, { padding: [36, 36], maxZoom: zoom });
  }
}

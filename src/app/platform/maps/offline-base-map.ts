import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { FeatureCollection } from 'geojson';
import type * as Leaflet from 'leaflet';
import { firstValueFrom } from 'rxjs';
import { feature } from 'topojson-client';
import type { Topology } from 'topojson-specification';

/** Served by the app's own server, whatever maps host is set. */
export const OUTLINE_PATHS = {
  countries: '/maps/outlines/countries.json',
  brazilStates: '/maps/outlines/brazil-states.json',
} as const;

interface Outlines {
  countries: FeatureCollection;
  brazilStates: FeatureCollection;
}

/** The map drawn without a tile server: country outlines and Brazil's states. Fetched once per run. */
@Injectable({ providedIn: 'root' })
export class OfflineBaseMap {
  private readonly http = inject(HttpClient);
  private outlines?: Promise<Outlines>;

  async layers(leaflet: typeof Leaflet): Promise<Leaflet.GeoJSON[]> {
    const { countries, brazilStates } = await (this.outlines ??= this.load());
    return [
      leaflet.geoJSON(countries, {
        interactive: false,
        style: { color: '#7a8b7d', weight: 1, fillColor: '#f2efe6', fillOpacity: 1 },
      }),
      leaflet.geoJSON(brazilStates, {
        interactive: false,
        style: { color: '#9aa59c', weight: 1, dashArray: '4 3', fill: false },
      }),
    ];
  }

  private async load(): Promise<Outlines> {
    const [world, brazilStates] = await Promise.all([
      firstValueFrom(this.http.get<Topology>(OUTLINE_PATHS.countries)),
      firstValueFrom(this.http.get<FeatureCollection>(OUTLINE_PATHS.brazilStates)),
    ]).catch((failure: unknown) => {
      this.outlines = undefined;
      throw failure;
    });
    return {
      countries: feature(world, world.objects['countries']) as FeatureCollection,
      brazilStates,
    };
  }
}

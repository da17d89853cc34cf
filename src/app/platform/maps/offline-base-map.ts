import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { FeatureCollection } from 'geojson';
import type * as Leaflet from 'leaflet';
import { firstValueFrom } from 'rxjs';
import { feature } from 'topojson-client';
import type { Topology } from 'topojson-specification';
import { locationDetailsFrom } from '../../core/geo/address-components';
import { placeLabel } from '../../core/geo/place-label';
import type { MapsPlace } from './maps-place';

/** Served by the app's own server, whatever maps host is set. */
export const OUTLINE_PATHS = {
  countries: '/maps/outlines/countries.json',
  brazilStates: '/maps/outlines/brazil-states.json',
} as const;
export const NEARBY_TOWNS_PATH = '/maps/api/place/nearby/json';
/** The town of the point and the ones around it that the offline map names. */
export const NEARBY_TOWNS = 6;

/** A town of the gazetteer, named as the map writes it: "Campinas - SP". */
export interface Town {
  label: string;
  lat: number;
  lng: number;
}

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

  /** The towns nearest to a point, nearest first: the point's own town, then its neighbours. */
  async townsAround(lat: number, lng: number): Promise<Town[]> {
    const answer = await firstValueFrom(
      this.http.get<{ results?: MapsPlace[] }>(NEARBY_TOWNS_PATH, {
        params: { location: `${lat},${lng}`, limit: NEARBY_TOWNS },
      }),
    );
    return (answer.results ?? []).map(({ address_components, geometry: { location } }) => ({
      label: placeLabel(locationDetailsFrom(address_components, location.lat, location.lng)),
      ...location,
    }));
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

/*
 * Sends a typed text to the configured maps host as a single GET and hands on the places found;
 * the request leaves only when a caller subscribes, and again for each further subscription.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment';
import type { MapsPlace } from './maps-place';

export const PLACE_SEARCH_PATH = '/maps/api/place/search/json';
export const PLACE_SEARCH_LIMIT = 5;

/** Address search of the maps service, over places in Brazil, best matches first. */
@Injectable({ providedIn: 'root' })
export class PlaceSearch {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(ENVIRONMENT);

  search(text: string): Observable<MapsPlace[]> {
    // An answer without `results` becomes an empty list, while a failed request reaches the
    // subscriber as an error.
    return this.http
      .get<{ results?: MapsPlace[] }>(this.environment.mapsHost + PLACE_SEARCH_PATH, {
        params: { query: text, limit: PLACE_SEARCH_LIMIT, key: this.environment.googleMapsKey },
      })
      .pipe(map((answer) => answer.results ?? []));
  }
}

import { Injectable, inject } from '@angular/core';
import { map, type Observable, of } from 'rxjs';
import { CollectionNames } from '../../core/collection-names';
import { FireHelper } from '../../core/fire-helper/fire-helper';
import { searchKey } from '../category/search-key';
import type { CounterByCity } from './counter-by-city';
import type { CounterByCityCategory } from './counter-by-city-category';
import type { CounterByState } from './counter-by-state';
import type { Counters } from './counters';

/** Reads the totals the backend keeps; the app never writes them. */
@Injectable({ providedIn: 'root' })
export class CountersService {
  private readonly fireHelper = inject(FireHelper);

  /** null while the backend has counted nothing. */
  getCounter(): Observable<Counters | null> {
    return this.fireHelper
      .getReference(CollectionNames.counters, 'count')
      .watch()
      .pipe(map((snapshot) => (snapshot?.data as unknown as Counters | undefined) ?? null));
  }

  getCounterByState(): Observable<CounterByState[]> {
    return this.fireHelper.query<CounterByState>({ path: 'counterByState' });
  }

  /** At most 5 cities whose name starts with the text, accents and case aside. */
  getCounterByCity(text: string | null | undefined): Observable<CounterByCity[]> {
    if (!text) return of([]);
    return this.fireHelper.query<CounterByCity>({
      path: 'counterByCity',
      filterText: { field: 'cityNameFormatted', value: searchKey(text) },
      limit: 5,
    });
  }

  getAllCitiesCount(): Observable<CounterByCity[]> {
    return this.fireHelper.query<CounterByCity>({ path: 'counterByCity' });
  }

  /** The city's categories, most businesses first. */
  getCategoriesCountByCity(cityId: string): Observable<CounterByCityCategory[]> {
    return this.fireHelper.query<CounterByCityCategory>({
      path: `counterByCity/${cityId}/categories`,
      orderBy: { field: 'count', order: 'desc' },
    });
  }
}

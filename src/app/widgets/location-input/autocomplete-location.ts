/*
 * Turns typed text into a list of suggested places and a pick into `LocationDetails`. Typing sets
 * the `text` signal; a stream built in the constructor waits for a pause, searches and fills
 * `suggestions`. The keyboard moves `highlighted` through that list, and both Enter and a direct
 * choice end in `pick`, which closes the list and emits the address.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, debounceTime, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { locationDetailsFrom } from '../../core/geo/address-components';
import type { LocationDetails } from '../../core/geo/location-details';
import type { MapsPlace } from '../../platform/maps/maps-place';
import { PlaceSearch } from '../../platform/maps/place-search';

export const SEARCH_DEBOUNCE_MS = 250;
/**
 * Counted after trimming; a shorter text sends no request and empties the suggestions.
 */
const MIN_SEARCH_LENGTH = 2;

/** Address search over places in Brazil; each pick is emitted as `LocationDetails`. */
@Component({
  selector: 'app-autocomplete-location, autocomplete',
  imports: [TranslatePipe],
  templateUrl: './autocomplete-location.html',
  styleUrl: './autocomplete-location.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutocompleteLocation {
  private readonly placeSearch = inject(PlaceSearch);
  readonly isBusiness = input(false);
  /** Accepted for the callers that pass it; suggestions are never limited by type. */
  readonly adressType = input<string>();
  readonly setAddress = output<LocationDetails>();

  protected readonly text = signal('');
  protected readonly suggestions = signal<MapsPlace[]>([]);
  /**
   * An index into `suggestions`; -1 means that none is highlighted.
   */
  protected readonly highlighted = signal(-1);

  constructor() {
    // Trimming comes before the comparison, so adding a space to "Recife" starts no second search.
    // `switchMap` drops a search still running when a newer text arrives, so a late answer cannot
    // replace newer suggestions.
    toObservable(this.text)
      .pipe(
        map((text) => text.trim()),
        debounceTime(SEARCH_DEBOUNCE_MS),
        distinctUntilChanged(),
        switchMap((text) =>
          text.length < MIN_SEARCH_LENGTH
            ? of([])
            : this.placeSearch.search(text).pipe(
                catchError((failure: unknown) => {
                  // Caught on the inner search: an error reaching the outer stream would end it,
                  // and later typing would find nothing.
                  console.error('Address search failed:', failure);
                  return of([]);
                }),
              ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((places) => {
        this.suggestions.set(places);
        // The old index would point at a different place in the new list.
        this.highlighted.set(-1);
      });
  }

  protected typed(text: string): void {
    this.text.set(text);
  }

  /** Arrows move through the suggestions; Enter picks the highlighted one, and nothing without one. */
  protected navigate(event: KeyboardEvent): void {
    const count = this.suggestions().length;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      // The remainder wraps at both ends: with three suggestions, Down from 2 gives 3 % 3 = 0 and
      // Up from 0 gives 2 % 3 = 2. Down from -1 gives 0, the first. The check on `count` avoids a
      // remainder by zero, which is NaN.
      if (count)
        this.highlighted.update((i) => (i + (event.key === 'ArrowDown' ? 1 : count - 1)) % count);
    } else if (event.key === 'Enter') {
      // Keeps Enter from submitting a form around the input, even when nothing is highlighted.
      event.preventDefault();
      const place = this.suggestions()[this.highlighted()];
      if (place) this.pick(place);
    } else if (event.key === 'Escape') {
      this.suggestions.set([]);
    }
  }

  protected pick(place: MapsPlace): void {
    this.suggestions.set([]);
    this.highlighted.set(-1);
    // Without address components there is nothing to build the details from, so the list closes
    // and no address is emitted.
    if (!place.address_components?.length) return;
    const { lat, lng } = place.geometry.location;
    this.setAddress.emit(locationDetailsFrom(place.address_components, lat, lng));
  }
}

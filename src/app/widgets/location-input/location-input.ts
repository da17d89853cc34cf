/*
 * Keeps one chosen place in a signal and passes changes on to the surrounding form. A GPS lookup
 * and an address search both end in setLocation, which builds the value, stores it and reports it.
 * An answer without a place only raises an error notification and leaves the earlier place
 * standing. Values coming from the form enter through writeValue, which sets the signal but
 * reports nothing back, and the displayed name is computed from that same signal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { mdiCrosshairsGps, mdiMapMarker, mdiMapOutline, mdiPencil } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { GeoService } from '../../core/geo/geo.service';
import type { LocationDetails } from '../../core/geo/location-details';
import { placeLabel } from '../../core/geo/place-label';
import { LoadingService } from '../../core/messages/loading.service';
import { NotificationService } from '../../core/messages/notification.service';
import { MapView } from '../../platform/maps/map-view';
import { Icon } from '../icon/icon';
import { ValueControl, provideValueControl } from '../value-control/value-control';
import { AutocompleteLocation } from './autocomplete-location';
import { IS_DESKTOP } from '../../platform/device/desktop-device';
import type { LocationMethod, LocationValue } from './location-value';

/** The form control of a place: GPS or address search, then a map of it and a link to change it. */
@Component({
  selector: 'app-location-input',
  imports: [AutocompleteLocation, Icon, MapView, TranslatePipe],
  templateUrl: './location-input.html',
  styleUrl: './location-input.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: provideValueControl(() => LocationInput),
})
export class LocationInput extends ValueControl<LocationValue> {
  private readonly geo = inject(GeoService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);
  readonly isBusiness = input(false);

  protected readonly location = signal<LocationValue | null>(null);
  /** The chosen place by name, so a town of the same name in another state is seen at once. */
  protected readonly chosenPlace = computed(() => {
    const details = this.location()?.details;
    return details ? placeLabel(details) : '';
  });
  /** Once opened, the map stays open for every later place. */
  protected readonly hideMap = signal(true);
  protected readonly isDesktop = inject(IS_DESKTOP);
  protected readonly icons = {
    gps: mdiCrosshairsGps,
    map: mdiMapOutline,
    edit: mdiPencil,
    place: mdiMapMarker,
  };

  writeValue(value: LocationValue | null): void {
    // Turns an empty text into null, so the signal holds either a whole value or null and
    // chosenPlace can fall back to an empty name.
    this.location.set(value || null);
  }

  /** The forms start with an empty text; that and null both mean no place. */
  validate(control: AbstractControl): ValidationErrors | null {
    // Reads the control's own value rather than the signal, so the verdict does not depend on
    // writeValue having run first.
    const value = control.value;
    return value === null || value === undefined || value === ''
      ? { mustBePositive: { location: value } }
      : null;
  }

  async getLocationByGps(): Promise<void> {
    this.loading.update('stepForm.locationLoading');
    try {
      const details = await this.geo.getCurrentGeoLocationInfo();
      // Cleared before the answer is looked at, so the loading message ends whether or not a place
      // was found.
      this.loading.clear();
      if (details) this.setLocation(details, 'GPS');
      else this.locationError();
    } catch (failure) {
      // A failed lookup goes to the shared error handler; locationError serves only lookups that
      // end normally but bring no place.
      void this.handler.handle(failure);
    }
  }

  getLocationFromAutocomplete(details: LocationDetails | null | undefined): void {
    if (details) this.setLocation(details, 'Autocomplete');
    else this.locationError();
  }

  setLocation(details: LocationDetails, method: LocationMethod): void {
    this.markAsTouched();
    const value: LocationValue = {
      details,
      firePoint: this.geo.generateFirePoint(details.lat ?? 0, details.lng ?? 0),
      methodType: method,
    };
    // Set here by hand, because Angular forms do not write a value back to the control that
    // reported it; without this the view would keep the old place.
    this.location.set(value);
    this.report(value);
  }

  onRemove(): void {
    this.markAsTouched();
    this.location.set(null);
    // Null is one of the values validate rejects, so after a removal the control is invalid until
    // another place is chosen.
    this.report(null);
  }

  protected showMap(): void {
    this.hideMap.set(false);
  }

  private locationError(): void {
    this.notify.new({ style: 'error', message: 'stepForm.locationError' });
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { AppError } from '../errors/app-error';
import type { AddressComponent } from '../../platform/maps/address-component';
import { locationDetailsFrom } from './address-components';
import type { LocationDetails } from './location-details';

export const REVERSE_GEOCODING_PATH = '/maps/api/geocode/json';

/** The fields of the maps service's reverse-geocoding answer that are read. */
export interface ReverseGeocodingAnswer {
  status?: string;
  results?: { address_components?: AddressComponent[] }[];
}

/** A coordinate as a plain decimal: the shortest text that reads back to it, never in exponent form. */
export function decimal(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, first, rest = '', power] = exponent;
  return `${sign}0.${'0'.repeat(Number(power) - 1)}${first}${rest}`;
}

@Injectable({ providedIn: 'root' })
export class GeocodingService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(ENVIRONMENT);

  /** The address at a device reading, or null when the geocoder finds none. */
  async getLocationInfoFromCoordinates(
    position: GeolocationPosition,
  ): Promise<LocationDetails | null> {
    const { latitude, longitude } = position.coords;
    let answer: ReverseGeocodingAnswer;
    try {
      answer = await firstValueFrom(
        this.http.get<ReverseGeocodingAnswer>(this.environment.mapsHost + REVERSE_GEOCODING_PATH, {
          params: {
            latlng: `${decimal(latitude)},${decimal(longitude)}`,
            key: this.environment.googleMapsKey,
          },
        }),
      );
    } catch (failure) {
      throw new AppError('system', failure);
    }
    const first = answer?.results?.[0];
    return first ? locationDetailsFrom(first.address_components ?? [], latitude, longitude) : null;
  }
}

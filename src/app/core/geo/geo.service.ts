/*
 * Asks the device for its position and turns the reading into a storable point with a geohash, or
 * into an address through `GeocodingService`. Both routes go through `getCoordinates`, so they
 * share its options, its logging and its errors. Failures reach callers as rejections, and the one
 * piece of state is the flag that keeps repeated refusals quiet.
 */
import { Injectable, inject } from '@angular/core';
import { geohashForLocation } from 'geofire-common';
import { GeoPoint } from '../../platform/cloud/values';
import { AppError } from '../errors/app-error';
import type { FirePoint } from './fire-point';
import { GeocodingService } from './geocoding.service';
import { GEOLOCATION } from './geolocation';
import type { LocationDetails } from './location-details';
import { positionError } from './position-error';

export const GEOHASH_PRECISION = 9;
/** The code of GeolocationPositionError for a refused permission. */
const PERMISSION_DENIED = 1;
/**
 * The timeout is in milliseconds, and a `maximumAge` of 0 forbids the browser to answer with a
 * cached position.
 */
export const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 3000,
  maximumAge: 0,
};

/** The device's position and its address. Keeps no position: every call asks the device again. */
@Injectable({ providedIn: 'root' })
export class GeoService {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly geocoding = inject(GeocodingService);
  /**
   * Lives as long as the root-provided service, hence once per run.
   */
  private refusalLogged = false;

  getCoordinates(): Promise<GeolocationPosition> {
    const geolocation = this.geolocation;
    if (!geolocation)
      return Promise.reject(new AppError('user', new Error('geo.service.geo.gpsUnavailable')));
    // Wraps the callback API in a promise. An empty reading is rejected here, so callers can read
    // `coords` without a test.
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) =>
          position
            ? resolve(position)
            : reject(new AppError('system', new Error('Localização foi obtida mas nula!'))),
        (error) => {
          this.logFailure(error);
          reject(positionError(error));
        },
        POSITION_OPTIONS,
      ),
    );
  }

  async getCurrentGeoLocation(): Promise<FirePoint> {
    const { coords } = await this.getCoordinates();
    return this.generateFirePoint(coords.latitude, coords.longitude);
  }

  async getCurrentGeoLocationInfo(): Promise<LocationDetails | null> {
    return this.geocoding.getLocationInfoFromCoordinates(await this.getCoordinates());
  }

  /** A refused permission is the user's choice, not a fault: said once per run, quietly. */
  private logFailure(error: GeolocationPositionError): void {
    if (error.code !== PERMISSION_DENIED) {
      console.error('Position reading failed:', error.code, error.message);
    } else if (!this.refusalLogged) {
      this.refusalLogged = true;
      console.info('Position not granted:', error.message);
    }
  }

  generateFirePoint(latitude: number, longitude: number): FirePoint {
    // Latitude comes first in both calls; swapping the pair would give the hash of another place.
    return {
      geopoint: new GeoPoint(latitude, longitude),
      geohash: geohashForLocation([latitude, longitude], GEOHASH_PRECISION),
    };
  }
}

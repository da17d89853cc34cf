// The jobs repositories on the memory cloud, signed in as the test says, with a phone or a desktop.
import { provideHttpClient } from '@angular/common/http';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { User } from '../core/auth/user';
import { cloudTestBed, type CloudTestBed } from '../core/fire-helper/cloud-test-bed';
import { GEOLOCATION } from '../core/geo/geolocation';
import { GeoService } from '../core/geo/geo.service';
import { Timestamp, type Data } from '../platform/cloud/values';
import { IS_DESKTOP } from '../platform/device/desktop-device';
import { type Device } from '../core/geo/phone-fixture';
import type { MemoryEngine } from '../../../cloud/documents/memory-engine';

export const HOME = { latitude: -23.5, longitude: -46.6 };
/**
 * Kilometres per degree of latitude. The figure holds along a meridian, so offers are placed by
 * moving the latitude alone.
 */
const KM_PER_DEGREE = 111.195;
export const campinas = { cityName: 'Campinas', stateCode: 'SP' };

export interface JobsTestBed extends CloudTestBed {
  /** Stores a listed offer `km` north of home, in Campinas, created at `second`. */
  storeOffer(
    id: string,
    options?: { km?: number; second?: number; extra?: Data },
  ): Promise<void>;
}

/**
 * Without a `device` the bed is a desktop whose geolocation is null; with one, it is a phone
 * answering from that device's geolocation. The caller's providers come last, so they win over the
 * ones set here.
 */
export function jobsTestBed({
  device,
  engine,
  providers = [],
}: {
  device?: Device;
  engine?: MemoryEngine;
  providers?: (Provider | EnvironmentProviders)[];
} = {}): JobsTestBed {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const bed = cloudTestBed({
    engine,
    providers: [
      provideHttpClient(),
      { provide: IS_DESKTOP, useValue: !device },
      { provide: GEOLOCATION, useValue: device?.geolocation ?? null },
      ...providers,
    ],
  });
  return {
    ...bed,
    // `extra` is spread last and replaces whole top-level fields: an `extra` with
    // `userRegistration` must bring its own `uid` and `status`, since nothing is merged.
    async storeOffer(id, { km = 1, second = 1, extra = {} } = {}) {
      // With `km` 3 the offer lies 3 / 111.195 ≈ 0.027 degrees north, at latitude -23.473; a
      // negative `km` goes south.
      const latitude = HOME.latitude + km / KM_PER_DEGREE;
      await bed.cloud.documents.doc(`jobOffer/${id}`).set({
        id,
        description: id,
        position: TestBed.inject(GeoService).generateFirePoint(
          latitude,
          HOME.longitude,
        ) as unknown as Data,
        locationInfo: campinas,
        externalOffer: null,
        createdAt: new Timestamp(second, 0),
        userRegistration: { uid: 'owner', status: { enable: true, disableReason: null } },
        ...extra,
      });
    },
  };
}

/**
 * Answers a copy, leaving the given user as it was; the city and state of `campinas` win, other
 * location fields stay.
 */
export const inCampinas = (user: User): User => ({
  ...user,
  locationInfo: { ...user.locationInfo, ...campinas } as User['locationInfo'],
});

import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { GEOLOCATION } from '../../core/geo/geolocation';
import { IS_DESKTOP } from '../../platform/device/desktop-device';

/** What the location input needs in a test: a place search answered by hand, the device and its GPS. */
export function locationInputTestProviders(
  desktop: boolean,
  geolocation: Geolocation | null,
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: IS_DESKTOP, useValue: desktop },
    { provide: GEOLOCATION, useValue: geolocation },
  ];
}

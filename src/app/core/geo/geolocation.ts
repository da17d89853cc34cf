import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** The platform's geolocation facility; null where there is none (a server render, an old browser). */
export const GEOLOCATION = new InjectionToken<Geolocation | null>('geolocation', {
  factory: () => inject(DOCUMENT).defaultView?.navigator?.geolocation ?? null,
});

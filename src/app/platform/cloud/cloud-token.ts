import { InjectionToken, type Provider } from '@angular/core';
import type { Cloud } from './cloud';

/** The cloud the app talks to; tests provide `createMemoryCloud()` instead. */
export const CLOUD = new InjectionToken<Cloud>('Cloud');

export function provideCloud(factory: () => Cloud): Provider {
  return { provide: CLOUD, useFactory: factory };
}

import { PlatformLocation } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { defaultAppOrigins } from '../../../cloud/auth/app-origins';
import { ENVIRONMENT } from './environment';

const servedUrl = () => new URL(inject(PlatformLocation).href);

/** The site's public address, prefix of share links: `webUrl` when set, else the origin serving this page. */
export const WEB_URL = new InjectionToken<string>('webUrl', {
  factory: () => inject(ENVIRONMENT).webUrl || servedUrl().origin,
});

/** The app's own origins: the configured list, else the server's default for the served port. */
export const APP_ORIGINS = new InjectionToken<readonly string[]>('appOrigins', {
  factory: () => {
    const { appOrigins, languageHosts } = inject(ENVIRONMENT);
    if (appOrigins.length) return appOrigins;
    const { protocol, port } = servedUrl();
    return defaultAppOrigins(protocol, port, languageHosts);
  },
});

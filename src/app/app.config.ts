/*
 * Gathers the application-wide providers of the browser application: routing, hydration, HTTP,
 * translations, the cloud connection and the app's own services. The server configuration is
 * merged on top of this list, so what stands here also holds in a server render unless it is
 * replaced there.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideClientHydration, withEventReplay } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { provideRouter, withEnabledBlockingInitialNavigation, withInMemoryScrolling } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { provideAppLocale } from './core/language/app-locale';
import { BrowserTranslationLoader } from './core/language/browser-translation-loader';
import { environment } from './core/environment';
import { provideFireHelper } from './core/fire-helper/provide-fire-helper';
import { provideScreenTracking } from './core/tracking/screen-tracking';
import { provideCloud } from './platform/cloud/cloud-token';
import { createHttpCloud } from './platform/cloud/http-cloud';
import { routes } from './shell/root-routes';
import { languageInitializer } from './shell/language-initializer';

/**
 * The first navigation blocks the start until it is done, so a server-rendered page is not
 * replaced by an empty outlet. Events that arrive before hydration are replayed afterwards. The
 * service worker is registered when the app becomes stable, or after 30000 ms at the latest.
 * Without a configured `databaseURL` the cloud is reached under `/cloud` on the page's own origin.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideRouter(routes, withEnabledBlockingInitialNavigation(), withInMemoryScrolling({ scrollPositionRestoration: 'enabled' })),
    provideClientHydration(withEventReplay()),
    provideAnimationsAsync(),
    provideHttpClient(withFetch()),
    provideTranslateService({ loader: provideTranslateLoader(BrowserTranslationLoader) }),
    provideAppInitializer(languageInitializer),
    provideServiceWorker('ngsw-worker.js', { enabled: true, registrationStrategy: 'registerWhenStable:30000' }),
    provideCloud(() => createHttpCloud({ baseUrl: environment.cloudConfig.databaseURL || '/cloud' })),
    provideFireHelper(),
    provideScreenTracking(),
    provideAppLocale(),
  ],
};

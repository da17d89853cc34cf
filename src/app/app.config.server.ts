import { ApplicationConfig, REQUEST, inject, mergeApplicationConfig } from '@angular/core';
import { provideServerRendering, withRoutes } from '@angular/ssr';
import { provideTranslateLoader } from '@ngx-translate/core';
import { appConfig } from './app.config';
import { serverRoutes } from './app.routes.server';
import { HOST } from './core/language/host';
import { ServerTranslationLoader } from './core/language/server-translation-loader';

const serverConfig: ApplicationConfig = {
  providers: [
    provideServerRendering(withRoutes(serverRoutes)),
    provideTranslateLoader(ServerTranslationLoader),
    { provide: HOST, useFactory: () => new URL(inject(REQUEST)?.url ?? 'http://localhost/').hostname },
  ],
};

export const config = mergeApplicationConfig(appConfig, serverConfig);

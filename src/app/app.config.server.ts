/*
 * Builds the configuration of a server render by laying server providers over the browser's
 * `appConfig`. They replace how translations and the cloud are reached, and add the host name of
 * the request.
 */
import { ApplicationConfig, REQUEST, inject, mergeApplicationConfig } from '@angular/core';
import { provideServerRendering, withRoutes } from '@angular/ssr';
import { provideTranslateLoader } from '@ngx-translate/core';
import { appConfig } from './app.config';
import { serverRoutes } from './app.routes.server';
import { HOST } from './core/language/host';
import { ServerTranslationLoader } from './core/language/server-translation-loader';
import { provideCloud } from './platform/cloud/cloud-token';
import { createHttpCloud } from './platform/cloud/http-cloud';
import type { WebSocketConstructor } from './platform/cloud/live-connection';
import WebSocket from 'ws';

// A server render reaches the cloud through this server's own /cloud, as nobody.
const serverCloudUrl = `http://127.0.0.1:${process.env['PORT'] ?? 4000}/cloud`;

/**
 * `HOST` is the bare host name, without a port. When a render has no request, it becomes
 * `localhost`.
 */
const serverConfig: ApplicationConfig = {
  providers: [
    provideServerRendering(withRoutes(serverRoutes)),
    provideTranslateLoader(ServerTranslationLoader),
    provideCloud(() => createHttpCloud({ baseUrl: serverCloudUrl, serverRender: true, WebSocket: WebSocket as unknown as WebSocketConstructor })),
    { provide: HOST, useFactory: () => new URL(inject(REQUEST)?.url ?? 'http://localhost/').hostname },
  ],
};

/**
 * `serverConfig` comes second: where both provide the same single-value token, the later provider
 * wins.
 */
export const config = mergeApplicationConfig(appConfig, serverConfig);

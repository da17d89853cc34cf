import { InjectionToken } from '@angular/core';

/** The requested host name, provided by the server render (the browser reads its own location). */
export const HOST = new InjectionToken<string>('host');

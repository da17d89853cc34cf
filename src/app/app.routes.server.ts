import { RenderMode, ServerRoute } from '@angular/ssr';

// Every page is rendered per request: the language follows the requested host.
export const serverRoutes: ServerRoute[] = [{ path: '**', renderMode: RenderMode.Server }];

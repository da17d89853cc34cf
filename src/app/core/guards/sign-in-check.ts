import { Router, UrlTree } from '@angular/router';

/**
 * Where a server render, which knows nobody, sends a guarded address: the completion screen,
 * with the whole in-app address as one segment, so the browser can lead back to it.
 */
export function signInCheck(router: Router, url: string): UrlTree {
  return router.createUrlTree(['/auth/flow', url]);
}

/**
 * The in-app address a completion screen's parameter names: a whole path ("/service/form"), or
 * one segment as older links carry it ("profile"). Null for anything a browser could read as
 * another site ("//evil.example", "https://evil.example", "/\evil.example").
 */
export function inAppUrl(redirect: string): string | null {
  if (/^[\w-]+$/.test(redirect)) return `/${redirect}`;
  const path = /^\/(?![/\\])[^\\\u0000-\u001f\u007f]*$/;
  return path.test(redirect) ? redirect : null;
}

import { isPlatformBrowser } from '@angular/common';
import { PLATFORM_ID, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

/** A browser remembered as signed in skips the landing pages and goes to the business list. */
export const LandingGuard: CanActivateFn = () => {
  if (!isPlatformBrowser(inject(PLATFORM_ID))) return true;
  return localStorage.getItem('haveSign') === 'true' ? inject(Router).parseUrl('/home') : true;
};

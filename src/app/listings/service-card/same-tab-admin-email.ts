import { InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT } from '../../core/environment';

/** The one administrator whose taps on a card open the business page in place; a deployment setting, none by default. */
export const SAME_TAB_ADMIN_EMAIL = new InjectionToken<string>('same-tab admin e-mail', {
  factory: () => inject(ENVIRONMENT).sameTabAdminEmail,
});

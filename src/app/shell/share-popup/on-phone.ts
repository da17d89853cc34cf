import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { PhoneAppHelper } from '../../platform/phone-shell/phone-app-helper';

const PHONE_SYSTEM = /Android|iPhone|iPad|iPod/i;

/** Android or iOS, by the browser's report; iPadOS asks for desktop pages as a Mac with a touch screen. */
export function isPhoneSystem(userAgent: string, maxTouchPoints: number): boolean {
  return PHONE_SYSTEM.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

/** Where WhatsApp opens in its app rather than in the web client: Android, iOS or the phone shell. */
export const ON_PHONE = new InjectionToken<boolean>('on phone', {
  factory: () => {
    const navigator = inject(DOCUMENT).defaultView?.navigator;
    if (!navigator) return false;
    return (
      inject(PhoneAppHelper).isPhoneApp() ||
      isPhoneSystem(navigator.userAgent, navigator.maxTouchPoints)
    );
  },
});

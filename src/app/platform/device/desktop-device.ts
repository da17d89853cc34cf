import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

const HANDHELD =
  /Android|iPhone|iPad|iPod|Mobile|Tablet|Silk|Kindle|BlackBerry|Opera Mini|IEMobile/i;

/** Whether the device is a desktop (no phone or tablet); also true where there is no browser. */
export const IS_DESKTOP = new InjectionToken<boolean>('is desktop', {
  factory: () => {
    const navigator = inject(DOCUMENT).defaultView?.navigator;
    if (!navigator) return true;
    // iPadOS asks for desktop pages: a Mac with a touch screen is a tablet.
    const touchMac = /Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1;
    return !HANDHELD.test(navigator.userAgent) && !touchMac;
  },
});

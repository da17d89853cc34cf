import { DOCUMENT, Injectable, PLATFORM_ID, inject } from '@angular/core';
import { isPlatformBrowser } from '@angular/common';

/** The phone shell marks its web view by appending this to the user agent. */
export const PHONE_SHELL_MARK = 'ZelvoraApp';

/**
 * The one door to the phone shell: device-ready, dynamic links and the device's
 * languages. In a plain browser (or a server render) none of them fire.
 */
@Injectable({ providedIn: 'root' })
export class PhoneAppHelper {
  private readonly document = inject(DOCUMENT);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  isPhoneApp(): boolean {
    return this.browser && (this.document.defaultView?.navigator.userAgent ?? '').includes(PHONE_SHELL_MARK);
  }

  /** Runs `handler` once the device is ready, also when it became ready before this call. */
  onDeviceReady(handler: () => void): void {
    if (!this.isPhoneApp()) return;
    const win = this.document.defaultView as (Window & { deviceIsReady?: boolean }) | null;
    if (win?.deviceIsReady) handler();
    else this.document.addEventListener('deviceready', () => handler(), { once: true });
  }

  /** The shell delivers dynamic links as "dynamiclink" events carrying the URL in `detail`. */
  onDynamicLink(handler: (url: string) => void): void {
    if (!this.isPhoneApp()) return;
    this.document.addEventListener('dynamiclink', (event) => handler(String((event as CustomEvent<string>).detail)));
  }

  deviceLanguages(): { language: string; languages: readonly string[] } {
    const navigator = this.document.defaultView?.navigator;
    return { language: navigator?.language ?? '', languages: navigator?.languages ?? [] };
  }
}

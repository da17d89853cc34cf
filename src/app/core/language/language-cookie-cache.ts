/*
 * Writes each language change reported by ngx-translate to a cookie, once `init` has been called.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

const COOKIE = 'lang';
const LIFETIME_HOURS = 720;

/** Keeps the language in use in the `lang` cookie (phone app). */
@Injectable({ providedIn: 'root' })
export class LanguageCookieCache {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private started = false;

  /**
   * Repeated calls do nothing, so there is a single subscription. A language already in use is not
   * written until the next change.
   */
  init(): void {
    if (this.started) return;
    this.started = true;
    this.translate.onLangChange.subscribe(({ lang }) => {
      // Counted anew at each change: 720 hours, or 30 days, from that moment.
      const expires = new Date(Date.now() + LIFETIME_HOURS * 3600_000).toUTCString();
      this.document.cookie = `${COOKIE}=${encodeURIComponent(lang)}; expires=${expires}; path=/; SameSite=Lax`;
    });
  }
}

import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, type Provider, inject } from '@angular/core';
import { MultiLanguageService } from './multi-language.service';

// English formats come with the framework; "pt" serves pt-BR.
registerLocaleData(localePt);
registerLocaleData(localeFr);

/**
 * Numbers and dates are written the way of the language in use. The framework reads the
 * locale once the start-up has chosen the language (on the web, before the first screen).
 */
export function provideAppLocale(): Provider {
  return { provide: LOCALE_ID, useFactory: () => inject(MultiLanguageService).inUseOrDefault().code };
}

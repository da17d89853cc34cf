/*
 * Picks the app's language, loads its translations and answers questions about the one in use.
 * `setCurrentLanguage` starts it: in the phone app the choice waits for device-ready and follows
 * the device language, elsewhere the host name decides and the caller waits for the files. Both
 * paths end in `use`, which sets the translate service's current language; the getters look that
 * code up again in `languages`.
 */
import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { PhoneAppHelper } from '../../platform/phone-shell/phone-app-helper';
import { HOST } from './host';
import { Language } from './language';
import { LanguageCookieCache } from './language-cookie-cache';

/**
 * Must stay the code of the first entry in `languages`: the fallback file and `isPtBR` go by this
 * constant, but `defaultLanguage` goes by position.
 */
export const DEFAULT_LANGUAGE_CODE = 'pt-BR';

@Injectable({ providedIn: 'root' })
export class MultiLanguageService {
  private readonly translate = inject(TranslateService);
  private readonly phoneAppHelper = inject(PhoneAppHelper);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject(HOST, { optional: true });
  private readonly languageCache = inject(LanguageCookieCache);
  /**
   * Has to stand above `languages`, whose initialiser reads it; class fields are set in the order
   * written.
   */
  private readonly hosts = inject(ENVIRONMENT).languageHosts;

  readonly languages: Language[] = [
    {
      code: 'pt-BR',
      codeCamelCase: 'ptBR',
      codeWidhoutCountry: 'pt',
      description: { ptBR: 'Português brasileiro' },
      flag: '🇧🇷',
      domains: this.hosts['pt-BR'] ?? [],
      featuresHide: ['courseModule'],
    },
    {
      code: 'en-US',
      codeCamelCase: 'enUS',
      codeWidhoutCountry: 'en',
      description: { ptBR: 'Inglês americano' },
      flag: '🇺🇸',
      domains: this.hosts['en-US'] ?? [],
      featuresHide: ['jobModule', 'courseModule', 'sponsored'],
    },
    {
      code: 'fr',
      codeCamelCase: 'fr',
      codeWidhoutCountry: 'fr',
      description: { ptBR: 'Francês' },
      flag: '🇫🇷',
      domains: this.hosts['fr'] ?? [],
      featuresHide: ['jobModule', 'courseModule', 'sponsored'],
    },
  ];

  async setCurrentLanguage(): Promise<void> {
    this.translate.addLangs(this.languages.map((language) => language.code));
    // The default file is the fallback of every language, so it always loads.
    const fallbackLoaded = firstValueFrom(this.translate.setFallbackLang(DEFAULT_LANGUAGE_CODE));
    if (this.phoneAppHelper.isPhoneApp()) {
      // Nobody awaits this promise on the phone path, so without a handler a failed load would be
      // an unhandled rejection.
      fallbackLoaded.catch((error) => console.error(error));
      this.phoneAppHelper.onDeviceReady(() => this.zone.run(() => void this.setLanguageByDeviceLanguage()));
      return;
    }
    await Promise.all([fallbackLoaded, this.setLanguageByDomain()]);
  }

  async setLanguageByDomain(): Promise<void> {
    // A provided HOST wins over the page's own host name. Fragments match as substrings and the
    // first language in list order wins; empty fragments are skipped, because any host includes
    // ''.
    const host = this.host ?? this.document.location?.hostname ?? '';
    const language =
      this.languages.find((candidate) => candidate.domains.some((fragment) => fragment && host.includes(fragment))) ??
      this.defaultLanguage();
    await this.use(language.code);
  }

  async setLanguageByDeviceLanguage(): Promise<void> {
    this.languageCache.init();
    const { language: deviceLanguage, languages: preferred } = this.phoneAppHelper.deviceLanguages();
    const device = deviceLanguage.toLowerCase();
    const prefix = device.split('-')[0];
    // "en-GB" is part of no code, but its prefix "en" picks en-US; "es-ES" fails both tests, so
    // the preferred list decides. The truthiness checks keep an empty device language from
    // matching the first entry.
    const chosen =
      this.languages.find(
        (candidate) =>
          (device && candidate.code.toLowerCase().includes(device)) ||
          (prefix && candidate.codeWidhoutCountry.includes(prefix)),
      ) ??
      this.fromPreferred(preferred) ??
      this.defaultLanguage();
    try {
      console.log('Using device language: ' + chosen.code);
      await this.use(chosen.code);
      // Reached only after the load succeeded, so a failed one leaves the earlier stored value.
      this.document.defaultView?.localStorage.setItem('current_language', chosen.code);
    } catch (error) {
      console.error(error);
    }
  }

  getCurrentLanguage(): Language | undefined {
    const code = this.translate.getCurrentLang();
    return this.languages.find((language) => language.code === code);
  }

  /** Before a language is in use (phone app, before device-ready) these answer for the default one. */
  isPtBR(): boolean {
    return this.inUseOrDefault().code === DEFAULT_LANGUAGE_CODE;
  }

  getCurrentLanguageCamelCaseCode(): string {
    return this.getCurrentLanguage()?.codeCamelCase ?? '';
  }

  /**
   * A name that no list mentions counts as available; "jobModule" is true in pt-BR and false in
   * fr.
   */
  checkIfFeatureIsAvaiable(feature: string): boolean {
    return !this.inUseOrDefault().featuresHide.includes(feature);
  }

  inUseOrDefault(): Language {
    return this.getCurrentLanguage() ?? this.defaultLanguage();
  }

  /** Puts the language in use, and tells the page which it is. */
  private async use(code: string): Promise<void> {
    // The page's lang attribute waits for the load; if that fails, the error goes to the caller
    // and the attribute stays as it was.
    await firstValueFrom(this.translate.use(code));
    this.document.documentElement.lang = code;
  }

  /**
   * Compares whole codes, ignoring case, in the order of `preferred`: ["fr-FR", "en-us"] gives
   * en-US, since "fr-FR" is not "fr".
   */
  private fromPreferred(preferred: readonly string[]): Language | undefined {
    for (const entry of preferred) {
      const match = this.languages.find((language) => language.code.toLowerCase() === entry.toLowerCase());
      if (match) return match;
    }
    return undefined;
  }

  private defaultLanguage(): Language {
    return this.languages[0];
  }
}

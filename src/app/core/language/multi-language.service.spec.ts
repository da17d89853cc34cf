/*
 * Checks how the service chooses a language: from the host name on the web, and from the device's
 * languages in the phone app. `setUp` builds the service with a fixed loader, a fake phone and
 * test hosts, and the tests then look at the service, the translations, local storage, the cookie
 * and the document. In the phone app the choice waits for the device-ready signal, which the test
 * fires itself.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { ENVIRONMENT, environment } from '../environment';
import { PhoneAppHelper } from '../../platform/phone-shell/phone-app-helper';
import { HOST } from './host';
import { MultiLanguageService } from './multi-language.service';

/**
 * The greeting carries the code, so a test can tell which file was used. Only pt-BR has
 * `job.title`, which makes the fallback visible.
 */
class StaticLoader implements TranslateLoader {
  getTranslation(code: string): Observable<TranslationObject> {
    return of({ greeting: `hello ${code}`, ...(code === 'pt-BR' ? { job: { title: 'Vagas' } } : {}) });
  }
}

/**
 * Stands in for the phone shell. Handlers are collected and run only on `fireDeviceReady`, so a
 * test can look at the state before and after. The functions read the fields when called, so
 * values assigned by `setUp` take effect.
 */
class FakePhone {
  phone = false;
  language = '';
  languages: string[] = [];
  readyHandlers: (() => void)[] = [];
  isPhoneApp = () => this.phone;
  onDeviceReady = (handler: () => void) => this.readyHandlers.push(handler);
  deviceLanguages = () => ({ language: this.language, languages: this.languages });
  fireDeviceReady = () => this.readyHandlers.forEach((handler) => handler());
}

/**
 * Without options this is a web browser with no HOST provided. The provider is left out entirely
 * in that case, so an optional injection finds nothing instead of an undefined host.
 */
function setUp(options: { host?: string; phone?: Partial<FakePhone> } = {}) {
  const phone = Object.assign(new FakePhone(), options.phone);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: { provide: TranslateLoader, useClass: StaticLoader } }),
      { provide: PhoneAppHelper, useValue: phone },
      { provide: ENVIRONMENT, useValue: { ...environment, languageHosts: { 'pt-BR': ['zelvora.com.br'], 'en-US': ['en.zelvora.test'], fr: ['fr.zelvora.test'] } } },
      ...(options.host !== undefined ? [{ provide: HOST, useValue: options.host }] : []),
    ],
  });
  return { service: TestBed.inject(MultiLanguageService), translate: TestBed.inject(TranslateService), phone };
}

describe('MultiLanguageService', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['www.zelvora.com.br', 'pt-BR'],
    ['en.zelvora.test', 'en-US'],
    ['fr.zelvora.test', 'fr'],
    ['example.org', 'pt-BR'],
  ])('on the web host %s uses %s', async (host, code) => {
    const { service, translate } = setUp({ host });
    await service.setCurrentLanguage();
    expect(service.getCurrentLanguage()?.code).toBe(code);
    expect(translate.instant('greeting')).toBe(`hello ${code}`);
    expect(localStorage.getItem('current_language')).toBeNull();
    expect(document.documentElement.lang).toBe(code);
  });

  it('falls back to pt-BR for keys only the default file holds', async () => {
    const { service, translate } = setUp({ host: 'en.zelvora.test' });
    await service.setCurrentLanguage();
    expect(translate.instant('job.title')).toBe('Vagas');
  });

  // The device language matches by its language part, so fr-CA gives fr. The list is consulted
  // next and needs an exact code: en-US is taken from it, but fr-FR is not, which leaves the
  // default pt-BR.
  it.each([
    ['pt-PT', [], 'pt-BR'],
    ['en-GB', [], 'en-US'],
    ['fr-CA', [], 'fr'],
    ['es-ES', ['es-ES', 'en-US'], 'en-US'],
    ['de-DE', ['de-DE'], 'pt-BR'],
    ['es-ES', ['fr-FR'], 'pt-BR'],
  ])('in the phone app the device language %s (list %j) chooses %s at device-ready', async (language, languages, code) => {
    const { service, phone } = setUp({ phone: { phone: true, language, languages } });
    await service.setCurrentLanguage();
    // The call has resolved, yet nothing is chosen until the device is ready.
    expect(service.getCurrentLanguage()).toBeUndefined();
    phone.fireDeviceReady();
    // The handler's work may finish after `fireDeviceReady` returns, so the test polls for the
    // stored code before checking the rest.
    await vi.waitFor(() => expect(localStorage.getItem('current_language')).toBe(code));
    expect(service.getCurrentLanguage()?.code).toBe(code);
    expect(document.cookie).toContain(`lang=${code}`);
  });

  it('answers features by the language in use', async () => {
    for (const host of ['zelvora.com.br', 'en.zelvora.test', 'fr.zelvora.test']) {
      // `setUp` configures the testing module again on each pass, which is allowed only after a
      // reset.
      TestBed.resetTestingModule();
      const { service } = setUp({ host });
      await service.setCurrentLanguage();
      expect(service.checkIfFeatureIsAvaiable('courseModule')).toBe(false);
      expect(service.checkIfFeatureIsAvaiable('serviceModule')).toBe(true);
      expect(service.isPtBR()).toBe(host === 'zelvora.com.br');
    }
  });

  // `setCurrentLanguage` is deliberately not called: callers this early get undefined for the
  // language but an empty string for the camel-case code.
  it('has no language and an empty code before the first choice', () => {
    const { service } = setUp({ host: 'zelvora.com.br' });
    expect(service.getCurrentLanguage()).toBeUndefined();
    expect(service.getCurrentLanguageCamelCaseCode()).toBe('');
  });
});

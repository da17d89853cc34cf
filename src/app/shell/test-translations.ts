import { Provider } from '@angular/core';
import {
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { of } from 'rxjs';

/** The translation service in pt-BR with the given texts, loaded at once. */
export function provideTestTranslations(texts: TranslationObject): Provider[] {
  return provideTranslateService({
    lang: 'pt-BR',
    loader: provideTranslateLoader(() => ({ getTranslation: () => of(texts) })),
  });
}

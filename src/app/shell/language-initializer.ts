import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { MultiLanguageService } from '../core/language/multi-language.service';
import { PhoneAppHelper } from '../platform/phone-shell/phone-app-helper';

/** Holds the start until a translation file is in place. */
export async function languageInitializer(): Promise<void> {
  const translate = inject(TranslateService);
  const multiLanguageService = inject(MultiLanguageService);
  const phoneAppHelper = inject(PhoneAppHelper);
  await multiLanguageService.setCurrentLanguage();
  // In the phone app the language comes at device-ready; wait for whichever file is loading now.
  if (phoneAppHelper.isPhoneApp()) await firstValueFrom(translate.get('landing.seo'));
}

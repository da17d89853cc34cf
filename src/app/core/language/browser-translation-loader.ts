/*
 * Supplies ngx-translate with the texts of one language, preferring the copy in the transferred
 * state so that a page rendered on the server need not request them again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, TransferState, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { TRANSLATION_FOLDER, translationFileName, translationStateKey } from './translation-files';

/** Takes what a server render handed over; fetches the hashed file otherwise. */
@Injectable()
export class BrowserTranslationLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly transferState = inject(TransferState);

  getTranslation(code: string): Observable<TranslationObject> {
    const key = translationStateKey(code);
    const handedOver = this.transferState.get(key, null);
    if (handedOver) return of(handedOver);
    // The request goes out on subscription, but the file name is worked out at the call, so an
    // unknown code throws here and not through the observable.
    return this.http.get<TranslationObject>(TRANSLATION_FOLDER + translationFileName(code));
  }
}

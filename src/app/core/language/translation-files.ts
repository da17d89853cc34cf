/*
 * Derives from a language code the hashed name of its translation file and the key under which the
 * server render stores the parsed content.
 */
import { makeStateKey } from '@angular/core';
import { TranslationObject } from '@ngx-translate/core';
import hashes from '../../../generated/assets/i18n/autogen/map.json';

export const TRANSLATION_FOLDER = './assets/i18n/autogen/';

/** Content-hashed file name of a language's translations. */
export function translationFileName(code: string, table: Record<string, string> = hashes): string {
  // An unlisted code throws here, before a name containing "undefined" could be built.
  const hash = table[code];
  if (!hash) throw new Error(`No translation file for language "${code}"`);
  return `${code}.${hash}.json`;
}

export function translationStateKey(code: string) {
  return makeStateKey<TranslationObject>(`transfer-translate-${code}`);
}

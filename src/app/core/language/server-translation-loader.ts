import { Injectable, TransferState, inject } from '@angular/core';
import { IS_DISCOVERING_ROUTES } from '@angular/ssr';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Observable, from, of } from 'rxjs';
import { TRANSLATION_FOLDER, translationFileName, translationStateKey } from './translation-files';

/** Parsed files by path: a file's name carries its content hash, so it is read once per server run. */
const parsedFiles = new Map<string, Promise<TranslationObject>>();

function parsedFile(path: string): Promise<TranslationObject> {
  let parsed = parsedFiles.get(path);
  if (!parsed) {
    parsed = readFile(path, 'utf8').then((text) => JSON.parse(text) as TranslationObject);
    parsedFiles.set(path, parsed);
    // A failed read is tried again by the next render.
    parsed.catch(() => parsedFiles.delete(path));
  }
  return parsed;
}

/** Reads the file from the browser build beside the server's own folder and hands it to the browser. */
@Injectable()
export class ServerTranslationLoader implements TranslateLoader {
  private readonly transferState = inject(TransferState);
  private readonly browserFolder = join(fileURLToPath(new URL('.', import.meta.url)), '../browser');

  // The build bootstraps the app to list its routes; no page is rendered then.
  private readonly discoveringRoutes = inject(IS_DISCOVERING_ROUTES);

  getTranslation(code: string): Observable<TranslationObject> {
    return this.discoveringRoutes ? of({}) : from(this.read(code));
  }

  private async read(code: string): Promise<TranslationObject> {
    const path = join(this.browserFolder, TRANSLATION_FOLDER, translationFileName(code));
    const translations = await parsedFile(path);
    this.transferState.set(translationStateKey(code), translations);
    return translations;
  }
}

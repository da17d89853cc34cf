/*
 * Checks the two sources of a translation, the server's transferred state and an HTTP request,
 * plus the naming of the files requested. The HTTP backend is a test double, so requests wait
 * until a test answers them.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TransferState } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { BrowserTranslationLoader } from './browser-translation-loader';
import { translationFileName, translationStateKey } from './translation-files';

describe('BrowserTranslationLoader', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [BrowserTranslationLoader, provideHttpClient(), provideHttpClientTesting()] }),
  );

  it('takes what the server render handed over without a request', async () => {
    // The entry must be there before `getTranslation` runs, as the loader looks it up at the call.
    TestBed.inject(TransferState).set(translationStateKey('en-US'), { a: 'from server' });
    const translations = await firstValueFrom(TestBed.inject(BrowserTranslationLoader).getTranslation('en-US'));
    expect(translations).toEqual({ a: 'from server' });
    // Fails if a request is still outstanding, which proves that none was sent.
    TestBed.inject(HttpTestingController).verify();
  });

  it('otherwise fetches the content-hashed file', async () => {
    // Not awaited yet: `firstValueFrom` subscribes at once and so sends the request, but its
    // promise can settle only after the flush below.
    const answer = firstValueFrom(TestBed.inject(BrowserTranslationLoader).getTranslation('fr'));
    const request = TestBed.inject(HttpTestingController).expectOne(`./assets/i18n/autogen/${translationFileName('fr')}`);
    request.flush({ a: 'fetched' });
    expect(await answer).toEqual({ a: 'fetched' });
  });

  // A hash table of its own keeps the expected name, "pt-BR.abc.json", independent of the built
  // files.
  it('names files by code and hash, and refuses an unknown code', () => {
    expect(translationFileName('pt-BR', { 'pt-BR': 'abc' })).toBe('pt-BR.abc.json');
    expect(() => translationFileName('de', { 'pt-BR': 'abc' })).toThrow(/de/);
  });
});

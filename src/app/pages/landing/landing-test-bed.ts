/*
 * Builds a page component for a test and returns the cloud bed's members together with ways to
 * read and drive the page. Setup runs in a fixed order: providers, translations, language, the
 * test's own preparation, then the component. Opening runs no change detection itself; click and
 * settle do.
 */
import { PLATFORM_ID, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { type TranslationObject, TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ENVIRONMENT, environment } from '../../core/environment';
import { type CloudTestBed, cloudTestBed } from '../../core/fire-helper/cloud-test-bed';

export interface PublicPageOptions {
  language?: 'pt-BR' | 'en-US' | 'fr';
  platform?: 'browser' | 'server';
  /** the translations of each language the test needs */
  texts?: Record<string, TranslationObject>;
  before?: (bed: CloudTestBed) => Promise<void> | void;
}

/** A public page over the memory cloud, in the language and on the platform the test names. */
export async function openPublicPage<T>(
  screen: Type<T>,
  { language = 'pt-BR', platform = 'browser', texts = {}, before }: PublicPageOptions = {},
) {
  // Providers must be in place before the first TestBed.inject below, because Angular refuses to
  // change them once the injector exists.
  const bed = cloudTestBed({
    providers: [
      { provide: PLATFORM_ID, useValue: platform },
      {
        provide: ENVIRONMENT,
        useValue: {
          ...environment,
          webUrl: 'https://zelvora.test',
          promoVideoUrl: '/player/promo1234',
          mapTilesUrl: 'https://tiles.test/{z}/{x}/{y}.png',
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  for (const [code, tree] of Object.entries(texts)) translate.setTranslation(code, tree);
  // A key missing in the chosen language falls back to the pt-BR text, if the test gave one.
  translate.setFallbackLang('pt-BR');
  translate.use(language);
  // Awaited before the component exists, so data prepared here is ready when its constructor runs.
  await before?.(bed);
  const fixture = TestBed.createComponent(screen);
  const element = fixture.nativeElement as HTMLElement;
  return {
    ...bed,
    fixture,
    element,
    router: TestBed.inject(Router),
    all: (selector: string) =>
      [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim()),
    click(selector: string, index = 0) {
      // An index without a match throws here, which fails the test.
      element.querySelectorAll<HTMLElement>(selector)[index].click();
      fixture.detectChanges();
    },
    /** Renders until `check` passes: live lists arrive after the page opens. */
    settle: (check: () => void) =>
      vi.waitFor(() => {
        fixture.detectChanges();
        check();
      }),
  };
}

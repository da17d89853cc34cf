/*
 * Renders the job landing through `openPublicPage` and checks what a visitor gets from it: the
 * wording and pictures in three languages, the effect of its buttons, and the server's output. The
 * local `open` helper prepares each page with the real Portuguese translation file, so a key added
 * to or lost from that file shows up here.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { PopupService } from '../../core/messages/popup.service';
import type { PopupRequest } from '../../core/messages/popup-request';
import ptBR from '../../../assets/i18n/pt-BR.json';
import { openPublicPage } from '../landing/landing-test-bed';
import { LandingJob } from './landing-job';

// Keys the page uses that no translation file holds: they show as themselves, in every language.
const RAW_KEYS = [
  'job.landingJobs.AJUDE_OS_CANDIDATOS_A_ENCONTRAREM_A_SUA_EMPRESA!',
  'job.landingJobs.CADASTRAR_VAGA!',
  'job.landingJobs.NÓS_SOMOS_A_PRIMEIRA_REDE_SOCIAL_DE_CONSUMO_LOCAL_DO_BRASIL!',
];

describe('LandingJob', () => {
  // Only the logo varies between the three runs; the wording and the store badge must come out the
  // same.
  it.each(['pt-BR', 'en-US', 'fr'] as const)(
    'in %s reads in Portuguese, three keys no file holds as themselves, with the Brazilian badge and the language’s logo',
    async (language) => {
      const page = await open(language);
      const text = page.element.textContent!;
      expect(text).toContain('Procurando um emprego?');
      // Matches come in page order and run to the next white space, so `RAW_KEYS` must keep the
      // order of the page. A fourth untranslated key would fail here too.
      expect(text.match(/job\.landingJobs\.\S+/g)).toEqual(RAW_KEYS);
      expect(page.all('h2')).toContain(
        'job.landingJobs.NÓS_SOMOS_A_PRIMEIRA_REDE_SOCIAL_DE_CONSUMO_LOCAL_DO_BRASIL!',
      );
      expect(page.all('.employer .call')).toEqual(['job.landingJobs.CADASTRAR_VAGA!']);
      const badges = [...page.element.querySelectorAll('app-store-badge img')].map((img) =>
        img.getAttribute('src'),
      );
      expect(badges).toHaveLength(2);
      expect(badges.every((src) => src!.endsWith('/pt-br_badge_web_generic.png'))).toBe(true);
      // The file name takes the first two letters of the language: "pt-BR" gives "pt", and "fr"
      // stays "fr".
      expect(page.element.querySelector('.brand img')!.getAttribute('src')).toContain(
        `logo-horizontal_white_${language.slice(0, 2).toLowerCase()}.png`,
      );
    },
  );

  it('every button opens the sign-in choices and none leads anywhere', async () => {
    const page = await open('pt-BR');
    const requests: (PopupRequest | null)[] = [];
    // Subscribed before the clicks so that none is missed. The exact comparison below also
    // requires that subscribing delivers nothing by itself.
    TestBed.inject(PopupService).popup.subscribe((request) => requests.push(request));
    const buttons = page.element.querySelectorAll<HTMLButtonElement>('button');
    expect(buttons).toHaveLength(5);
    buttons.forEach((button) => button.click());
    expect(requests).toEqual(Array(5).fill({ type: 'auth', object: null }));
    expect(page.router.url).toBe('/');
  });

  it('a server render shows the same page, video frame and pictures loading at once, title untouched', async () => {
    // Set before the page is created, so a title written at any point of the rendering would
    // replace it and be noticed.
    document.title = 'Antes';
    const page = await open('pt-BR', 'server');
    expect(page.element.querySelector('iframe')!.getAttribute('src')).toMatch(
      /\/player\/promo1234$/,
    );
    expect(page.element.querySelectorAll('img[loading="lazy"]')).toHaveLength(0);
    expect(TestBed.inject(Title).getTitle()).toBe('Antes');
  });
});

async function open(
  language: 'pt-BR' | 'en-US' | 'fr',
  platform: 'browser' | 'server' = 'browser',
) {
  // The Portuguese texts are passed whatever the language, so the en-US and fr runs get no entries
  // of their own from here.
  const page = await openPublicPage(LandingJob, { language, platform, texts: { 'pt-BR': ptBR } });
  page.fixture.detectChanges();
  return page;
}

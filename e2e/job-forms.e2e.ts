/*
 * Walks the company and job-offer forms slide by slide in a browser, against the harness's server.
 * The starter catalogues are loaded before either form opens. The phone test registers the company
 * and saves the first offer; the desktop test reuses that stored state, so the order matters.
 * fillOffer stops just before the validity is picked, and picking it saves the offer. This lets
 * the desktop test hold one finished form open while a second tab uses up the last free place.
 */
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { type Person, signIn, writeEnabledUser } from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { CAMPINAS } from './support/campinas';
import { hydrated } from './support/hydrated';
import { navigateInApp, pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { operatorCommand } from './support/operator-command';
import { screenshot } from './support/screenshot';
import { next, slideInView } from './support/step-form';

const owner: Person = {
  name: 'Carla Souza',
  email: 'carla@padaria.example',
  home: [CAMPINAS.latitude, CAMPINAS.longitude],
  city: 'Campinas',
  stateCode: 'SP',
};

/**
 * Reads the notification a single time; callers poll it, since a message appears some time after
 * the action.
 */
const toast = (page: Page) => page.locator('notification-message').innerText();

/**
 * Moves inside the running app once it is hydrated. Since landed defaults to path, ending up on
 * another route fails the call.
 */
async function openInApp(page: Page, path: string, landed = path): Promise<void> {
  await hydrated(page);
  await navigateInApp(page, path);
  await expect.poll(() => pathname(page), { timeout: 10000 }).toBe(landed);
}

/**
 * Signs the same owner in to a fresh browser context. The user record is written just for
 * firstTime, because the server keeps it between the tests; the reload then starts the app with
 * session and record in place.
 */
async function signedInContext(
  journeys: ReturnType<typeof journeyHarness>,
  viewport: BrowserContextOptions,
  { firstTime }: { firstTime: boolean },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await journeys.browser.newContext(viewport);
  const page = await context.newPage();
  await signIn(page, journeys.server, owner);
  if (firstTime) await writeEnabledUser(page, owner);
  await page.reload();
  return { context, page };
}

/** Picks the option showing `option` of a select, typing `text` into its search box first when given. */
async function choose(page: Page, select: string, option: string, text?: string): Promise<void> {
  const box = page.locator(`.${select}`);
  // Key by key typing opens and filters the list; without a text, a click on the box opens it.
  if (text) await box.locator('.ng-input input').pressSequentially(text);
  else await box.locator('.ng-select-container').click();
  // ng-select shows its "nothing found" row as a disabled option, which must not be picked. The
  // text matches as a substring, and the first hit wins.
  await box.locator('.ng-option:not(.ng-option-disabled)', { hasText: option }).first().click();
}

/** The offer form's slides up to the validity, which saves when picked; `shots` pictures them. */
async function fillOffer(page: Page, shots?: string): Promise<void> {
  await page.locator('.step-next').waitFor();
  await expect.poll(() => page.locator('loading-spinner .overlay').count()).toBe(0);
  if (shots) await screenshot(page, `${shots}-1-profession`);
  await page.locator('.profession .ng-input input').pressSequentially('mot');
  const motorista = page.locator('.profession .ng-option', { hasText: 'MOTORISTA' });
  await motorista.waitFor();
  if (shots) await screenshot(page, `${shots}-1-profession-search`);
  // Choosing moves the form on by itself.
  await motorista.click();
  // Slides count from 0 while the screenshot names count from 1: the description is slide 1 here
  // and picture 2.
  await expect.poll(() => slideInView(page)).toBe(1);
  await page
    .locator('textarea.description')
    .fill('Entregas de pães e bolos pela manhã, com moto própria.');
  if (shots) await screenshot(page, `${shots}-2-description`);
  await next(page);
  // Selects move the form on by themselves, so no next call follows: the schedule on slide 2 leads
  // to 3, the level to 4, the contract type to 5.
  await choose(page, 'work-schedule', 'Integral');
  await expect.poll(() => slideInView(page)).toBe(3);
  await choose(page, 'level', 'JÚNIOR');
  await expect.poll(() => slideInView(page)).toBe(4);
  await choose(page, 'contract-type', 'CLT');
  await expect.poll(() => slideInView(page)).toBe(5);
  await page.locator('input.address').fill('Campinas');
  await page.locator('.suggestion', { hasText: 'Campinas - SP' }).click();
  await expect.poll(() => page.locator('app-location-input .change').count()).toBe(1);
  if (shots) await screenshot(page, `${shots}-6-location`);
  await next(page);
  await expect.poll(() => page.locator('.step-next').innerText()).toContain('Finalizar');
  if (shots) {
    // Opens the list for the picture and closes it with Escape, so that the caller finds it
    // closed, with nothing picked or saved.
    await page.locator('.validity .ng-select-container').click();
    await page.locator('.validity .ng-option').first().waitFor();
    await screenshot(page, `${shots}-7-validity`);
    await page.keyboard.press('Escape');
  }
}

describe('a company registered and its offer published, on the starter catalogues', () => {
  const journeys = journeyHarness();

  beforeAll(() => {
    // The pattern wants a count starting with 1 to 9, so loading 0 entries fails here and not
    // later in a form.
    expect(operatorCommand(journeys.server, 'load-job-catalogues')).toMatch(
      /job catalogue entries loaded: [1-9]/,
    );
  });

  it('a user registers a company step by step and publishes an offer on a phone', async () => {
    const { context, page } = await signedInContext(journeys, phoneViewport, { firstTime: true });
    try {
      await openInApp(page, '/job/company/form');
      await page.locator('.step-next').waitFor();
      await screenshot(page, 'company-form-phone-1-name');
      await page.locator('input.company-name').fill('Carla Souza Panificação Ltda');
      await next(page);
      await page.locator('input.company-fancy-name').fill('Padaria da Carla');
      await next(page);

      await expect(page.locator('#document-title').innerText()).resolves.toBe('Qual o CNPJ?');
      const document = page.locator('input.document');
      // The last check digit is wrong. For 112223330001 the weighted sum is 102, remainder 3 by
      // 11, so the first digit is 11 - 3 = 8; with it the sum is 120, remainder 10, so the second
      // is 1. Hence 81 passes and 82 is refused.
      await document.pressSequentially('11222333000182');
      await expect(document.inputValue()).resolves.toBe('11.222.333/0001-82');
      // Pressed directly, since the form must stay where it is: name is slide 0, fancy name 1,
      // document 2.
      await page.locator('.step-next').click();
      await expect.poll(() => toast(page)).toContain('Você não informou o CPF/CNPJ');
      expect(await slideInView(page)).toBe(2);
      await screenshot(page, 'company-form-phone-3-wrong-cnpj');
      await document.fill('');
      await document.pressSequentially('11.222.333/0001-81');
      await next(page);

      await page.locator('input.address').fill('Campinas');
      await page.locator('.suggestion', { hasText: 'Campinas - SP' }).click();
      await expect.poll(() => page.locator('app-location-input .change').count()).toBe(1);
      await next(page);

      const phone = page.locator('app-phone-number-input input.number');
      await phone.fill('19987654321');
      await phone.blur();
      await page.locator('input.email').fill('contato@padariadacarla.example');
      await screenshot(page, 'company-form-phone-5-contact');
      await page.locator('.step-next').click();
      await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/job/company');
      await expect.poll(() => toast(page)).toContain('Empresa salva com sucesso!');

      await openInApp(page, '/job/offer/form');
      await fillOffer(page, 'offer-form-phone');
      await choose(page, 'validity', '30');
      await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/job/offers');
      await expect.poll(() => toast(page)).toContain('Vaga salva com sucesso!');
      const first = page.locator('app-job-offer-card').first();
      await expect.poll(() => first.innerText(), { timeout: 15000 }).toContain('MOTORISTA');
      expect(await first.innerText()).toContain('Padaria da Carla');
    } finally {
      await context.close();
    }
  });

  it('on a desktop the company opens filled, and a third offer from a second tab is refused by the cloud', async () => {
    const { context, page } = await signedInContext(journeys, desktopViewport, {
      firstTime: false,
    });
    try {
      await openInApp(page, '/job/company/form');
      await expect
        .poll(() => page.locator('input.company-name').inputValue())
        .toBe('Carla Souza Panificação Ltda');
      await screenshot(page, 'company-form-desktop-1-name');
      // The stored name and fancy name already satisfy their slides, so two steps reach the
      // document.
      await next(page);
      await next(page);
      await expect(page.locator('input.document').inputValue()).resolves.toBe('11.222.333/0001-81');
      await page.locator('.switch-document').click();
      await expect.poll(() => page.locator('#document-title').innerText()).toBe('Qual o CPF?');
      await screenshot(page, 'company-form-desktop-3-cpf');

      // One offer stored: the form opens in this tab, and in a second one.
      await openInApp(page, '/job/offer/form');
      await fillOffer(page, 'offer-form-desktop');
      // A page of the same context shares its cookies and storage, so it needs no sign-in of its
      // own.
      const second = await context.newPage();
      await second.goto(journeys.server.url('localhost', '/job/offer/form'));
      await fillOffer(second);
      // This stores offer number two, after the one from the phone test.
      await choose(second, 'validity', '60');
      await expect.poll(() => pathname(second), { timeout: 15000 }).toBe('/job/offers');

      // This form was opened while one offer existed, so its opening check passed. Saving it now
      // would make three, and the refusal has to come from the cloud.
      await choose(page, 'validity', '90');
      await expect
        .poll(() => toast(page), { timeout: 15000 })
        .toContain('Infelizmente ocorreu erro');
      expect(pathname(page)).toBe('/job/offer/form');
      // The cloud holds two offers now: a new one is refused at the form's opening.
      await navigateInApp(second, '/job/offer/form');
      await expect
        .poll(() => toast(second), { timeout: 10000 })
        .toContain('No momento só é possível cadastrar 2 vagas!');
      await expect.poll(() => pathname(second)).not.toMatch(/^\/job\//);
    } finally {
      await context.close();
    }
  });
});

// The whole road of a job: a company publishes an offer, a neighbour writes a curriculum and
// applies, the company sees the candidate, opens the curriculum and dismisses them.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Person, signIn, writeEnabledUser } from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { CAMPINAS } from './support/campinas';
import { cloudCall, sessionUid } from './support/cloud-call';
import { hydrated } from './support/hydrated';
import { pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { operatorCommand } from './support/operator-command';
import { askedWindows, recordWindows } from './support/recorded-windows';
import { screenshot } from './support/screenshot';
import { next, slideInView } from './support/step-form';

/**
 * The name doubles as the trade name typed into the company form, so the later checks for "Rita
 * Transportes" match the company's heading and its offer card. The address is typed again as the
 * company's contact e-mail.
 */
const company: Person = {
  name: 'Rita Transportes',
  email: 'rita@transportes.example',
  home: [CAMPINAS.latitude, CAMPINAS.longitude],
  city: 'Campinas',
  stateCode: 'SP',
};
/**
 * Lives 0.01 degrees of latitude north of the company, which is about 1.1 km, so both people
 * belong to the same city without sharing a point.
 */
const seeker: Person = {
  name: 'Joana Motorista',
  email: 'joana@example.com',
  home: [CAMPINAS.latitude + 0.01, CAMPINAS.longitude],
  city: 'Campinas',
  stateCode: 'SP',
};

/**
 * Resolves to the text of the message on screen. `innerText` waits for the element but not for any
 * particular wording, so callers poll until the expected sentence appears.
 */
const toast = (page: Page) => page.locator('notification-message').innerText();

/** Both sizes of the screen in view, checked for accessibility by `screenshot`. */
async function bothSizes(page: Page, name: string): Promise<void> {
  // Desktop comes last and the size is not put back, so whatever follows a call runs on the
  // desktop viewport even though the context was opened with the phone one.
  for (const [size, { viewport }] of [
    ['phone', phoneViewport],
    ['desktop', desktopViewport],
  ] as const) {
    await page.setViewportSize(viewport!);
    await screenshot(page, `${name}-${size}`);
  }
}

/** Picks Campinas in the location input of the slide in view. */
async function pickCampinas(page: Page): Promise<void> {
  await page.locator('input.address').fill('Campinas');
  await page.locator('.suggestion', { hasText: 'Campinas - SP' }).click();
  // Waits until the input shows its `.change` control, the sign that the suggestion was taken.
  // Moving on straight after the click could leave the slide without a location.
  await expect.poll(() => page.locator('app-location-input .change').count()).toBe(1);
}

/** The first document of the signed-in user in `collection`. */
async function own(page: Page, collection: string): Promise<{ id: string; data: any }> {
  // The filter needs the uid of whoever is signed in on `page`, so the same call gives different
  // documents for the two pages. When nothing matches, `doc` is undefined and the caller fails on
  // reading its id.
  const uid = await sessionUid(page);
  const query = { collection, filters: [{ field: 'userRegistration.uid', op: '==', value: uid }] };
  const [doc] = (await cloudCall(page, 'query', { query })).json.docs;
  return doc;
}

// The tests form one story and must run in the written order. Each one starts from the route,
// documents and ids that earlier ones left behind, so none after the first two can run alone.
describe('the road of a job offer', () => {
  const journeys = journeyHarness();
  let companyContext: BrowserContext;
  let seekerContext: BrowserContext;
  let companyPage: Page;
  let seekerPage: Page;
  // Filled in by the first two tests and read by the later ones to build the exact routes they
  // expect.
  let offerId = '';
  let curriculumId = '';

  beforeAll(async () => {
    // The profession selects in both forms are searched for MOTORISTA, so the catalogues have to
    // be loaded before any form opens. Checking the command's output makes a failed load show up
    // here rather than as a missing option later.
    expect(operatorCommand(journeys.server, 'load-job-catalogues')).toContain(
      'job catalogue entries loaded',
    );
    // Two contexts keep cookies and storage apart, so the company and the seeker stay signed in at
    // the same time while the tests switch between their pages.
    companyContext = await journeys.browser.newContext(phoneViewport);
    seekerContext = await journeys.browser.newContext(phoneViewport);
    companyPage = await companyContext.newPage();
    seekerPage = await seekerContext.newPage();
  });
  afterAll(async () => {
    // The optional calls cover a setup that failed before the contexts were created, so that the
    // first error is not hidden by a second one here.
    await companyContext?.close();
    await seekerContext?.close();
  });

  it('a company registers with a CNPJ and publishes an offer in Campinas', async () => {
    const page = companyPage;
    await signIn(page, journeys.server, company);
    await writeEnabledUser(page, company);
    await page.goto(journeys.server.url('localhost', '/job/company'));
    await hydrated(page);
    // No company yet: the page sends the user to write one.
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/job/company/form');
    await expect.poll(() => toast(page)).toContain('Cadastre a empresa primeiro!');
    await page.locator('.step-next').waitFor();
    await page.locator('input.company-name').fill('Rita Transportes Ltda');
    await next(page);
    await page.locator('input.company-fancy-name').fill('Rita Transportes');
    await next(page);
    // Typed key by key, so the field handles the punctuation as it would for a person. The check
    // digits are right: the weighted sums 102 and 120 leave 3 and 10 modulo 11, and 11 - 3 = 8 and
    // 11 - 10 = 1 give the final 81.
    await page.locator('input.document').pressSequentially('11.222.333/0001-81');
    await next(page);
    await pickCampinas(page);
    await next(page);
    const phone = page.locator('app-phone-number-input input.number');
    await phone.fill('19988887777');
    // `fill` leaves the focus in the field, so blurring it lets anything tied to leaving the field
    // run before the e-mail is filled in.
    await phone.blur();
    await page.locator('input.email').fill(company.email);
    // The last step submits the form and leaves it, so the new route is awaited here instead of a
    // following slide.
    await page.locator('.step-next').click();
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/job/company');
    await expect.poll(() => page.locator('app-company h1').innerText()).toBe('Rita Transportes');

    await page.locator('app-company a.new-offer').click();
    await expect.poll(() => pathname(page)).toBe('/job/offer/form');
    await page.locator('.step-next').waitFor();
    await page.locator('.profession .ng-input input').pressSequentially('mot');
    await page.locator('.profession .ng-option', { hasText: 'MOTORISTA' }).click();
    // Picking an option moves the form on by itself, from slide 0 to slide 1, with no press of the
    // next button. Waiting for the index keeps the following input from being filled while the
    // slides still move.
    await expect.poll(() => slideInView(page)).toBe(1);
    await page.locator('textarea.description').fill('Entregas na região de Campinas.');
    await next(page);
    // These three selects also advance on a pick. The index is read afresh on each pass, so a pick
    // on slide 2 must bring slide 3, and the loop does not depend on where the group starts.
    for (const [select, option] of [
      ['work-schedule', 'Integral'],
      ['level', 'PLENO'],
      ['contract-type', 'CLT'],
    ]) {
      const from = await slideInView(page);
      await page.locator(`.${select} .ng-select-container`).click();
      // `hasText` matches any part of the text regardless of case, so several options may fit.
      // Without `first()` Playwright would refuse to click an ambiguous match.
      await page.locator(`.${select} .ng-option`, { hasText: option }).first().click();
      await expect.poll(() => slideInView(page)).toBe(from + 1);
    }
    await pickCampinas(page);
    await next(page);
    await page.locator('.validity .ng-select-container').click();
    // Choosing the validity is the final answer and submits the offer: no button is pressed before
    // the route changes to the offers list.
    await page.locator('.validity .ng-option', { hasText: '30' }).first().click();
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/job/offers');

    // Loads the company page anew to find the offer there, and leaves the browser on it. The
    // candidate test later begins by clicking this same card.
    await page.goto(journeys.server.url('localhost', '/job/company'));
    await hydrated(page);
    const card = page.locator('app-company app-job-offer-card');
    await expect.poll(() => card.count(), { timeout: 15000 }).toBe(1);
    // The id is the last segment of the card's link: `/job/company/offer/abc` would give `abc`.
    offerId = (await card.locator('a').getAttribute('href'))!.split('/').at(-1)!;
    await bothSizes(page, 'company-page');
  });

  it('a neighbour writes a curriculum slide by slide and lands on the curricula list', async () => {
    const page = seekerPage;
    await signIn(page, journeys.server, seeker);
    await writeEnabledUser(page, seeker);
    await page.goto(journeys.server.url('localhost', '/job/curriculum/form'));
    await hydrated(page);
    await page.locator('.step-next').waitFor({ timeout: 15000 });

    await page.locator('.profession .ng-input input').pressSequentially('mot');
    await page.locator('.profession .ng-option', { hasText: 'MOTORISTA' }).click();
    await expect.poll(() => slideInView(page)).toBe(1);
    await page
      .locator('textarea.description')
      .fill('Motorista com carteira D, dez anos de estrada.');
    await next(page);
    await page.locator('textarea.hobbie').fill('Pescar com a família.');
    await next(page);
    await page.locator('.marital-status .ng-input input').pressSequentially('Sol');
    await page.locator('.marital-status .ng-option', { hasText: 'Solteiro' }).click();
    // Profession led to slide 1, two presses of next to 3, and this pick advances by itself to 4.
    await expect.poll(() => slideInView(page)).toBe(4);
    await page.locator('input.children').fill('1');
    await next(page);
    await page.locator('input.date-of-birth').fill('1990-05-17');
    await next(page);

    const education = page.locator('.slider.education');
    await education.locator('.open-sub-form').click();
    // While the sub-form is open the outer step buttons are taken away, so the user cannot leave
    // with a half-written entry. Only the first check polls, because once the next button is gone
    // the back button must be gone too.
    await expect.poll(() => page.locator('.step-next').count()).toBe(0);
    expect(await page.locator('.step-back').count()).toBe(0);
    await education.locator('input.school-name').fill('Etec Campinas');
    await education.locator('.education-level').click();
    await education.locator('.education-level .ng-option', { hasText: 'ENSINO MÉDIO' }).click();
    await education.locator('input.course').fill('Logística');
    await education.locator('input.startYear').fill('2006');
    await education.locator('input.endYear').fill('2008');
    await bothSizes(page, 'curriculum-form-education');
    await education.locator('.sub-form-buttons .add').click();
    // The entry appears in the slide only after the sub-form is added, and its text proves that
    // both years were taken before the form moves on.
    await expect.poll(() => education.locator('.entry').innerText()).toContain('2006 - 2008');
    await next(page);

    const expirence = page.locator('.slider.expirence');
    await expirence.locator('.open-sub-form').click();
    await expirence.locator('input.company-name').fill('Transportadora Boa Viagem');
    await expirence.locator('.job-position .ng-input input').pressSequentially('mot');
    await expirence.locator('.job-position .ng-option', { hasText: 'MOTORISTA' }).click();
    await expirence.locator('.job-level').click();
    await expirence.locator('.job-level .ng-option', { hasText: 'SÊNIOR' }).click();
    await expirence.locator('input.startYear').fill('2015');
    // Stands in for an end year: none is typed, and the entry must then read "2015 - PRESENTE".
    await expirence.locator('.until-now').click();
    await expirence.locator('.sub-form-buttons .add').click();
    await expect.poll(() => expirence.locator('.entry').innerText()).toContain('2015 - PRESENTE');
    await bothSizes(page, 'curriculum-form-experience');
    await next(page);

    await page.locator('.answer.yes').click();
    // Four presses of next led from slide 4 to 8, the yes-or-no question, and answering yes moves
    // on to 9 without another press.
    await expect.poll(() => slideInView(page)).toBe(9);
    // Nothing was typed here, so the address must come prefilled from the signed-in account.
    expect(await page.locator('input[type=email]').inputValue()).toBe(seeker.email);
    await bothSizes(page, 'curriculum-form-contact');
    await page.locator('.step-next').click();
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/job/curriculums');
    await expect.poll(() => toast(page)).toContain('Currículo cadastrado com sucesso!');
    // `allInnerTexts` does not wait for elements, hence the poll. Comparing the whole array also
    // proves that the list holds exactly one curriculum.
    await expect
      .poll(() => page.locator('app-curriculums app-curriculum-card .name').allInnerTexts())
      .toEqual([seeker.name]);

    const curriculum = await own(page, 'curriculum');
    curriculumId = curriculum.id;
    // Extra fields are ignored, but each array must have exactly one entry. The years were typed
    // as text and must be stored as numbers, and the phone number was never typed in this test, so
    // it has to come from the user's account.
    expect(curriculum.data).toMatchObject({
      phoneNumber: '+5519999990000',
      education: [{ schoolName: 'Etec Campinas', startYear: 2006, endYear: 2008 }],
      expirence: [{ companyName: 'Transportadora Boa Viagem', untilNow: true, startYear: 2015 }],
    });
  });

  it('finds the offer in the city list and applies on its page', async () => {
    const page = seekerPage;
    await page.goto(journeys.server.url('localhost', '/job/offers'));
    await hydrated(page);
    const card = page.locator('app-job-offer-card', { hasText: 'Rita Transportes' });
    await card.waitFor({ timeout: 15000 });
    expect(await card.innerText()).toContain('MOTORISTA');
    await card.locator('a').click();
    // Seekers reach an offer under `/job/offer/view`, while the company opens the same id under
    // `/job/company/offer`.
    await expect.poll(() => pathname(page)).toBe(`/job/offer/view/${offerId}`);
    await page.locator('button.apply', { hasText: 'Candidatar' }).click();
    await expect.poll(() => page.locator('.candidates').innerText()).toBe('1 candidato(s)');
  });

  it("the company sees the candidate on the offer's page, opens the curriculum and dismisses them", async () => {
    const page = companyPage;
    await page.locator('app-company app-job-offer-card a').click();
    await expect.poll(() => pathname(page)).toBe(`/job/company/offer/${offerId}`);
    // A locator is looked up again at each use, so this one still works after the visit to the
    // curriculum and the return by `goBack`.
    const card = page.locator('app-job-offer-candidates app-curriculum-card');
    await expect.poll(() => card.count(), { timeout: 15000 }).toBe(1);
    expect(await card.innerText()).toContain('Joana Motorista');
    expect(await page.locator('app-job-offer-candidates h1').innerText()).toBe('MOTORISTA');
    await bothSizes(page, 'candidates-page');

    await card.locator('a').click();
    await expect.poll(() => pathname(page)).toBe(`/job/curriculum/view/${curriculumId}`);
    await page.locator('h1', { hasText: seeker.name }).waitFor();
    // Recording has to start before the click, or the window the button asks for would be missed.
    await recordWindows(page);
    await page.locator('button.whatsapp').click();
    const [[address, target, features]] = await askedWindows(page);
    expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);
    // Parsed instead of compared as one string, so parameter order and encoding style do not
    // matter. `searchParams` turns a bare plus sign into a space, so the phone check passes only
    // if the link encodes it as `%2B`.
    const chat = new URL(address);
    expect(chat.origin + chat.pathname).toBe('https://api.whatsapp.com/send');
    expect(chat.searchParams.get('phone')).toBe('+5519999990000');
    expect(chat.searchParams.get('text')).toMatch(/^Olá vizinho, que bom que te encontrei\./);
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe(`/job/company/offer/${offerId}`);
    await card.locator('button.dismiss').click();
    // Polled because the card disappears only once the dismissal has gone through.
    await expect.poll(() => card.count(), { timeout: 15000 }).toBe(0);
  });

  it('the dismissed person cannot apply again', async () => {
    const page = seekerPage;
    // The seeker's page still stands on the offer from the time of applying, so a reload fetches
    // its state after the dismissal. The apply button is still offered, and the refusal comes as a
    // message after the click.
    await page.reload();
    await hydrated(page);
    await page.locator('button.apply', { hasText: 'Candidatar' }).click();
    await expect.poll(() => toast(page)).toContain('Você já se candidatou para essa vaga!');
  });

  it('deleting the offer leads back to the company page, now without it', async () => {
    const page = companyPage;
    // The company's page was left on the offer by the dismissal test, so no navigation is needed
    // before deleting.
    await page.locator('app-job-offer-candidates .delete').click();
    await expect.poll(() => pathname(page), { timeout: 15000 }).toBe('/job/company');
    await expect.poll(() => toast(page)).toContain('Vaga excluida com sucesso!');
    await expect.poll(() => page.locator('app-company app-job-offer-card').count()).toBe(0);
  });
});

/*
 * Drives the course administration screen as its user would: creating a category, a course with
 * two cropped pictures, an episode and a hero slide. Results are checked in the stored documents
 * and in the pixel sizes of the uploaded crops. A second user's course home stays open from the
 * setup on, and has to show the new slide without a reload and play the episode behind it. The
 * tests build on each other's records and must run in order.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Person, signIn, signInAsAdministrator, writeEnabledUser } from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { cloudCall } from './support/cloud-call';
import { hydrated } from './support/hydrated';
import { navigateInApp, pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { operatorCommand } from './support/operator-command';
import { solidPng } from './support/png';
import { screenshot } from './support/screenshot';

const CAMPINAS: [number, number] = [-22.9056, -47.0608];
const ANA: Person = {
  name: 'Ana Aluna',
  email: 'ana@example.com',
  home: CAMPINAS,
  city: 'Campinas',
  stateCode: 'SP',
};
const CHEFE: Person = { ...ANA, name: 'Chefe Escola', email: 'chefe@example.com' };

/**
 * The server learns from this setting who may administer, so it must hold the address CHEFE signs
 * in with.
 */
const journeys = journeyHarness({ ADMIN_EMAILS: CHEFE.email });

async function openAs(
  browser: Browser,
  person: Person,
  viewport: BrowserContextOptions,
  admin = false,
) {
  // Separate contexts let both people stay signed in side by side.
  const page = await (await browser.newContext(viewport)).newPage();
  if (admin) await signInAsAdministrator(page, journeys.server, person);
  else {
    await signIn(page, journeys.server, person);
    await writeEnabledUser(page, person);
  }
  await hydrated(page);
  return page;
}

/**
 * Also used to tell that a dialog has closed, by waiting for its count to reach 0.
 */
const modal = (page: Page) => page.locator('.cdk-dialog-container');
const photo = (size: number, colour: [number, number, number]) => ({
  name: 'foto.png',
  mimeType: 'image/png',
  buffer: solidPng(size, colour),
});

/** Picks the option of the modal's picker whose label is `name`, by typing it. */
async function pick(page: Page, name: string) {
  // Typing narrows the options first. The panel is then looked up in the whole page and not within
  // the modal, and the first option containing the name is taken.
  await modal(page).locator('ng-select input').fill(name);
  await page.locator('ng-dropdown-panel .ng-option', { hasText: name }).first().click();
}

/** Drags the crop frame of the modal's `index`-th cropper by (dx, dy), as a mouse would. */
async function moveFrame(page: Page, index: number, dx: number, dy: number) {
  const frame = modal(page).locator('image-cropper').nth(index).locator('.ngx-ic-move');
  // Mouse positions are relative to the visible window, so the frame is scrolled into view before
  // it is measured.
  await frame.scrollIntoViewIfNeeded();
  const box = (await frame.boundingBox())!;
  // Grabs the frame at its centre, away from the edges and corners where a crop frame is resized.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Sends five moves on the way instead of one jump, so the cropper sees a drag in progress.
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/** The frame's place within its cropper, to see it moved. */
const framePlace = (page: Page, index: number) =>
  modal(page)
    .locator('image-cropper')
    .nth(index)
    .locator('.ngx-ic-cropper')
    .evaluate((node: HTMLElement) => [node.style.left, node.style.top]);

/** Width and height of the stored PNG at `url`, from its header. */
async function pngSize(page: Page, url: string): Promise<[number, number]> {
  // Runs in the page, so a relative address resolves there. A PNG starts with an 8-byte signature,
  // then 4 bytes of length and 4 of chunk type, which puts the width at byte 16 and the height at
  // byte 20. Both are big-endian, the default of getUint32.
  return page.evaluate(async (address) => {
    const view = new DataView(await (await fetch(address)).arrayBuffer());
    return [view.getUint32(16), view.getUint32(20)] as [number, number];
  }, url);
}

async function stored(page: Page, collection: string): Promise<Record<string, any>[]> {
  // The empty filter list asks for the collection without conditions.
  const { json } = await cloudCall(page, 'query', { query: { collection, filters: [] } });
  return json.docs.map((doc: any) => doc.data);
}

describe('the course administration', () => {
  let admin: Page;
  let ana: Page;
  let videoId: string;

  beforeAll(async () => {
    videoId = operatorCommand(journeys.server, 'add-video', 'e2e/support/gradient.webm').trim();
    // The two sign-ins do not depend on each other and run at the same time.
    [admin, ana] = await Promise.all([
      openAs(journeys.browser, CHEFE, desktopViewport, true),
      openAs(journeys.browser, ANA, desktopViewport),
    ]);
    // Opened before any course exists and left there, so that the third test can see the slide
    // arrive on it.
    await navigateInApp(ana, '/course/home');
    await ana.locator('app-course-row').first().waitFor();
  });
  afterAll(async () => {
    await admin?.context().close();
    await ana?.context().close();
  });

  it('creates a category and a course with a 16:9 and a 9:16 crop, each frame moved, at the photos’ own resolution', async () => {
    await navigateInApp(admin, '/admin/courses');
    await admin.getByRole('heading', { name: 'Cursos' }).waitFor();

    await admin.getByTitle('Adicionar nova Categoria').click();
    await modal(admin).getByLabel('Nova categoria').fill('Vendas');
    await modal(admin).getByTitle('Adicionar nova categoria').click();
    // The category must be in the table before the dialog closes, because the course form picks it
    // by name afterwards.
    await expect
      .poll(() => modal(admin).locator('table.categories tbody td').first().innerText())
      .toBe('Vendas');
    await modal(admin).locator('footer .close').click();
    await expect.poll(() => modal(admin).count()).toBe(0);

    await admin.getByTitle('Adicionar novo curso').click();
    const choosers = modal(admin).locator('input[type=file]');
    await choosers.nth(0).setInputFiles(photo(800, [200, 80, 60]));
    await choosers.nth(1).setInputFiles(photo(640, [60, 140, 200]));
    // A frame appears once its photo is loaded, and measuring or dragging needs both.
    await expect.poll(() => modal(admin).locator('image-cropper .ngx-ic-move').count()).toBe(2);
    const before = [await framePlace(admin, 0), await framePlace(admin, 1)];
    // Both photos are square, so the 16:9 frame fills the width and has room to move up and down,
    // while the 9:16 frame fills the height and can move sideways.
    await moveFrame(admin, 0, 0, 40);
    await moveFrame(admin, 1, 40, 0);
    // Confirms that the drags took hold. The sizes checked below would be the same for a frame
    // that had not moved.
    expect(await framePlace(admin, 0)).not.toEqual(before[0]);
    expect(await framePlace(admin, 1)).not.toEqual(before[1]);
    await modal(admin).getByLabel('Nome do Curso').fill('Vender mais');
    await modal(admin).getByLabel('Descrição').fill('Como vender mais no bairro.');
    await pick(admin, 'Vendas');
    await screenshot(admin, 'course-admin-desktop');
    await modal(admin).locator('footer .save').click();
    await expect.poll(() => modal(admin).count()).toBe(0);
    await expect
      .poll(() => admin.locator('table.courses tbody td').first().innerText())
      .toBe('Vender mais');

    // Each collection holds the single record made above, so taking the first entry is enough.
    const [course] = await stored(admin, 'course');
    const [category] = await stored(admin, 'courseCategory');
    expect(course).toMatchObject({ name: 'Vender mais', category: category.id });
    // The crops keep the photo's own pixels and not the size shown on screen: 800 wide gives 800 ×
    // 9 / 16 = 450 high, and 640 high gives 640 × 9 / 16 = 360 wide.
    expect(await pngSize(admin, course.banner)).toEqual([800, 450]);
    expect(await pngSize(admin, course.vThumbnail)).toEqual([360, 640]);
  });

  it('adds an episode that links a video of the store, and a hero slide', async () => {
    await admin.getByTitle('Episódios').first().click();
    await admin.getByTitle('Adicionar novo episódio').click();
    await modal(admin).getByLabel('Nome do Episódio').fill('Primeiros passos');
    // The link's host is not the test server. The id after v= is what ties the episode to the
    // stored video.
    await modal(admin)
      .getByLabel('Link do Vídeo')
      .fill(`https://videos.example/watch?v=${videoId}`);
    await modal(admin).getByLabel('Posição do Episódio').fill('1');
    await modal(admin).locator('footer .save').click();
    // The table puts the position in front of the name, so this checks both fields at once.
    await expect
      .poll(() => admin.locator('table.episodes tbody td').first().innerText())
      .toBe('1. Primeiros passos');

    await admin.getByTitle('Adicionar novo heroSlide').click();
    await modal(admin)
      .locator('input[type=file]')
      .setInputFiles(photo(600, [30, 90, 160]));
    await modal(admin).locator('image-cropper .ngx-ic-move').waitFor();
    // A name that matches no course must show the empty message. pick then replaces the search
    // text with a real one.
    await modal(admin).locator('ng-select input').fill('Contabilidade');
    await expect
      .poll(() => admin.locator('ng-dropdown-panel').innerText())
      .toBe('Não encontrei o curso!');
    await pick(admin, 'Vender mais');
    await modal(admin).locator('footer .save').click();
    await expect.poll(() => modal(admin).count()).toBe(0);
    const [slide] = await stored(admin, 'heroSlides');
    // The slide is cropped to 5:1, so a 600 px square photo gives 600 by 120.
    expect(await pngSize(admin, slide.image)).toEqual([600, 120]);
  });

  it('shows the new slide on a course home left open, whose course plays its episode', async () => {
    // The page has been open since the setup and is not reloaded, so the slide must have been
    // delivered to it.
    await expect.poll(() => ana.locator('app-hero-slider a.slide').count()).toBe(1);
    await ana.locator('app-hero-slider a.slide').first().click();
    // The course's id was given when it was saved and is not known here, so the path is matched by
    // its shape.
    await expect.poll(() => pathname(ana)).toMatch(/^\/course\/[^/]+$/);
    await ana.locator('app-course-page tbody a').first().click();
    const video = ana.frameLocator('app-course-episode iframe').locator('video');
    // Muted so that the browser lets playback start without a gesture inside the frame.
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    // A clock past one second shows that the video really runs, which a resolved play call alone
    // would not.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(1);
  });

  it('shows the screen with a modal open on a phone', async () => {
    await admin.setViewportSize(phoneViewport.viewport!);
    await admin.getByTitle('Editar').nth(1).click();
    // Waits for the picture already stored with the record, so the screenshot shows the dialog
    // filled in.
    await modal(admin).locator('img.current').first().waitFor();
    await screenshot(admin, 'course-admin-phone');
    await modal(admin).locator('footer .close').click();
    await admin.setViewportSize(desktopViewport.viewport!);
  });
});

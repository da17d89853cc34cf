/*
 * Tests the course pages, the video player and the live page from the viewer's side. An
 * administrator signed in through the browser first writes categories, courses, episodes and a
 * hero slide through the cloud API, with pictures uploaded beforehand so that the documents can
 * hold their addresses. A second user, Ana, then browses, watches, takes a note and asks a
 * question on one page kept open across tests. Playback progress and the current route carry over
 * from test to test, so their order matters.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encode, Timestamp } from '../cloud/documents/values';
import { type Person, signIn, signInAsAdministrator, writeEnabledUser } from './support/account';
import { desktopViewport, phoneViewport } from './support/browser';
import { cloudCall } from './support/cloud-call';
import { hydrated } from './support/hydrated';
import { navigateInApp, pathname } from './support/in-app-navigation';
import { journeyHarness } from './support/journey-harness';
import { operatorCommand } from './support/operator-command';
import { solidPng } from './support/png';
import { screenshot } from './support/screenshot';
import { uploadFiles } from './support/upload-files';

const CAMPINAS: [number, number] = [-22.9056, -47.0608];
const ANA: Person = {
  name: 'Ana Aluna',
  email: 'ana@example.com',
  home: CAMPINAS,
  city: 'Campinas',
  stateCode: 'SP',
};
/**
 * Shares Ana's home and city but needs an e-mail of its own, because that is what sets the two
 * accounts apart.
 */
const CHEFE: Person = { ...ANA, name: 'Chefe Escola', email: 'chefe@example.com' };

/**
 * The server is started with this address in ADMIN_EMAILS, so it has to match the one CHEFE signs
 * in with.
 */
const journeys = journeyHarness({ ADMIN_EMAILS: CHEFE.email });

/**
 * One course is made per colour, so adding an entry adds a course and changes the counts of 6 and
 * 5 pictures expected further down.
 */
const COLOURS: [number, number, number][] = [
  [200, 80, 60],
  [60, 140, 200],
  [80, 170, 90],
  [190, 150, 40],
  [140, 80, 180],
  [40, 160, 160],
];
/**
 * Gives the ids c1 to c6, in the order of the colours.
 */
const COURSES = COLOURS.map((_, i) => `c${i + 1}`);

/** Writes documents as the signed-in administrator, through the cloud's API. */
async function commit(page: Page, writes: { path: string; data: Record<string, unknown> }[]) {
  // Goes through the page's own session, so the server judges the writes by who is signed in
  // there. Values such as Timestamp need encode before they can travel as JSON.
  const answer = await cloudCall(page, 'commit', {
    writes: writes.map(({ path, data }) => ({ kind: 'set', path, data: encode(data as never) })),
  });
  // Stops the setup at a refused write, which would otherwise show up much later as an empty
  // course page.
  if (answer.status !== 200) throw new Error(`refused: ${JSON.stringify(answer.json)}`);
}

async function heroSlide(
  admin: Page,
  id: string,
  courseId: string,
  colour: [number, number, number],
) {
  // The upload comes first because its answer, the picture's address, goes into the slide
  // document.
  const [image] = await uploadFiles(admin, [
    [`course/${id}/${id}_heroSlider`, solidPng(400, colour)],
  ]);
  await commit(admin, [{ path: `heroSlides/${id}`, data: { id, courseId, image } }]);
}

/** What the administrator publishes (their screen comes later): categories, courses, episodes, a slide. */
async function publishSchool(admin: Page, videoId: string) {
  // The result is one flat list with two pictures per course, horizontal then vertical, so course
  // i owns entries 2i and 2i + 1: c3, at index 2, has 4 and 5. The vertical colour is taken two
  // places further on and wraps round, so c6 uses the colour at index 1.
  const images = await uploadFiles(
    admin,
    COURSES.flatMap((id, i): [string, Buffer][] => [
      [`course/${id}/${id}_horizontal`, solidPng(320, COLOURS[i])],
      [`course/${id}/${id}_vertical`, solidPng(180, COLOURS[(i + 2) % COLOURS.length])],
    ]),
  );
  // The first five courses go to Vendas and c6 alone to Marketing. createdAt grows by one day per
  // course, which makes c6 the newest. The episodes are numbered against their ids, e2 before e1,
  // so a list sorted by id instead of order would be noticed.
  await commit(admin, [
    { path: 'courseCategory/k1', data: { id: 'k1', name: 'Vendas' } },
    { path: 'courseCategory/k2', data: { id: 'k2', name: 'Marketing' } },
    ...COURSES.map((id, i) => ({
      path: `course/${id}`,
      data: {
        id,
        name: `Curso ${i + 1}`,
        description: `Tudo sobre o curso ${i + 1}.`,
        category: i < 5 ? 'k1' : 'k2',
        banner: images[2 * i],
        vThumbnail: images[2 * i + 1],
        createdAt: Timestamp.fromDate(new Date(Date.UTC(2026, 10, i + 1))),
      },
    })),
    ...[
      { id: 'e1', name: 'Como atender bem', order: 2 },
      { id: 'e2', name: 'Primeiros passos', order: 1 },
    ].map((episode) => ({
      path: `courseEpisode/${episode.id}`,
      data: { ...episode, cid: 'c1', videoLink: `https://videos.example/watch?v=${videoId}` },
    })),
  ]);
  await heroSlide(admin, 'h1', 'c1', [30, 90, 160]);
}

async function openAs(
  browser: Browser,
  person: Person,
  viewport: BrowserContextOptions,
  admin = false,
) {
  // A new context per person keeps the sessions apart. The administrator signs in by a separate
  // route, without the writeEnabledUser step that other users need here.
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
 * The video sits in the player page inside an iframe, so it is reached through the frame. The
 * lookup is repeated at each call and therefore still works after the episode has been left and
 * reopened.
 */
const video = (page: Page) => page.frameLocator('app-course-episode iframe').locator('video');
const videoTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

describe('the business school and the live page', () => {
  let admin: Page;
  let ana: Page;
  let videoId: string;

  beforeAll(async () => {
    // The command prints the new video's id, and trim drops the line end that would break the
    // addresses built from it.
    videoId = operatorCommand(journeys.server, 'add-video', 'e2e/support/gradient.webm').trim();
    expect(videoId).toMatch(/^[A-Za-z0-9_-]{9}$/);
    admin = await openAs(journeys.browser, CHEFE, desktopViewport, true);
    // Publishing is finished before Ana's page opens, so the courses are there when she first
    // looks.
    await publishSchool(admin, videoId);
    ana = await openAs(journeys.browser, ANA, desktopViewport);
  });
  afterAll(async () => {
    // The page is undefined if the setup failed before opening it, and the optional call keeps the
    // cleanup from hiding that first error.
    await admin?.context().close();
    await ana?.context().close();
  });

  it('lets pages frame this site alone, whose player page plays the store’s videos', async () => {
    const page = await fetch(journeys.server.url('localhost', '/landing'));
    // The two headers work as a pair: pages may frame this site's own addresses alone, and the
    // player page accepts being framed from the same origin.
    expect(page.headers.get('content-security-policy')).toBe("frame-src 'self'");
    const player = await fetch(journeys.server.url('localhost', `/player/${videoId}`));
    expect(player.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(await player.text()).toContain(`src="/cloud/files/video/${videoId}"`);
    // An id that belongs to no video must be answered with 404 and not with a player page.
    const unknown = await fetch(journeys.server.url('localhost', '/player/%22%3E%3Cscript%3E'));
    expect(unknown.status).toBe(404);
  });

  it('refuses a visitor at the course home and the live page', async () => {
    const visitor = await journeys.browser.newPage();
    for (const path of ['/course/home', '/live']) {
      // A full load of the landing page at each round clears the message of the round before, so
      // the text found belongs to the path just tried.
      await visitor.goto(journeys.server.url('localhost', '/landing'));
      await hydrated(visitor);
      await navigateInApp(visitor, path);
      await expect
        .poll(() => visitor.locator('notification-message').innerText())
        .toContain('Você não está logado!');
      expect(pathname(visitor)).toBe('/landing');
    }
    await visitor.close();
  });

  it('shows the hero, the newest courses and a row per category with the 9:16 pictures', async () => {
    await navigateInApp(ana, '/course/home');
    const rows = ana.locator('app-course-row');
    // The rows are the recent courses, the ones being watched, Vendas and Marketing. The second is
    // in place even with nothing watched, merely without a heading, so the category rows keep the
    // indexes 2 and 3.
    await expect.poll(() => rows.count()).toBe(4);
    await expect.poll(() => ana.locator('app-hero-slider a.slide').count()).toBe(1);
    await expect.poll(() => rows.nth(0).locator('img').count()).toBe(6);
    expect(await rows.nth(0).locator('.heading').innerText()).toBe('Adicionados Recentemente');
    // Newest first puts c6 in front, and this row uses the horizontal pictures where the category
    // rows use the vertical ones.
    expect(await rows.nth(0).locator('img').first().getAttribute('src')).toContain('c6_horizontal');
    expect(await rows.nth(1).locator('.heading').count()).toBe(0);
    await expect.poll(() => rows.nth(2).locator('img').count()).toBe(5);
    expect(await rows.nth(2).locator('.heading').innerText()).toBe('Vendas');
    expect(await rows.nth(2).locator('img').first().getAttribute('src')).toContain('_vertical');
    await screenshot(ana, 'course-home-desktop');
  });

  it('plays an episode to about 25 s and resumes at the last saved second after leaving', async () => {
    await ana.locator('app-course-row').nth(2).locator('a').first().click();
    await expect.poll(() => pathname(ana)).toBe('/course/c1');
    // Sorted by order, so e2 with order 1 stands before e1 with order 2. The first link therefore
    // opens e2.
    await expect
      .poll(() => ana.locator('app-course-page tbody td').allInnerTexts())
      .toEqual(['Primeiros passos', 'Como atender bem']);
    await screenshot(ana, 'course-page-desktop');
    await ana.locator('app-course-page tbody a').first().click();
    await expect.poll(() => pathname(ana)).toBe('/course/c1/e2');

    // Muted, because browsers may refuse to start sound without a user's gesture. At 2.5 times the
    // speed, 25 seconds of video pass in about 10 seconds.
    await video(ana).evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      v.playbackRate = 2.5;
      return v.play();
    });
    await expect.poll(() => videoTime(ana), { timeout: 30000 }).toBeGreaterThanOrEqual(25);
    await video(ana).evaluate((v: HTMLVideoElement) => v.pause());
    await screenshot(ana, 'episode-desktop');

    await ana.locator('app-course-episode a.back').click();
    await expect.poll(() => pathname(ana)).toBe('/course/c1');
    await ana.locator('app-course-page tbody a').first().click();
    await expect.poll(() => pathname(ana)).toBe('/course/c1/e2');
    // A readyState above 0 means the video's metadata is loaded, so its length is known and a
    // position can be set.
    await expect
      .poll(() => video(ana).evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThan(0);
    await video(ana).evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    // The range tells resuming apart from both other outcomes: a restart would begin near 0, and a
    // return to the exact stopping point would be 25 or more. The speed is not raised this time,
    // so the clock moves little between the two checks.
    await expect.poll(() => videoTime(ana)).toBeGreaterThanOrEqual(20);
    expect(await videoTime(ana)).toBeLessThan(24);
    await video(ana).evaluate((v: HTMLVideoElement) => v.pause());
  }, 60000);

  it('keeps a note, found after reopening, and shows the course under " Continue assistindo "', async () => {
    // Carries on from the test before, which left Ana on episode e2.
    await ana.fill('app-course-episode textarea', 'Responder todo cliente no mesmo dia.');
    await ana.locator('app-course-episode button.save').click();
    await ana.locator('app-course-episode a.back').click();
    await ana.locator('app-course-page tbody a').first().click();
    await expect
      .poll(() => ana.locator('app-course-episode textarea').inputValue())
      .toBe('Responder todo cliente no mesmo dia.');

    await navigateInApp(ana, '/course/home');
    const recent = ana.locator('app-course-row').nth(1);
    // textContent gives the raw text, including the spaces around it, which is why the expected
    // heading has them too.
    await expect.poll(() => recent.locator('.heading').textContent()).toBe(' Continue assistindo ');
    expect(await recent.locator('a').getAttribute('href')).toBe('/course/c1');
  });

  it('adds a hero slide published meanwhile, and lays the rows out by the window’s width', async () => {
    // Ana's page is not reloaded, so the second slide has to reach it while it stands open.
    await heroSlide(admin, 'h2', 'c2', [160, 60, 90]);
    await expect.poll(() => ana.locator('app-hero-slider a.slide').count()).toBe(2);

    const row = ana.locator('app-course-row').nth(2);
    // Slides per view is the row's width divided by one slide plus its gap, rounded because the
    // last slide in view has no gap after it. In a row of 1000 px with four slides and gaps of 40,
    // a slide is 220 px, and 1000 / 260 = 3.85 gives 4.
    const layout = () =>
      row.evaluate((host) => {
        const slides = [...host.querySelectorAll<HTMLElement>('.swiper-slide')];
        const row = host.querySelector<HTMLElement>('.swiper')!.getBoundingClientRect().width;
        const shown = (selector: string) =>
          getComputedStyle(host.querySelector(selector)!).display !== 'none';
        return {
          perView: Math.round(
            row /
              (slides[0].getBoundingClientRect().width +
                parseFloat(slides[0].style.marginRight || '0')),
          ),
          gap: parseFloat(slides[0].style.marginRight || '0'),
          arrows: [shown('.prev'), shown('.next')],
        };
      });
    // Each pair stands on one side of a change: the arrow goes between 1000 and 800, four slides
    // become one between 800 and 700, and the gap disappears between 700 and 600.
    for (const [width, expected] of [
      [1000, { perView: 4, gap: 40, arrows: [false, true] }],
      [800, { perView: 4, gap: 40, arrows: [false, false] }],
      [700, { perView: 1, gap: 20, arrows: [false, false] }],
      [600, { perView: 1, gap: 0, arrows: [false, false] }],
    ] as const) {
      await ana.setViewportSize({ width, height: 800 });
      // The row is laid out again some time after the resize, so the measurement is repeated until
      // it fits.
      await expect.poll(layout).toEqual(expected);
    }
    await ana.setViewportSize(desktopViewport.viewport!);
  });

  it('sends a question from the live page, stored with live id "1"', async () => {
    await navigateInApp(ana, '/live');
    await ana.fill('app-live textarea', 'Vai ter live sobre vendas?');
    await screenshot(ana, 'live-desktop');
    await ana.getByRole('button', { name: 'Enviar pergunta' }).click();
    // The emptied field is the page's sign that the question was sent, so the store is queried
    // after it.
    await expect.poll(() => ana.locator('app-live textarea').inputValue()).toBe('');
    const query = {
      collection: 'liveComments',
      filters: [{ field: 'liveId', op: '==', value: '1' }],
    };
    // Read back through the administrator's session. The whole list is compared, so a question
    // stored twice would fail.
    await expect
      .poll(async () =>
        (await cloudCall(admin, 'query', { query })).json.docs.map((doc: any) => doc.data.comment),
      )
      .toEqual(['Vai ter live sobre vendas?']);
  });

  it('shows each screen on a phone', async () => {
    const phone = await openAs(
      journeys.browser,
      { ...ANA, name: 'Bia', email: 'bia@example.com' },
      phoneViewport,
    );
    // Each entry holds a path, a screenshot name and a selector whose first match must be visible
    // before the picture is taken.
    for (const [path, name, ready] of [
      ['/course/home', 'course-home-phone', 'app-course-row img'],
      ['/course/c1', 'course-page-phone', 'app-course-page tbody td'],
      ['/course/c1/e2', 'episode-phone', 'app-course-episode iframe'],
      ['/live', 'live-phone', 'app-live textarea'],
    ]) {
      await navigateInApp(phone, path);
      await phone.locator(ready).first().waitFor();
      await screenshot(phone, name);
    }
    await phone.context().close();
  });
});

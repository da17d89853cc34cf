// The first load as a phone sees it: Lighthouse's mobile preset, three runs a page, medians
// printed. Printed, never asserted.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { signIn, writeEnabledUser } from '../e2e/support/account';
import { startAppServer } from '../e2e/support/app-server';
import { launchBrowser } from '../e2e/support/browser';

const RUNS = 3;
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const metrics = {
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
} as const;

/**
 * Sorts a copy, so the caller's list keeps its run order. With three runs the index is floor(3 /
 * 2) = 1, the middle value; an even count would give the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await startAppServer();
/**
 * One Chromium serves both measured pages, so a cookie added to it between them is there for the
 * second. Chromium refuses to start as root with its sandbox on, hence the extra flag for uid 0.
 */
const chrome = await chromeLauncher.launch({
  chromePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});

/**
 * Signs a neighbour in (enabled, with a home in Campinas) and puts the session cookie into the
 * Chromium Lighthouse drives, where the page and its WebSocket both send it.
 */
async function signInLighthouseBrowser(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const person = {
      name: 'Marta Bench',
      email: 'marta.bench@example.com',
      home: [-22.9056, -47.0608] as [number, number],
      city: 'Campinas',
      stateCode: 'SP',
    };
    await signIn(page, server, person);
    await writeEnabledUser(page, person);
    // The sign-in happens in a separate Playwright browser; only its cookies cross over, through
    // the debugging port of the Chromium that Lighthouse drives. They go into contexts()[0], the
    // default context, because a new context would keep them to itself.
    const cookies = await page.context().cookies();
    const driven = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    await driven.contexts()[0]!.addCookies(cookies);
    // Closing a browser reached over CDP only disconnects from it; the Chromium itself runs on
    // until chrome.kill().
    await driven.close();
  } finally {
    await browser.close();
  }
}

async function measure(path: string, signedIn = false): Promise<void> {
  const scores: Record<string, number[]> = {};
  const values: Record<string, number[]> = {};
  for (let run = 0; run < RUNS; run++) {
    const result = await lighthouse(
      server.url('localhost', path),
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...categories],
        // Storage (the session cookie with it) is kept for the signed-in runs.
        disableStorageReset: signedIn,
      },
      // Without a config, Lighthouse runs its mobile preset.
    );
    const lhr = result!.lhr;
    // Lighthouse can report a page that failed to load inside its result instead of throwing.
    // Stopping here keeps such a run from entering the medians as scores of 0.
    if (lhr.runtimeError) throw new Error(`${path}: ${lhr.runtimeError.message}`);
    for (const category of categories) {
      // Lighthouse scores run from 0 to 1, so 0.93 is kept as 93; a category without a score
      // counts as 0.
      (scores[category] ??= []).push(Math.round((lhr.categories[category].score ?? 0) * 100));
    }
    for (const [name, audit] of Object.entries(metrics)) {
      (values[name] ??= []).push(lhr.audits[audit].numericValue ?? NaN);
    }
    // The details come from the first run alone, so they are not printed three times.
    if (run === 0) {
      // Audits of weight 0 don't move a category's score and are skipped. A null score, as an
      // audit that doesn't apply has, is read as 1 and so isn't listed.
      const failing = categories
        .filter((category) => category !== 'performance')
        .flatMap((category) => lhr.categories[category].auditRefs)
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id].score ?? 1) < 1)
        .map((ref) => ref.id);
      if (failing.length) console.log(`  ${path} audits short of full marks: ${failing.join(', ')}`);
      const errors = (lhr.audits['errors-in-console'].details as { items?: { description?: string }[] })?.items ?? [];
      for (const text of new Set(errors.map((item) => item.description)))
        console.log(`  ${path} console error: ${text}`);
      // After a redirect the figures belong to another page than the one asked for, and this line
      // tells which.
      if (lhr.finalDisplayedUrl !== lhr.requestedUrl) console.log(`  ${path} ended on ${lhr.finalDisplayedUrl}`);
    }
  }
  const scoreLine = categories.map((category) => `${category} ${median(scores[category])}`).join(', ');
  const { LCP, TBT, CLS } = Object.fromEntries(
    Object.entries(values).map(([name, list]) => [name, median(list)]),
  );
  console.log(
    `${path} (mobile, median of ${RUNS}): ${scoreLine}; ` +
      `LCP ${(LCP / 1000).toFixed(2)} s, TBT ${TBT.toFixed(0)} ms, CLS ${CLS.toFixed(3)}`,
  );
}

try {
  // The landing is measured before the session cookie is added, so its figures are a signed-out
  // visitor's.
  await measure('/landing');
  await signInLighthouseBrowser();
  await measure('/service', true);
} finally {
  chrome.kill();
  await server.stop();
}

// What the company's screens cost a visitor who never opens them: the landing's initial
// JavaScript, and whether any of it holds the job-offer repository that the curriculum card's
// dismiss button needs. The profile shows the card, so the repository loads with the profile,
// never with the landing. Printed, never asserted.
import type { Page } from 'playwright-core';
import { signIn, writeEnabledUser } from '../e2e/support/account';
import { startAppServer } from '../e2e/support/app-server';
import { launchBrowser } from '../e2e/support/browser';

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
// A text only the job-offer repository holds.
const REPOSITORY_MARK = 'job.services.jobOffer.alreadyApply';

/** The scripts the page loads from here on, with their decoded bodies. */
function scriptsOf(page: Page): { url: string; body: Buffer }[] {
  const scripts: { url: string; body: Buffer }[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script')
      scripts.push({ url: response.url(), body: await response.body() });
  });
  return scripts;
}

function report(label: string, scripts: { url: string; body: Buffer }[]): void {
  const bytes = scripts.reduce((total, { body }) => total + body.length, 0);
  const holders = scripts
    .filter(({ body }) => body.includes(REPOSITORY_MARK))
    .map(({ url }) => new URL(url).pathname);
  console.log(
    `${label}: ${scripts.length} script files, ${kB(bytes)} decoded; ` +
      `the job-offer repository in ${holders.length ? holders.join(', ') : 'none of them'}`,
  );
}

const server = await startAppServer();
const browser = await launchBrowser();
try {
  const visitor = await browser.newPage();
  const landing = scriptsOf(visitor);
  await visitor.goto(server.url('localhost', '/landing'), { waitUntil: 'networkidle' });
  report('landing, a visitor', landing);

  const neighbour = await browser.newPage();
  const person = {
    name: 'Ana Maria',
    email: 'ana-bench@example.com',
    home: [-22.9056, -47.0608] as [number, number],
    city: 'Campinas',
    stateCode: 'SP',
  };
  await signIn(neighbour, server, person);
  await writeEnabledUser(neighbour, person);
  const profile = scriptsOf(neighbour);
  await neighbour.goto(server.url('localhost', '/profile'), { waitUntil: 'networkidle' });
  await neighbour.locator('profile').waitFor();
  report('profile, signed in', profile);
} finally {
  await browser.close();
  await server.stop();
}

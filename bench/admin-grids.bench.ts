// The back office's users grid and export over 100,000 accounts, through the cloud's HTTP and
// WebSocket API as the app asks: a block of 50 at the first and at the last page (median over 20)
// and the whole users export (one read of the collection, then the xlsx bytes). Then, in a browser
// on the production build, the JavaScript the users screen fetches beyond the landing's, and the
// landing's own initial JavaScript, which must hold none of it. Printed, never asserted.
//   npx ng build && npx tsx bench/admin-grids.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import type { Write } from '../cloud/documents/engine';
import { SqliteEngine } from '../cloud/documents/sqlite-engine';
import { Timestamp } from '../cloud/documents/values';
import { startCloud } from '../cloud/server/started-cloud';
import { signInAsAdministrator } from '../e2e/support/account';
import { startAppServer } from '../e2e/support/app-server';
import { launchBrowser } from '../e2e/support/browser';
import { hydrated } from '../e2e/support/hydrated';
import { navigateInApp } from '../e2e/support/in-app-navigation';
import { workbookBytes } from '../src/app/admin/excel-export/workbook-bytes';

/**
 * Must stay a multiple of 1,000, because the seeding loop commits in full thousands and the
 * last-page cursor counts back from this number.
 */
const TOTAL = 100_000;
const BLOCK = 50;
const RUNS = 20;

/**
 * Sorts a copy, so the caller's array keeps its order. For an even count it takes the upper of the
 * two middle values: with 20 runs, index 10, the 11th smallest.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * Everything derives from `i`, so each run seeds the same accounts. The creation times lie one
 * minute apart, so no two tie and newest first is exactly descending `i`. Only account 0 is an
 * administrator, and every 50th is disabled, 2,000 of the 100,000.
 */
function user(i: number): Write {
  const uid = `u${String(i).padStart(6, '0')}`;
  return {
    kind: 'set',
    path: `user/${uid}`,
    data: {
      uid,
      name: `Pessoa ${i}`,
      firstName: 'Pessoa',
      email: `${uid}@example.com`,
      photoUrl: null,
      provider: i % 2 ? 'google.com' : 'password',
      language: 'ptBR',
      admin: i === 0,
      location: null,
      locationInfo: { cityName: `Cidade ${i % 800}`, stateCode: 'MG', lat: -19.9, lng: -43.9 },
      phoneNumber: 5531900000000 + i,
      status: { enable: i % 50 !== 0, disableReason: i % 50 === 0 ? 2 : null },
      unsubscribeEmail: i % 7 === 0,
      createdAt: Timestamp.fromDate(new Date(1_700_000_000_000 + i * 60_000)),
      lastAccess: Timestamp.fromDate(new Date(1_760_000_000_000 + i * 60_000)),
    },
  };
}

/**
 * The clock starts before `run` is called, so building the request counts too. A rejection passes
 * straight through and yields no time.
 */
async function timed<T>(run: () => Promise<T>): Promise<[number, T]> {
  const started = performance.now();
  const result = await run();
  return [performance.now() - started, result];
}

async function cloudFigures(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'admin-grids-bench-'));
  const engine = new SqliteEngine(join(dir, 'cloud.sqlite'));
  // 100 commits of 1,000 writes each: `i` is the batch's first account and `n` the offset within
  // it.
  for (let i = 0; i < TOTAL; i += 1000)
    await engine.commit(Array.from({ length: 1000 }, (_, n) => user(i + n)));
  // Account 0 is the one `user` seeds with `admin: true`, so the queries below run under its uid.
  const cloud = await startCloud(engine);
  try {
    const { documents } = cloud.client('u000000');
    const newestFirst = () => documents.query('user').orderBy('createdAt', 'desc');
    console.log(
      `users grid over ${TOTAL} accounts (SQLite, through the cloud API as an administrator)`,
    );

    // The last page's cursor: the last row of the page before it, as the grid holds it.
    const all = await engine.query({
      collection: 'user',
      filters: [],
      orderBy: [{ field: 'createdAt', direction: 'desc' }],
    });
    // Index 99,949 of the newest-first list is account 50, so the page that starts after it holds
    // accounts 49 down to 0: a full block of 50.
    const beforeLast = all[TOTAL - BLOCK - 1];
    // Functions rather than queries, so each run builds its query anew.
    const blocks = {
      'first page': () => newestFirst().limit(BLOCK),
      'last page': () => newestFirst().startAfter(beforeLast!.path).limit(BLOCK),
    };
    for (const [label, block] of Object.entries(blocks)) {
      const times: number[] = [];
      let rows = 0;
      // The first two runs only warm up and are left out of the times, which leaves exactly `RUNS`
      // samples.
      for (let run = 0; run < RUNS + 2; run++) {
        // The time to the watch's first answer. `firstValueFrom` then unsubscribes, so no run
        // leaves its watch open for the next.
        const [ms, answer] = await timed(() => firstValueFrom(block().watch()));
        if (run >= 2) times.push(ms);
        rows = answer.length;
      }
      console.log(
        `users block, ${label}: median ${median(times).toFixed(1)} ms over ${RUNS}, ${rows} rows`,
      );
    }

    // The export reads the whole collection once, unordered, as `getEveryUser` does.
    const [readMs, every] = await timed(() => documents.query('user').get());
    const records = every.map((doc) => ({ id: doc.id, ...doc.data, doc }));
    const [writeMs, bytes] = await timed(() => workbookBytes(records));
    console.log(
      `users export of ${records.length} accounts: ${(readMs / 1000).toFixed(1)} s to the answer, ` +
        `${(writeMs / 1000).toFixed(1)} s to the xlsx bytes, ${((readMs + writeMs) / 1000).toFixed(1)} s to the file, ` +
        `${(bytes.byteLength / 1024 / 1024).toFixed(1)} MB`,
    );
  } finally {
    // The cloud answers from the engine, so it stops first; the directory goes last, once the
    // database file in it is closed.
    await cloud.stop();
    await engine.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function chunkFigures(): Promise<void> {
  const admin = {
    name: 'Chefe Bench',
    email: 'chefe@example.com',
    home: [-19.9, -43.9] as [number, number],
    city: 'Belo Horizonte',
    stateCode: 'MG',
  };
  // The address that signs in below has to be the one listed here.
  const server = await startAppServer({ ADMIN_EMAILS: admin.email });
  const browser = await launchBrowser();
  try {
    const landing = await browser.newPage();
    const landingScripts = new Map<string, number>();
    // Attached before `goto`, or the first scripts would be missed. Keyed by path, so a script
    // requested twice counts once.
    landing.on('response', async (response) => {
      if (response.request().resourceType() === 'script')
        landingScripts.set(new URL(response.url()).pathname, (await response.body()).length);
    });
    await landing.goto(server.url('pt.zelvora.test', '/landing'), { waitUntil: 'networkidle' });

    const page = await browser.newPage();
    await signInAsAdministrator(page, server, admin);
    await hydrated(page);
    await page.waitForLoadState('networkidle');
    const adminScripts = new Map<string, number>();
    // Attached only after the signed-in page has gone quiet, so the scripts it loaded up to then
    // stay out of the admin figure.
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script')
        adminScripts.set(new URL(response.url()).pathname, (await response.body()).length);
    });
    await navigateInApp(page, '/admin/users');
    // The page was already idle before the navigation, so waiting for network idle alone could
    // return too early; the grid's root element shows that its code has arrived and run.
    await page.locator('app-manage-users .ag-root').waitFor();
    await page.waitForLoadState('networkidle');
    const total = (sizes: Map<string, number>) => [...sizes.values()].reduce((a, b) => a + b, 0);
    console.log(
      `admin users screen: ${adminScripts.size} files fetched on opening it, ${kB(total(adminScripts))} raw ` +
        `(the grid; the spreadsheet library comes with the first export)`,
    );
    // Compares paths, not sizes: any hit is a file the users screen fetched that the landing loads
    // as well.
    const shared = [...adminScripts.keys()].filter((path) => landingScripts.has(path));
    console.log(
      `landing initial JavaScript: ${landingScripts.size} files, ${kB(total(landingScripts))} raw; ` +
        `admin files among them: ${shared.length ? shared.join(', ') : 'none'}`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

// One after the other, so the browser and the app server take no processor time from the cloud's
// measurements.
await cloudFigures();
await chunkFigures();

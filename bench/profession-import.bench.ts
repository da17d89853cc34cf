// The job imports screen in Chromium on the production server (127.0.0.1, SQLite): a workbook of
// 5,000 new professions imported into the catalogue, each entry written after the one before
// has been stored, then the same workbook again (the catalogue read once, nothing written).
// Prints the times; asserts nothing.
//   npx ng build && npx tsx bench/profession-import.bench.ts
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { signInAsAdministrator, type Person } from '../e2e/support/account';
import { startAppServer } from '../e2e/support/app-server';
import { desktopViewport, launchBrowser } from '../e2e/support/browser';
import { cloudCall } from '../e2e/support/cloud-call';
import { hydrated } from '../e2e/support/hydrated';
import { navigateInApp } from '../e2e/support/in-app-navigation';

const ROWS = 5_000;
const ADMIN: Person = {
  name: 'Bancada',
  email: 'bancada@example.com',
  home: [-22.9056, -47.0608],
  city: 'Campinas',
  stateCode: 'SP',
};

/** Distinct names, accented like real ones, none a starter profession. */
const name = (n: number) => `Técnica de ofício nº ${String(n).padStart(4, '0')}`;

async function importFile(page: Page, file: string): Promise<number> {
  const overlay = page.locator('loading-spinner .overlay');
  const started = performance.now();
  await page.setInputFiles('#file-input-1', file);
  await overlay.waitFor({ state: 'attached', timeout: 60_000 }).catch(() => {});
  await overlay.waitFor({ state: 'detached', timeout: 30 * 60_000 });
  return performance.now() - started;
}

async function professions(page: Page): Promise<number> {
  const { json } = await cloudCall(page, 'query', {
    query: { collection: 'profession', filters: [], orderBy: [] },
  });
  return json.docs.length;
}

const dir = mkdtempSync(join(tmpdir(), 'profession-import-bench-'));
const file = join(dir, 'profissoes.xlsx');
const workbook = new ExcelJS.Workbook();
workbook.addWorksheet('profissões').addRows(Array.from({ length: ROWS }, (_, n) => [name(n)]));
writeFileSync(file, Buffer.from(await workbook.xlsx.writeBuffer()));

const server = await startAppServer({ ADMIN_EMAILS: ADMIN.email });
const browser = await launchBrowser();
try {
  const page = await (await browser.newContext(desktopViewport)).newPage();
  await signInAsAdministrator(page, server, ADMIN);
  await hydrated(page);
  await navigateInApp(page, '/admin/job');
  await page.getByRole('button', { name: 'Importar profissões do excel' }).waitFor();
  const before = await professions(page);

  console.log(
    `profession import of ${ROWS} rows through the job imports screen (Chromium, SQLite, 127.0.0.1)`,
  );
  const first = await importFile(page, file);
  const written = (await professions(page)) - before;
  console.log(
    `  first import   ${(first / 1000).toFixed(1)} s  ${written} entries written one after another  ${(first / Math.max(written, 1)).toFixed(1)} ms an entry`,
  );
  const again = await importFile(page, file);
  const more = (await professions(page)) - before - written;
  console.log(`  same file again ${(again / 1000).toFixed(1)} s  ${more} entries written`);
} finally {
  await browser.close();
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
}

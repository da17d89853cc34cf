// Figures of the production build: what the landing route makes a browser download,
// and how long a server render takes. Printed, never asserted.
import { gzipSync } from 'node:zlib';
import { startAppServer } from '../e2e/support/app-server';
import { launchBrowser } from '../e2e/support/browser';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

const server = await startAppServer();
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  const scripts: Buffer[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') scripts.push(await response.body());
  });
  await page.goto(server.url('pt.zelvora.test', '/landing'), { waitUntil: 'networkidle' });
  const raw = scripts.reduce((sum, body) => sum + body.length, 0);
  const gzip = scripts.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
  console.log(`landing initial JavaScript: ${scripts.length} files, ${kB(raw)} raw, ${kB(gzip)} gzip`);

  for (const path of ['/', '/landing']) {
    const times: number[] = [];
    for (let i = 0; i < 50; i++) {
      const start = performance.now();
      const response = await fetch(server.url('localhost', path), { redirect: 'manual' });
      await response.arrayBuffer();
      times.push(performance.now() - start);
    }
    console.log(`server render of ${path}: median ${median(times).toFixed(1)} ms over 50 requests`);
  }
} finally {
  await browser.close();
  await server.stop();
}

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
  const scripts: Promise<{ body: Buffer; sent: number; encoding: string }>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push(
      (async () => ({
        body: await response.body(),
        sent: (await response.request().sizes()).responseBodySize,
        encoding: (await response.headerValue('content-encoding')) ?? 'none',
      }))(),
    );
  });
  await page.goto(server.url('pt.zelvora.test', '/landing'), { waitUntil: 'networkidle' });
  const loaded = await Promise.all(scripts);
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  const raw = sum(loaded.map((script) => script.body.length));
  const gzip = sum(loaded.map((script) => gzipSync(script.body, { level: 9 }).length));
  const sent = sum(loaded.map((script) => script.sent));
  const encodings = [...new Set(loaded.map((script) => script.encoding))].join(', ');
  console.log(`landing initial JavaScript: ${loaded.length} files, ${kB(raw)} raw, ${kB(sent)} as sent (${encodings}); gzip -9 would be ${kB(gzip)}`);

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

// Figures of the production build: what the landing route makes a browser download,
// and how long a server render takes. Printed, never asserted.
import { get } from 'node:http';
import { gzipSync } from 'node:zlib';
import { startAppServer } from '../e2e/support/app-server';
import { launchBrowser } from '../e2e/support/browser';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const sum = (answers: { length: number }[]) => answers.reduce((total, answer) => total + answer.length, 0);

/** The answer's bytes as they cross the wire, not decoded. */
function sent(url: string, acceptEncoding?: string): Promise<{ body: Buffer; length: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    // The browser's test host names resolve in the browser alone: ask the server by address.
    const { port, pathname, search } = new URL(url);
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    get({ host: '127.0.0.1', port, path: pathname + search, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ body, length: body.length, encoding: res.headers['content-encoding'] ?? 'none' });
      });
    }).on('error', reject);
  });
}

const server = await startAppServer();
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.url());
  });
  await page.goto(server.url('pt.zelvora.test', '/landing'), { waitUntil: 'networkidle' });
  // Chromium asks for Brotli over https only, so the bytes a browser gets there are asked for here.
  const raw = await Promise.all(scripts.map((url) => sent(url)));
  const brotli = await Promise.all(scripts.map((url) => sent(url, 'br, gzip')));
  const encodings = [...new Set(brotli.map((answer) => answer.encoding))].join(', ');
  console.log(
    `landing initial JavaScript: ${scripts.length} files, ${kB(sum(raw))} raw, ${kB(sum(brotli))} as sent (${encodings}), ` +
      `${kB(sum(raw.map((answer) => gzipSync(answer.body, { level: 9 }))))} if gzipped at -9`,
  );

  // A request with a session cookie is rendered afresh; one without shares a recent render.
  const visitors = { 'a fresh render': { cookie: 'session=bench' }, 'a shared render': {} };
  for (const path of ['/', '/landing']) {
    for (const [label, headers] of Object.entries(visitors)) {
      const times: number[] = [];
      for (let i = 0; i < 50; i++) {
        const start = performance.now();
        const response = await fetch(server.url('localhost', path), { redirect: 'manual', headers });
        await response.arrayBuffer();
        times.push(performance.now() - start);
      }
      console.log(`server render of ${path}, ${label}: median ${median(times).toFixed(1)} ms over 50 requests`);
    }
  }
} finally {
  await browser.close();
  await server.stop();
}

// Figures of the production build for the public pages beside the landing: how long a
// server render takes and how much HTML it sends. Printed, never asserted.
import { startAppServer } from '../e2e/support/app-server';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await startAppServer();
try {
  for (const path of ['/emprego', '/terms', '/privacity']) {
    const times: number[] = [];
    let bytes = 0;
    for (let i = 0; i < 50; i++) {
      const start = performance.now();
      const response = await fetch(server.url('localhost', path));
      bytes = (await response.arrayBuffer()).byteLength;
      times.push(performance.now() - start);
    }
    console.log(
      `server render of ${path}: median ${median(times).toFixed(1)} ms over 50 requests, ${(bytes / 1024).toFixed(1)} kB of HTML`,
    );
  }
} finally {
  await server.stop();
}

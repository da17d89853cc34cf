// The server render of a shared job-offer address, as search engines and link previews fetch
// it: 50 addresses of different offers (each rendered anew), then one address 50 times (served
// by the render cache after the first). Printed, never asserted.
//   npx ng build && npx tsx bench/job-offer-page.bench.ts
import { startAppServer } from '../e2e/support/app-server';

const REQUESTS = 50;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await startAppServer();
try {
  const address = (n: number) =>
    server.url('localhost', `/job/offer/view/offer-${n}/${encodeURIComponent(`MOTORISTA ${n}`)}`);
  // The first render of a run warms the server up.
  await (await fetch(address(-1))).text();
  for (const [label, pathOf] of [
    ['50 different offers', (n: number) => address(n)],
    ['one offer 50 times', () => address(0)],
  ] as const) {
    const times: number[] = [];
    let bytes = 0;
    for (let n = 0; n < REQUESTS; n++) {
      const start = performance.now();
      const response = await fetch(pathOf(n));
      bytes = (await response.arrayBuffer()).byteLength;
      times.push(performance.now() - start);
    }
    console.log(
      `server render of a shared offer address, ${label}: median ${median(times).toFixed(1)} ms over ${REQUESTS} requests, ${(bytes / 1024).toFixed(1)} kB of HTML`,
    );
  }
} finally {
  await server.stop();
}

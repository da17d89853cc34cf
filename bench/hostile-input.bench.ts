// Hostile traffic at the whole cloud: 10,000 HTTP requests and live-socket exchanges from the
// fuzzing generators, each outcome counted. Printed, never asserted.
import fc from 'fast-check';
import { startFuzzedCloud } from '../cloud/fuzz/fuzzed-cloud';
import { heapSettled } from '../cloud/fuzz/heap';
import { hostileFrames } from '../cloud/fuzz/hostile-messages';
import { hostileRequest, toRawRequest } from '../cloud/fuzz/hostile-requests';
import { exchange } from '../cloud/fuzz/socket-exchange';

/**
 * The defaults add up to the 10,000 cases. A value that isn't a number becomes NaN, for which the
 * loop in cases() makes nothing.
 */
const HTTP_CASES = Number(process.env["FUZZ_HTTP"] ?? 8000);
const SOCKET_CASES = Number(process.env["FUZZ_WS"] ?? 2000);
const MB = 1024 * 1024;

/** The cases of `arbitrary`, made 500 at a time so they don't all sit in memory at once. */
function* cases<T>(arbitrary: fc.Arbitrary<T>, total: number): Generator<T> {
  // A total of 1,200 comes as 500, 500 and 200, with seeds 2024, 2524 and 3024. Fixed seeds repeat
  // the same cases from run to run, and moving the seed with each batch keeps a batch from
  // repeating the one before.
  for (let from = 0; from < total; from += 500) {
    yield* fc.sample(arbitrary, { seed: 2024 + from, numRuns: Math.min(500, total - from) });
  }
}

/**
 * With this listener Node doesn't exit on an uncaught error, so the traffic goes on and the crash
 * is counted instead. It is set before the cloud starts, so errors during startup count too.
 */
let crashes = 0;
process.on('uncaughtException', (error) => {
  crashes++;
  console.error('uncaught:', error);
});

const cloud = await startFuzzedCloud();
try {
  const heapBefore = await heapSettled();
  const statuses = new Map<string, number>();
  const examples: string[] = [];
  let serverErrors = 0;
  let refusedWrites = 0;
  let hangUps = 0;
  const started = performance.now();
  for (const request of cases(hostileRequest, HTTP_CASES)) {
    // Requests go one at a time, so the paths written meanwhile can be put down to this request.
    const { result, paths } = await cloud.writesDuring(() => cloud.send(toRawRequest(request, cloud.cookie)));
    // Status 0 stands for a connection that ended without an answer; otherwise 404 becomes
    // floor(4.04), the bucket 4xx.
    const bucket = result.status === 0 ? 'hung up' : `${Math.floor(result.status / 100)}xx`;
    statuses.set(bucket, (statuses.get(bucket) ?? 0) + 1);
    if (result.status === 0) hangUps++;
    if (result.status >= 500) {
      serverErrors++;
      if (examples.length < 5) examples.push(`${request.method} ${request.path.slice(0, 80)} → ${result.status} ${result.body.slice(0, 120)}`);
    }
    // A refused request should leave no trace, so a 4xx or 5xx answer with any written path is
    // counted.
    if (result.status >= 400 && paths.length) refusedWrites++;
  }
  // The generator is lazy, so the time spent making the requests is included.
  const httpSeconds = (performance.now() - started) / 1000;

  let internalAnswers = 0;
  let deadSockets = 0;
  // The HTTP traffic may have signed the first session out.
  const session = await cloud.signIn();
  for (const frames of cases(hostileFrames, SOCKET_CASES)) {
    // Each case gets a new socket on the same session, so a socket that stopped answering doesn't
    // spoil the next case.
    const { answers, served } = await exchange(await cloud.socket(session), frames, `user/${cloud.uid}`);
    if (!served) deadSockets++;
    internalAnswers += answers.filter((answer) => answer.code === 'internal').length;
  }

  // Asked after both kinds of traffic, to show whether the cloud still serves an ordinary user.
  const normal = await cloud.answersNormally('Nina after the bench');
  const heapAfter = await heapSettled();
  console.log(
    `HTTP: ${HTTP_CASES} hostile requests in ${httpSeconds.toFixed(1)} s: ` +
      [...statuses].sort().map(([bucket, count]) => `${count} ${bucket}`).join(', '),
  );
  console.log(`  5xx: ${serverErrors}, writes by refused requests: ${refusedWrites}, hang-ups: ${hangUps}`);
  for (const example of examples) console.log(`  e.g. ${example}`);
  console.log(`live socket: ${SOCKET_CASES} hostile exchanges: ${internalAnswers} "internal" answers, ${deadSockets} sockets that stopped answering`);
  console.log(`crashes: ${crashes}; a normal write and read afterwards: ${normal ? 'answered' : 'FAILED'}`);
  console.log(`heap: ${(heapBefore / MB).toFixed(1)} MB before, ${(heapAfter / MB).toFixed(1)} MB after`);
} finally {
  await cloud.stop();
}

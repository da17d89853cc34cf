// Preloaded into a server under measure (node --import): on SIGUSR2 it writes the event
// loop's delay since the last signal to the file named by EVENT_LOOP_REPORT, then starts over.
import { writeFileSync } from 'node:fs';
import { monitorEventLoopDelay } from 'node:perf_hooks';

const delay = monitorEventLoopDelay({ resolution: 10 });
delay.enable();
process.on('SIGUSR2', () => {
  const ms = (ns) => ns / 1e6;
  writeFileSync(
    process.env.EVENT_LOOP_REPORT,
    JSON.stringify({ p50: ms(delay.percentile(50)), p99: ms(delay.percentile(99)), max: ms(delay.max) }),
  );
  delay.reset();
});

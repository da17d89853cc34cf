// Child process for postgres-engine.spec.ts, to be killed mid-work.
// `pairs <url>`: commits c/a and c/b together, over and over, printing "ack <n>" after each.
// `hold <url>`: takes the turn "k", prints "held" and keeps it.
import { PostgresEngine } from './postgres-engine';

const [mode, url] = process.argv.slice(2);
const engine = new PostgresEngine(url);
if (mode === 'pairs') {
  for (let n = 1; n <= 100_000; n++) {
    await engine.commit([
      { kind: 'increment', path: 'c/a', field: 'n', by: 1, create: true },
      { kind: 'increment', path: 'c/b', field: 'n', by: 1, create: true },
    ]);
    process.stdout.write(`ack ${n}\n`);
  }
} else {
  await engine.exclusive('k', async () => {
    process.stdout.write('held\n');
    await new Promise(() => setInterval(() => undefined, 1000));
  });
}

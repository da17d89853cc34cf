// Child process for sqlite-engine.spec.ts: `ack <file>` commits one write and
// prints "ack"; `increment <file> <times>` increments c/hits.n one commit at a time.
import { SqliteEngine } from './sqlite-engine';

const [mode, file, times] = process.argv.slice(2);
const engine = new SqliteEngine(file);
if (mode === 'ack') {
  await engine.commit([{ kind: 'set', path: 'c/acked', data: { n: 1 } }]);
  process.stdout.write('ack\n');
  // Stay alive until killed, so nothing after the acknowledgement can help.
  setInterval(() => undefined, 1000);
} else {
  for (let i = 0; i < Number(times); i++)
    await engine.commit([{ kind: 'increment', path: 'c/hits', field: 'n', by: 1, create: true }]);
  await engine.close();
}

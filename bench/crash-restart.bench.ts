// Twenty kills of the real server at random moments while signed-in neighbours write, each
// followed by a restart on the same data folder and a count of what survived. Printed, never asserted.
import { crashCycles } from '../e2e/support/crash-cycles';

const cycles = await crashCycles(20, (line) => console.log(line));
const total = (key: 'lost' | 'partialBatches' | 'brokenFiles') =>
  cycles.reduce((sum, cycle) => sum + cycle[key], 0);
console.log(
  `20 kill cycles: ${cycles.at(-1)!.acknowledged} acknowledged writes, ${total('lost')} lost, ` +
    `${total('partialBatches')} partial batches, ${total('brokenFiles')} broken files`,
);

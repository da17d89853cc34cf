// Address search of the maps service: 3-letter prefixes over the whole Brazilian
// gazetteer, as the location input's autocomplete sends them. Prints figures; asserts nothing.
//   npx tsx bench/address-search.bench.ts
import { brazilGazetteer } from '../cloud/maps/gazetteer';

const PREFIXES = [
  'sao',
  'san',
  'cam',
  'rio',
  'bel',
  'por',
  'for',
  'rec',
  'cur',
  'man',
  'goi',
  'ita',
  'agu',
  'bra',
  'xan',
];
const RUNS = 200;
const LIMIT = 5;

const loadStart = performance.now();
const gazetteer = brazilGazetteer();
const loadMs = performance.now() - loadStart;

for (let i = 0; i < 50; i++) gazetteer.search(PREFIXES[i % PREFIXES.length], LIMIT);

const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  gazetteer.search(PREFIXES[i % PREFIXES.length], LIMIT);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];

console.log(`gazetteer: ${gazetteer.size} places, loaded in ${loadMs.toFixed(0)} ms`);
console.log(`3-letter prefix search (${RUNS} runs, ${PREFIXES.length} prefixes, best ${LIMIT}):`);
console.log(
  `  median ${at(0.5).toFixed(3)} ms   p95 ${at(0.95).toFixed(3)} ms   max ${times[times.length - 1].toFixed(3)} ms`,
);

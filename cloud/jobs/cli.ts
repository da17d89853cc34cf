// What an operator runs against the cloud's database:
//   npx tsx cloud/jobs/cli.ts rebuild-counters [--db data/cloud.sqlite]
//   npx tsx cloud/jobs/cli.ts premium <serviceId> <days> [--db ...]
//   npx tsx cloud/jobs/cli.ts premium-end <serviceId> [--db ...]
//   npx tsx cloud/jobs/cli.ts load-categories [--db ...]
//   npx tsx cloud/jobs/cli.ts load-job-catalogues [--db ...]
//   npx tsx cloud/jobs/cli.ts external-offers-add <file.json> [--db ...]
//   npx tsx cloud/jobs/cli.ts external-offers-remove <file.json> [--db ...]
//   npx tsx cloud/jobs/cli.ts add-video <file.webm|file.mp4> [--db ...]   prints the video's id
//     (files go to FILES_DIR, else to files/ beside the database)
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { DEFAULT_SQLITE_FILE, openEngine } from '../documents/open-engine';
import { addVideo } from '../files/add-video';
import { readFilesSettings } from '../files/files-settings';
import { brazilGazetteer } from '../maps/gazetteer';
import { createJobs } from './create-jobs';
import { endPremium, setPremium } from './premium';
import { rebuildCounters } from './rebuild-counters';
import { addExternalOffers, removeExternalOffers } from './external-offers';
import { loadStarterCatalogues } from './starter-catalogues';
import { loadStarterCategories } from './starter-categories';

const USAGE =
  'usage: cli.ts rebuild-counters | premium <serviceId> <days> | premium-end <serviceId> | load-categories | load-job-catalogues | external-offers-add <file.json> | external-offers-remove <file.json> | add-video <file>  [--db <sqlite file>]';

const args = process.argv.slice(2);
/**
 * The flag closes the command line: `premium abc 30 --db x.sqlite` has it at index 3, so the
 * command is `premium` and its arguments are `abc` and `30`. Nothing after the flag counts as an
 * argument.
 */
const dbFlag = args.indexOf('--db');
const file = dbFlag >= 0 ? args[dbFlag + 1] : undefined;
const [command, ...rest] = dbFlag >= 0 ? args.slice(0, dbFlag) : args;
/**
 * How many arguments each command takes. It is also the list of known commands: a name without an
 * entry gives undefined, which equals no argument count.
 */
const arity: Record<string, number> = {
  'rebuild-counters': 0,
  premium: 2,
  'premium-end': 1,
  'load-categories': 0,
  'load-job-catalogues': 0,
  'external-offers-add': 1,
  'external-offers-remove': 1,
  'add-video': 1,
};
// Also refuses a `--db` with no file after it. The check stands ahead of `openEngine`, so a
// mistyped command ends with status 2 before a database is opened.
if (!command || arity[command] !== rest.length || (dbFlag >= 0 && !file)) {
  console.error(USAGE);
  process.exit(2);
}

const engine = openEngine({ kind: 'sqlite', file });
const jobs = createJobs(engine);

async function run(): Promise<string> {
  switch (command) {
    case 'rebuild-counters':
      return `counter documents written: ${await rebuildCounters(engine, brazilGazetteer)}`;
    case 'premium': {
      const [serviceId, days] = rest;
      await setPremium(jobs.commit, serviceId, Number(days));
      return `service/${serviceId} is premium for ${days} days`;
    }
    case 'premium-end':
      await endPremium(jobs.commit, rest[0]);
      return `service/${rest[0]} is premium no more`;
    case 'load-job-catalogues':
      return `job catalogue entries loaded: ${await loadStarterCatalogues(engine, jobs.commit)}`;
    case 'external-offers-add': {
      // A file that can't be read or parsed rejects here, before anything is committed, and ends
      // in the `catch` below.
      const offers = JSON.parse(await readFile(rest[0], 'utf8')) as unknown;
      return `external offers added: ${await addExternalOffers(engine, jobs.commit, offers, brazilGazetteer())}`;
    }
    case 'external-offers-remove': {
      const offers = JSON.parse(await readFile(rest[0], 'utf8')) as unknown;
      return `external offers removed: ${await removeExternalOffers(jobs.commit, offers)}`;
    }
    case 'add-video': {
      // The environment is spread last, so a FILES_DIR set there replaces the folder beside the
      // database.
      const settings = readFilesSettings({
        FILES_DIR: join(dirname(file ?? DEFAULT_SQLITE_FILE), 'files'),
        ...process.env,
      });
      return addVideo(engine, settings, rest[0]);
    }
    // Only `load-categories` gets here, since the arity check has turned unknown commands away. A
    // command added to `arity` without a case of its own would load the categories.
    default:
      return `categories loaded: ${await loadStarterCategories(engine, jobs.commit)}`;
  }
}

run()
  .then((message) => console.log(message))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    // Sets the status instead of calling `process.exit`, which would end the process before
    // `finally` closes the engine.
    process.exitCode = 1;
  })
  .finally(() => engine.close());

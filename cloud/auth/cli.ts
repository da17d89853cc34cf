// Account operations at the sign-in service:
//   npx tsx cloud/auth/cli.ts disable|enable <uid or e-mail> [--db data/cloud.sqlite]
import { DEFAULT_SQLITE_FILE, engineSettingsFromEnv, openEngine } from '../documents/open-engine';
import { setAccountDisabled } from './account-status';

const [command, who, flag, file] = process.argv.slice(2);
if (
  (command !== 'disable' && command !== 'enable') ||
  !who ||
  (flag !== undefined && flag !== '--db')
) {
  console.error('usage: cli.ts disable|enable <uid or e-mail> [--db <sqlite file>]');
  process.exit(2);
}
// --db names a SQLite file; without it DATABASE_URL (or the default file) decides.
const engine = openEngine(
  file ? { kind: 'sqlite', file } : engineSettingsFromEnv(process.env, DEFAULT_SQLITE_FILE),
);
setAccountDisabled(engine, who, command === 'disable')
  .then((uids) => console.log(`${command}d: ${uids.join(', ')}`))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(() => engine.close());

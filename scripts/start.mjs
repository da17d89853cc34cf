// `npm start` on a fresh clone: install what is missing, build, serve.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const run = (command, args) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  // A command that could not start or was killed by a signal has a null status and exits with 1;
  // other failures pass their own code on.
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!existsSync(join(root, 'node_modules/.package-lock.json'))) run(npm, ['ci']);
run(npm, ['run', 'build']);
// The server inherits process.env, so the file is read before it is spawned.
if (existsSync(join(root, '.env'))) process.loadEnvFile(join(root, '.env'));
run(process.execPath, [join(root, 'dist/zelvora/server/server.mjs')]);

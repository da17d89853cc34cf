// Files no stored document names: left by a crash between writing a file and the
// commit naming it (whole, or still under its temporary name), or after a replacement.
// Swept at start, before any upload.
import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

/** The store's own names (16 random bytes in hex, or that while it is written): nothing else in the folder is touched. */
const STORED_NAME = /^[0-9a-f]{32}(\.part)?$/;

/** The name a stored file has while it is being received. */
export const partName = (key: string) => `${key}.part`;

/** Removes the store's files in `dir` that are not in `named`; answers their names. */
export async function sweepUnnamedFiles(
  dir: string,
  named: ReadonlySet<string>,
): Promise<string[]> {
  const entries = await readdir(dir).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return [];
    throw error;
  });
  const unnamed = entries.filter((name) => STORED_NAME.test(name) && !named.has(name));
  await Promise.all(unnamed.map((name) => rm(join(dir, name), { force: true })));
  return unnamed;
}

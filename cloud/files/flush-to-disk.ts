// A stored file, and its entry in its folder, reach the disk before any document
// names it: after a machine crash no document may point at a short file, or at none.
import { mkdir, open } from 'node:fs/promises';
import { dirname, join } from 'node:path';

async function sync(path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** fsyncs the file `name` in `dir`, then `dir` itself. */
export async function flushToDisk(dir: string, name: string): Promise<void> {
  await sync(join(dir, name));
  await sync(dir);
}

/** Creates `dir` if need be, with its new entry flushed into the folder above. */
export async function makeFolder(dir: string): Promise<void> {
  const created = await mkdir(dir, { recursive: true });
  if (created) await sync(dirname(created));
}

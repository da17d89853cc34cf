// The backend's own writes (operator commands, the hourly pass) with what they derive, in the
// same serial turn as clients' commits.
import { applyWrite } from '../documents/apply-write';
import type { DocPath, Engine, Write } from '../documents/engine';
import type { Data } from '../documents/values';
import { deriveAll, type BackendWrites } from '../server/backend-writes';

export type BackendCommit = (writes: Write[]) => Promise<void>;

export function backendCommit(
  engine: Engine,
  { derived, queue }: Pick<BackendWrites, 'derived' | 'queue'>,
): BackendCommit {
  // Reading, deriving and committing share one turn of the queue, so no other queued commit slips
  // in between.
  return (writes) =>
    queue.run(async () => {
      const before = new Map<DocPath, Data | null>();
      const after = new Map<DocPath, Data | null>();
      for (const write of writes) {
        // Read at the first write to a path only, so `before` stays the stored state.
        if (!before.has(write.path))
          before.set(write.path, (await engine.get(write.path))?.data ?? null);
        // `has` rather than `??`: after a set and a delete in one batch, the next write must see
        // null, not the stored document.
        const current = (after.has(write.path) ? after : before).get(write.path) ?? null;
        after.set(write.path, applyWrite(current, write));
      }
      const changes = [...after].map(([path, data]) => ({
        path,
        before: before.get(path) ?? null,
        after: data,
      }));
      // One engine commit carries the writes together with what they derive.
      await engine.commit([...writes, ...(await deriveAll(derived, changes))]);
    });
}

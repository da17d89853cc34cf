// What the backend keeps by itself, as one piece: the restoring step and derived writes for
// clients' commits, the same for its own commits, and the hourly pass over premiums.
import { FairQueue } from './fair-queue';
import type { Engine } from '../documents/engine';
import { brazilGazetteer, type Gazetteer } from '../maps/gazetteer';
import type { BackendWrites } from '../server/backend-writes';
import { backendCommit, type BackendCommit } from './backend-commit';
import { withStoredCopies } from './stored-copies';
import { counterWrites } from './counter-writes';
import { ownerLimits } from './owner-limits';
import { ownerCopyWrites } from './owner-copies';
import { onceEvery } from './once-every';
import { endExpiredPremiums } from './premium';
import { restoreBackendFields } from './restore-backend-fields';

const HOUR_MS = 60 * 60 * 1000;

export interface Jobs {
  backend: BackendWrites;
  commit: BackendCommit;
  /** Ends expired premiums now and every hour after; answers when the first pass is done. */
  start(): Promise<void>;
  stop(): void;
}

export function createJobs(engine: Engine, gazetteer: () => Gazetteer = brazilGazetteer): Jobs {
  const read = async (path: string) => (await engine.get(path))?.data ?? null;
  const fairTurn = new FairQueue();
  const backend: BackendWrites = {
    restore: async (write, stored) => {
      const kept = await restoreBackendFields(write, stored, read);
      return kept && withStoredCopies(kept, stored, read);
    },
    derived: [ownerLimits(engine), counterWrites(engine, gazetteer), ownerCopyWrites(engine)],
    // Callers take turns in this server, then the one commit turn of every server sharing the
    // storage: limits and derived counts read what the last commit left.
    queue: {
      run: (task, caller) => fairTurn.run(() => engine.exclusive('backend-commit', task), caller),
    },
  };
  const commit = backendCommit(engine, backend);
  let timer: NodeJS.Timeout | undefined;
  // Every server has the timer; the pass runs once an hour among them all.
  const pass = () =>
    onceEvery(engine, 'premium-pass', HOUR_MS, () => endExpiredPremiums(engine, commit)).catch(
      (error: unknown) => console.error('Ending expired premiums failed:', error),
    );
  return {
    backend,
    commit,
    async start() {
      timer = setInterval(pass, HOUR_MS);
      timer.unref();
      await pass();
    },
    stop: () => clearInterval(timer),
  };
}

// Signed-in neighbours write through the real server while it is killed at a random moment, then
// the server starts again on the same data folder and every acknowledged write is looked for.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { standInSession } from '../../cloud/auth/stand-in-session';
import { type AppServer, startAppServer } from './app-server';

const WRITERS = 3;
const BATCH = 5;

/** A PNG of one pixel whose last bytes name the upload, so a half-written one shows. */
function png(n: number): Buffer {
  const pixel = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  // The tail is 64 KiB of the one byte n % 251, so upload 3 ends in 3s and upload 254 does too. A
  // file cut short or filled with other bytes no longer equals what png(n) rebuilds in check().
  return Buffer.concat([pixel, Buffer.alloc(64 * 1024, n % 251)]);
}

/**
 * Totals over the writers after one restart. Ledgers are never cleared, so each cycle's figures
 * also cover the writes of earlier cycles.
 */
export interface CycleFigures {
  acknowledged: number;
  lost: number;
  partialBatches: number;
  brokenFiles: number;
}

/** What one writer sent and what the server acknowledged, kept across restarts. */
interface Ledger {
  uid: string;
  cookie: string;
  /**
   * sent is raised before a request goes out and acked only after a good answer, so a gap between
   * them means a write whose outcome is unknown.
   */
  seq: { sent: number; acked: number };
  taps: { sent: number; acked: number };
  batches: { n: number; acked: boolean }[];
  uploads: { n: number; acked: boolean }[];
  next: number;
}

/**
 * Returns one entry of figures per cycle. The same ledgers, accounts and data folder serve all
 * cycles, so a write acknowledged in cycle 1 is looked for again after each later restart.
 */
export async function crashCycles(cycles: number, report: (line: string) => void = () => undefined) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-crash-'));
  let server: AppServer = await startAppServer({}, { dataDir });
  const figures: CycleFigures[] = [];
  try {
    // Worked out afresh on each call, because every restart picks a free port and replaces server.
    const origin = () => server.url('localhost', '').replace(/\/$/, '');
    const call = (ledger: Ledger, path: string, init: RequestInit = {}) =>
      fetch(`${origin()}/cloud/${path}`, {
        ...init,
        headers: { origin: origin(), cookie: ledger.cookie, 'content-type': 'application/json', ...init.headers },
      });
    const commit = (ledger: Ledger, writes: unknown[]) =>
      call(ledger, 'db/commit', { method: 'POST', body: JSON.stringify({ writes }) });
    const get = async (ledger: Ledger, path: string) =>
      (await (await call(ledger, 'db/get', { method: 'POST', body: JSON.stringify({ path }) })).json()).doc;

    const ledgers: Ledger[] = [];
    for (let i = 0; i < WRITERS; i++) {
      const email = `writer${i}@example.com`;
      const cookie = await standInSession(`${origin()}/cloud`, origin(), { name: `Writer ${i}`, email });
      const uid = (await (await fetch(`${origin()}/cloud/auth/session`, { headers: { cookie } })).json()).user.uid;
      // The cookie obtained here is sent again after each restart, so the checks also depend on
      // the session outliving the kill.
      const ledger: Ledger = { uid, cookie, seq: { sent: 0, acked: 0 }, taps: { sent: 0, acked: 0 }, batches: [], uploads: [], next: 0 };
      const created = await commit(ledger, [
        { kind: 'set', path: `user/${uid}`, data: { uid, admin: false, seq: 0, taps: 0, status: { enable: false, disableReason: 1 } } },
      ]);
      if (!created.ok) throw new Error(`writer ${i} refused: ${await created.text()}`);
      ledgers.push(ledger);
    }

    /** One write of each kind in turn, until the server is gone. */
    const write = async (ledger: Ledger) => {
      // n starts at 1, so the kinds rotate as increment, batch, upload, then seq update at n = 4.
      // A refused request leaves its entry unacknowledged and the loop goes on; only a thrown
      // error ends it.
      for (;;) {
        const n = ++ledger.next;
        try {
          switch (n % 4) {
            case 0: {
              // Counted before sending: if the kill comes after the write is stored but before the
              // answer, the stored value is still within sent.
              const seq = ++ledger.seq.sent;
              if ((await commit(ledger, [{ kind: 'update', path: `user/${ledger.uid}`, fields: { seq } }])).ok)
                ledger.seq.acked = Math.max(ledger.seq.acked, seq);
              break;
            }
            case 1: {
              ledger.taps.sent++;
              const answer = await commit(ledger, [
                { kind: 'increment', path: `user/${ledger.uid}`, field: 'taps', by: 1, create: false },
              ]);
              if (answer.ok) ledger.taps.acked++;
              break;
            }
            case 2: {
              const batch = { n, acked: false };
              // Recorded before the commit, so a batch cut off by the kill is still examined for
              // being half written.
              ledger.batches.push(batch);
              const docs = Array.from({ length: BATCH }, (_, k) => ({
                kind: 'set',
                path: `feedback/${ledger.uid}-${n}-${k}`,
                data: { text: `batch ${n}`, userRegistration: { uid: ledger.uid } },
              }));
              batch.acked = (await commit(ledger, docs)).ok;
              break;
            }
            default: {
              const upload = { n, acked: false };
              ledger.uploads.push(upload);
              const answer = await call(ledger, `files/service/crash-${ledger.uid}/p${n}.png`, {
                method: 'PUT',
                headers: { 'content-type': 'image/png' },
                body: new Uint8Array(png(n)),
              });
              upload.acked = answer.status === 201;
            }
          }
        } catch {
          // The entry in flight keeps acked false, which lets check() accept it either as stored
          // or as absent.
          return; // the server is gone
        }
      }
    };

    /** What of the ledger the restarted server lost or holds in part. */
    const check = async (ledger: Ledger): Promise<CycleFigures> => {
      const found: CycleFigures = { acknowledged: 0, lost: 0, partialBatches: 0, brokenFiles: 0 };
      const user = (await get(ledger, `user/${ledger.uid}`))?.data ?? {};
      found.acknowledged += ledger.seq.acked + ledger.taps.acked;
      // With 4 acknowledged and 5 sent, a stored 4 or 5 passes, while 3 has lost an acknowledged
      // write. A missing user document gives undefined, which fails both this comparison and the
      // next.
      if (!(user.seq >= ledger.seq.acked && user.seq <= ledger.seq.sent)) found.lost++;
      // The upper bound also catches an increment applied twice: 3 sent and 4 stored counts here
      // as a loss.
      if (!(user.taps >= ledger.taps.acked && user.taps <= ledger.taps.sent)) found.lost++;
      for (const batch of ledger.batches) {
        const present = await Promise.all(
          Array.from({ length: BATCH }, (_, k) => get(ledger, `feedback/${ledger.uid}-${batch.n}-${k}`)),
        );
        const count = present.filter(Boolean).length;
        if (batch.acked) found.acknowledged++;
        // All or nothing holds whether or not the batch was acknowledged: 3 of 5 documents is
        // partial either way. None at all is a loss only when the server had answered ok.
        if (count !== 0 && count !== BATCH) found.partialBatches++;
        else if (batch.acked && count === 0) found.lost++;
      }
      for (const upload of ledger.uploads) {
        const answer = await call(ledger, `files/service/crash-${ledger.uid}/p${upload.n}.png`);
        if (upload.acked) found.acknowledged++;
        // A file that is served must match byte for byte even if its upload was never
        // acknowledged; a missing one counts only if it was.
        if (answer.status === 200) {
          if (!Buffer.from(await answer.arrayBuffer()).equals(png(upload.n))) found.brokenFiles++;
        } else {
          // Reads the unused body to its end so that fetch can release the connection.
          await answer.arrayBuffer();
          if (upload.acked) found.lost++;
        }
      }
      return found;
    };

    for (let cycle = 1; cycle <= cycles; cycle++) {
      const writing = ledgers.map(write);
      // The kill falls 100 to 500 ms into the writing, so it meets the writers at differing
      // points.
      await new Promise((resolve) => setTimeout(resolve, 100 + Math.random() * 400));
      await server.kill();
      // Waits for every writer to stop before server is replaced; otherwise a writer could carry
      // on against the new server and change its ledger during the check.
      await Promise.all(writing);
      server = await startAppServer({}, { dataDir });
      const each = await Promise.all(ledgers.map(check));
      // No starting value is needed, since WRITERS guarantees at least one element.
      const sum = each.reduce((total, one) => ({
        acknowledged: total.acknowledged + one.acknowledged,
        lost: total.lost + one.lost,
        partialBatches: total.partialBatches + one.partialBatches,
        brokenFiles: total.brokenFiles + one.brokenFiles,
      }));
      figures.push(sum);
      report(
        `cycle ${cycle}: ${sum.acknowledged} acknowledged writes so far, ${sum.lost} lost, ` +
          `${sum.partialBatches} partial batches, ${sum.brokenFiles} broken files`,
      );
    }
  } finally {
    await server.stop();
    // force lets this pass when stop() has already removed the folder.
    rmSync(dataDir, { recursive: true, force: true });
  }
  return figures;
}

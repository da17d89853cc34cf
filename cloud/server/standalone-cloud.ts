// Test fixture: main.ts started as its own process on a free port, with an empty data folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface StandaloneCloud {
  port: number;
  /** The exit code once the process has ended by itself, else null. */
  exitCode(): number | null;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 makes the operating system pick an unused port. The promise resolves only
 * after the probe has closed, so the child can bind that number.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

export async function startStandaloneCloud(
  env: Record<string, string> = {},
): Promise<StandaloneCloud> {
  const port = await freePort();
  const dataDir = await mkdtemp(join(tmpdir(), 'standalone-cloud-'));
  // `env` is spread last, so a caller's entries win over the inherited ones and over PORT and
  // DATA_DIR.
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'main.ts')],
    {
      env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stderr!.on('data', (chunk) => (output += chunk));
  try {
    await new Promise<void>((resolve, reject) => {
      // The gathered text is searched rather than the single chunk, since the words may arrive
      // split over two chunks.
      child.stdout!.on('data', (chunk) => {
        output += chunk;
        if (output.includes('listening on')) resolve();
      });
      // An exit before the server listens fails the start, with all output so far in the message.
      // Once the promise has resolved, a later rejection has no effect.
      child.once('exit', (code) => reject(new Error(`cloud exited with ${code}:\n${output}`)));
    });
  } catch (error) {
    child.kill('SIGKILL');
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    port,
    exitCode: () => child.exitCode,
    stop: async () => {
      // A child ended by a signal keeps a null `exitCode` and sets `signalCode` instead. Both are
      // checked because waiting for the exit of a process already gone would never finish.
      if (child.exitCode === null && child.signalCode === null) {
        child.removeAllListeners('exit');
        child.kill('SIGTERM');
        await new Promise((resolve) => child.once('exit', resolve));
      }
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../cloud/test-support/free-port';

const root = join(import.meta.dirname, '../..');

export interface AppServer {
  port: number;
  pid: number;
  dataDir: string;
  /** The PostgreSQL database the server keeps its documents in, when not its SQLite file. */
  databaseUrl?: string;
  url(host?: string, path?: string): string;
  stop(): Promise<void>;
  /** Ends the server at once, as a crash would, and leaves its data folder as it is. */
  kill(): Promise<void>;
}

/**
 * The production build (dist/) started as `npm start` would, with the default origins and its
 * own empty data folder, or on `dataDir` as an earlier server left it.
 */
export async function startAppServer(
  env: Record<string, string> = {},
  { dataDir = mkdtempSync(join(tmpdir(), 'zelvora-e2e-')) }: { dataDir?: string } = {},
): Promise<AppServer> {
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, [join(root, 'dist/zelvora/server/server.mjs')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  let timer: NodeJS.Timeout | undefined;
  try {
    await new Promise<void>((resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20000);
      child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
      child.stdout!.on('data', () => {
        if (output.includes('listening on')) resolve();
      });
    });
  } catch (error) {
    // No server left running, nor its data, when it did not start.
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  } finally {
    clearTimeout(timer);
  }
  return {
    port,
    pid: child.pid!,
    dataDir,
    databaseUrl: env['DATABASE_URL'],
    url: (host = 'localhost', path = '/') => `http://${host}:${port}${path}`,
    stop: async () => {
      child.removeAllListeners('exit');
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      rmSync(dataDir, { recursive: true, force: true });
    },
    kill: async () => {
      child.removeAllListeners('exit');
      child.kill('SIGKILL');
      await new Promise((resolve) => child.once('exit', resolve));
    },
  };
}

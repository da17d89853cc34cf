// Picks the engine the settings name.
import type { Engine } from './engine';
import { MemoryEngine } from './memory-engine';
import { PostgresEngine } from './postgres-engine';
import { SqliteEngine } from './sqlite-engine';

export type EngineSettings =
  { kind: 'memory' } | { kind: 'sqlite'; file?: string } | { kind: 'postgres'; url: string };

export const DEFAULT_SQLITE_FILE = 'data/cloud.sqlite';

/** PostgreSQL when DATABASE_URL names one (postgres:// or postgresql://), else the SQLite file. */
export function engineSettingsFromEnv(
  env: Record<string, string | undefined>,
  sqliteFile: string,
): EngineSettings {
  const url = env['DATABASE_URL'];
  if (!url) return { kind: 'sqlite', file: sqliteFile };
  // Any other scheme stops here with an error instead of quietly storing data in the SQLite file.
  // The match is case-sensitive and looks only at the start of the address.
  if (!/^postgres(ql)?:\/\//.test(url))
    throw new Error('DATABASE_URL must be a postgres:// address (or unset, for SQLite)');
  return { kind: 'postgres', url };
}

export function openEngine(settings: EngineSettings): Engine {
  // There is no default case: under strict type checks, a new kind in EngineSettings without a
  // case here fails to compile.
  switch (settings.kind) {
    case 'memory':
      return new MemoryEngine();
    case 'sqlite':
      // Only a missing file takes the default.
      return new SqliteEngine(settings.file ?? DEFAULT_SQLITE_FILE);
    case 'postgres':
      return new PostgresEngine(settings.url);
  }
}

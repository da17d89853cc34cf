// Picks the engine the settings name.
import type { Engine } from './engine';
import { MemoryEngine } from './memory-engine';
import { SqliteEngine } from './sqlite-engine';

export type EngineSettings = { kind: 'memory' } | { kind: 'sqlite'; file?: string };

export const DEFAULT_SQLITE_FILE = 'data/cloud.sqlite';

export function openEngine(settings: EngineSettings): Engine {
  return settings.kind === 'memory'
    ? new MemoryEngine()
    : new SqliteEngine(settings.file ?? DEFAULT_SQLITE_FILE);
}

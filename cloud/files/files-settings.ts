export interface FilesSettings {
  /** Where file contents lie, each under a generated key. */
  dir: string;
  maxBytes: number;
}

export function readFilesSettings(
  env: Record<string, string | undefined> = process.env,
): FilesSettings {
  const maxBytes = Number(env['FILES_MAX_BYTES']);
  return {
    dir: env['FILES_DIR'] ?? 'data/files',
    maxBytes: Number.isInteger(maxBytes) && maxBytes > 0 ? maxBytes : 10 * 1024 * 1024,
  };
}

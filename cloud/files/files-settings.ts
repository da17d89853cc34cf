import { positiveInteger } from '../server/settings';

export interface FilesSettings {
  /** Where file contents lie, each under a generated key. */
  dir: string;
  maxBytes: number;
  /** Largest file under `course/`: the back office uploads its crops at the photo's own resolution. */
  courseMaxBytes: number;
  /** Largest video the operator may add. */
  maxVideoBytes: number;
}

export function readFilesSettings(
  env: Record<string, string | undefined> = process.env,
): FilesSettings {
  return {
    dir: env['FILES_DIR'] ?? 'data/files',
    maxBytes: positiveInteger(env['FILES_MAX_BYTES'], 10 * 1024 * 1024),
    courseMaxBytes: positiveInteger(env['COURSE_FILES_MAX_BYTES'], 40 * 1024 * 1024),
    maxVideoBytes: positiveInteger(env['VIDEO_MAX_BYTES'], 500 * 1024 * 1024),
  };
}

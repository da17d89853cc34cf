import { CloudError } from '../documents/cloud-error';

/** Collections whose documents keep files under their own path. */
export const FILE_COLLECTIONS = ['service', 'sponsored', 'course'] as const;

/** A video's id, as its player address ends. */
export const VIDEO_ID = /^[A-Za-z0-9_-]{9}$/;

export interface FilePath {
  /** "service/abc/logo_x" or "video/<id>" */
  path: string;
  /** "service/abc": the document the file belongs to; null for a video, which has none */
  docPath: string | null;
}

const SEGMENT = /^[^\u0000-\u001f\u007f/\\]{1,200}$/;

/** `<collection>/<document id>/<name>` or `video/<id>`, each segment plain text; never a file-system path. */
export function parseFilePath(segments: readonly string[]): FilePath {
  const [collection, docId, name] = segments;
  if (segments.length === 2 && collection === 'video' && VIDEO_ID.test(docId))
    return { path: segments.join('/'), docPath: null };
  const valid =
    segments.length === 3 &&
    FILE_COLLECTIONS.some((c) => c === collection) &&
    [docId, name].every((s) => s !== undefined && SEGMENT.test(s) && s !== '.' && s !== '..');
  if (!valid)
    throw new CloudError(
      'invalid-argument',
      'A file path is <service|sponsored|course>/<document id>/<name> or video/<id>.',
    );
  return { path: segments.join('/'), docPath: `${collection}/${docId}` };
}

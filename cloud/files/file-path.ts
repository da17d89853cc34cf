import { CloudError } from '../documents/cloud-error';

/** Collections whose documents keep files under their own path. */
export const FILE_COLLECTIONS = ['service', 'sponsored', 'course'] as const;

export interface FilePath {
  /** "service/abc/logo_x" */
  path: string;
  /** "service/abc": the document the file belongs to */
  docPath: string;
}

const SEGMENT = /^[^\u0000-\u001f\u007f/\\]{1,200}$/;

/** `<collection>/<document id>/<name>`, each segment plain text; never a file-system path. */
export function parseFilePath(segments: readonly string[]): FilePath {
  const [collection, docId, name] = segments;
  const valid =
    segments.length === 3 &&
    FILE_COLLECTIONS.some((c) => c === collection) &&
    [docId, name].every((s) => s !== undefined && SEGMENT.test(s) && s !== '.' && s !== '..');
  if (!valid)
    throw new CloudError(
      'invalid-argument',
      'A file path is <service|sponsored|course>/<document id>/<name>.',
    );
  return { path: segments.join('/'), docPath: `${collection}/${docId}` };
}

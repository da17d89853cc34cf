// Document and collection paths: segments alternate collection / id
// ("service", "service/abc", "service/abc/rating", "service/abc/rating/abc_uid").
import { CloudError } from './cloud-error';
import type { CollectionPath } from './engine';

const MAX_SEGMENT = 256;
// Control characters never belong in a name; "/" separates segments.
const BAD_SEGMENT_CHARS = /[\u0000-\u001f\u007f/]/;
const FIELD_PATH = /^[A-Za-z0-9_$-]+(\.[A-Za-z0-9_$-]+)*$/;

function segments(path: unknown, what: string): string[] {
  if (typeof path !== 'string' || path === '')
    throw new CloudError('invalid-argument', `${what} must be a non-empty string`);
  const parts = path.split('/');
  for (const part of parts) {
    if (
      part === '' ||
      part === '.' ||
      part === '..' ||
      part.length > MAX_SEGMENT ||
      BAD_SEGMENT_CHARS.test(part)
    ) {
      throw new CloudError(
        'invalid-argument',
        `${what} "${path}" has an invalid segment "${part}"`,
      );
    }
  }
  return parts;
}

/** Segments of a document path (even count) or a collection path (odd count). */
function pathSegments(path: unknown, kind: 'Document' | 'Collection'): string[] {
  const parts = segments(path, `${kind} path`);
  const even = kind === 'Document';
  if ((parts.length % 2 === 0) !== even) {
    throw new CloudError(
      'invalid-argument',
      `${kind} path "${String(path)}" must have an ${even ? 'even' : 'odd'} number of segments`,
    );
  }
  return parts;
}

export interface ParsedDocPath {
  collection: CollectionPath;
  id: string;
}

export function parseDocPath(path: unknown): ParsedDocPath {
  const parts = pathSegments(path, 'Document');
  return { collection: parts.slice(0, -1).join('/'), id: parts[parts.length - 1] };
}

export function checkCollectionPath(path: unknown): CollectionPath {
  return pathSegments(path, 'Collection').join('/');
}

/** Dotted field path ("userRegistration.status.enable"), split into its names. */
export function parseFieldPath(field: unknown): string[] {
  if (typeof field !== 'string' || !FIELD_PATH.test(field)) {
    throw new CloudError('invalid-argument', `Invalid field path "${String(field)}"`);
  }
  return field.split('.');
}

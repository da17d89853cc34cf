import { sha256 } from '../auth/secret-token';

/** Where the store records its files: one document per file path. */
export const OBJECTS = '_fileObjects';

export type FileObject = {
  path: string;
  /** The document path the file lies under, to find who wrote there; null for a video. */
  docPath: string | null;
  key: string;
  contentType: string;
  size: number;
  /** Who uploaded it; null when the operator's command line added it. */
  uid: string | null;
  updatedAt: number;
};

export const objectPath = (path: string) => `${OBJECTS}/${sha256(path)}`;

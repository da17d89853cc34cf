/** The file store: paths are "<service|sponsored|course>/<document id>/<name>". */
export interface FilesClient {
  /** Stores the file (replacing one at the same path) and answers its download URL. */
  upload(path: string, data: Blob, contentType?: string): Promise<string>;
  /** Fails with "not-found" when nothing is stored at the path. */
  getDownloadURL(path: string): Promise<string>;
  delete(path: string): Promise<void>;
}

/** Each segment escaped, the slashes between them kept. */
export const encodeFilePath = (path: string): string =>
  path.split('/').map(encodeURIComponent).join('/');

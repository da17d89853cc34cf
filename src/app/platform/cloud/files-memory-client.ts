/*
 * Keeps uploads in a public map keyed by the unescaped path, so tests can look at what was stored.
 * URLs are derived from the path alone, so replacing a file keeps its URL.
 */
import { encodeFilePath, type FilesClient } from './files-client';
import { CloudError } from './values';

/** The file store in memory, for the app's unit tests. */
export class MemoryFiles implements FilesClient {
  readonly stored = new Map<string, { data: Blob; contentType: string }>();

  async upload(path: string, data: Blob, contentType?: string): Promise<string> {
    this.stored.set(path, { data, contentType: contentType || data.type });
    return this.urlOf(path);
  }

  async getDownloadURL(path: string): Promise<string> {
    if (!this.stored.has(path)) throw new CloudError('not-found', 'No file at this path.');
    return this.urlOf(path);
  }

  async delete(path: string): Promise<void> {
    // `Map.delete` answers false for a missing key, so check and removal are one step.
    if (!this.stored.delete(path)) throw new CloudError('not-found', 'No file at this path.');
  }

  private urlOf(path: string): string {
    return `memory://files/${encodeFilePath(path)}`;
  }
}

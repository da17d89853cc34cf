/*
 * Stores, locates and deletes files with PUT, HEAD and DELETE requests to `files/<escaped path>`,
 * all sent through one shared request function.
 */
import { answerOf, checkOk, cloudRequest, cloudUrl, type CloudRequestOptions } from './auth-fetch';
import { encodeFilePath, type FilesClient } from './files-client';

export function createHttpFiles(options: CloudRequestOptions): FilesClient {
  const request = cloudRequest(options);
  const pathOf = (path: string) => `files/${encodeFilePath(path)}`;
  return {
    async upload(path, data, contentType) {
      // `||` instead of `??`, because a Blob of unknown type has an empty string as its type, and
      // that has to fall through to the generic one.
      const headers = { 'content-type': contentType || data.type || 'application/octet-stream' };
      return (
        await answerOf<{ url: string }>(
          await request(pathOf(path), { method: 'PUT', headers, body: data }),
        )
      ).url;
    },
    async getDownloadURL(path) {
      // HEAD asks for the headers alone, without downloading the file.
      const answer = await request(pathOf(path), { method: 'HEAD' });
      await checkOk(answer);
      // The store names the file's current version there.
      return cloudUrl(options.baseUrl, answer.headers.get('content-location') ?? pathOf(path));
    },
    async delete(path) {
      await checkOk(await request(pathOf(path), { method: 'DELETE' }));
    },
  };
}

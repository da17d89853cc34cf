// The operator adds the videos the episodes play: copied into the file store as a stream,
// never held in memory, and known by a 9-character id (the player address ends with it).
import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileTypeFromFile } from 'file-type';
import { CloudError } from '../documents/cloud-error';
import type { Engine } from '../documents/engine';
import { type FileObject, objectPath } from './file-object';
import type { FilesSettings } from './files-settings';
import { flushToDisk, makeFolder } from './flush-to-disk';

/** Recognised by their content, as the browsers' video element plays them. */
const VIDEO_TYPES = new Set(['video/webm', 'video/mp4']);

const newVideoId = () => randomBytes(7).toString('base64url').slice(0, 9);

/** Stores the file at `video/<id>` and answers the id. */
export async function addVideo(
  engine: Engine,
  settings: Pick<FilesSettings, 'dir' | 'maxVideoBytes'>,
  source: string,
): Promise<string> {
  const { size } = await stat(source);
  if (size > settings.maxVideoBytes)
    throw new CloudError(
      'resource-exhausted',
      `A video may hold at most ${settings.maxVideoBytes} bytes.`,
    );
  const type = await fileTypeFromFile(source);
  if (!type || !VIDEO_TYPES.has(type.mime))
    throw new CloudError('invalid-argument', 'Only WebM and MP4 videos are accepted.');
  const id = newVideoId();
  const key = randomBytes(16).toString('hex');
  await makeFolder(settings.dir);
  await pipeline(createReadStream(source), createWriteStream(join(settings.dir, key)));
  await flushToDisk(settings.dir, key);
  const path = `video/${id}`;
  const object: FileObject = {
    path,
    docPath: null,
    key,
    contentType: type.mime,
    size,
    uid: null,
    updatedAt: Date.now(),
  };
  try {
    await engine.commit([{ kind: 'set', path: objectPath(path), data: object }]);
  } catch (error) {
    await rm(join(settings.dir, key), { force: true });
    throw error;
  }
  return id;
}

import { createWriteStream } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { CloudError } from '../documents/cloud-error';

/** Refused as the body parsers refuse an encoding they do not take (images come compressed). */
const encodingRefused = () =>
  Object.assign(new Error('An upload is sent without a content encoding.'), {
    status: 415,
    expose: true,
    type: 'encoding.unsupported',
  });

const tooLarge = (maxBytes: number) =>
  new CloudError('resource-exhausted', `An upload may hold at most ${maxBytes} bytes.`);

/**
 * Writes the request's body to `file` as it arrives, never past `maxBytes`; answers its size.
 * The request itself is left open on a refusal, so the answer can still reach the client.
 */
export async function receiveUpload(
  req: IncomingMessage,
  file: string,
  maxBytes: number,
): Promise<number> {
  const encoding = req.headers['content-encoding'];
  if (encoding && encoding.toLowerCase() !== 'identity') throw encodingRefused();
  if (Number(req.headers['content-length'] ?? 0) > maxBytes) throw tooLarge(maxBytes);
  let size = 0;
  const counted = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      done(size > maxBytes ? tooLarge(maxBytes) : null, chunk);
    },
  });
  const written = pipeline(counted, createWriteStream(file));
  req.on('error', (error) => counted.destroy(error));
  req.on('close', () => {
    if (!req.complete) counted.destroy(new CloudError('invalid-argument', 'The upload was cut short.'));
  });
  req.pipe(counted);
  await written;
  return size;
}

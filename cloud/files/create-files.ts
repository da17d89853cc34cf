import type { IncomingMessage } from 'node:http';
import { randomBytes } from 'node:crypto';
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import express, { type Request, type Response, type Router } from 'express';
import { fileTypeFromFile } from 'file-type';
import { cloudErrorResponse } from '../auth/cloud-error-response';
import { originCheck } from '../auth/origin-check';
import { sha256 } from '../auth/secret-token';
import { CloudError } from '../documents/cloud-error';
import type { DocPath, Engine } from '../documents/engine';
import type { Caller } from '../rules/access';
import type { Principal } from '../server/principal';
import { type FileObject, OBJECTS, objectPath } from './file-object';
import { type FilePath, parseFilePath } from './file-path';
import type { FilesSettings } from './files-settings';
import { flushToDisk, makeFolder } from './flush-to-disk';
import { receiveUpload } from './receive-upload';
import { partName, sweepUnnamedFiles } from './unnamed-files';

const CLAIMS = '_fileClaims';
/** Only images are kept, recognised by their content; SVG (script-capable text) is not among them. */
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/avif']);
/** Sponsored banners and courses are the back office's. */
const ADMIN_COLLECTIONS = new Set(['sponsored', 'course']);

export interface FilesOptions {
  engine: Engine;
  settings: Pick<FilesSettings, 'dir' | 'maxBytes'> &
    Partial<Pick<FilesSettings, 'courseMaxBytes'>> & { appOrigins: string[] };
  principalOf(req: IncomingMessage): Promise<Principal>;
  /** May this principal write that (existing) document? Supplied from the rules. */
  canWrite(principal: Principal, docPath: DocPath): Promise<boolean>;
  /** Who is asking, from the stored user document. */
  callerOf(principal: Principal): Promise<Caller>;
}

export function createFiles({ engine, settings, principalOf, canWrite, callerOf }: FilesOptions): {
  router: Router;
} {
  // Claims, writes and the start's sweep take turns on every server sharing the storage.
  const queue = { run: <T>(task: () => Promise<T>) => engine.exclusive('files', task) };
  const claimPath = (docPath: string) => `${CLAIMS}/${sha256(docPath)}`;

  async function stored(path: string): Promise<FileObject | null> {
    return ((await engine.get(objectPath(path)))?.data as FileObject | undefined) ?? null;
  }

  /**
   * A suspended account writes nothing, and only administrators write under
   * their collections. Then the rules decide for an existing document; before
   * it exists, the first uploader under its path holds it: nobody else may
   * write there until the document is stored.
   */
  async function mayWrite(
    principal: Principal,
    file: FilePath,
    claimIfFree: boolean,
  ): Promise<boolean> {
    const uid = principal.uid;
    if (!uid) throw new CloudError('unauthenticated', 'Sign in to change files.');
    // Videos belong to no document: only the operator's command line adds them.
    if (!file.docPath) return false;
    const caller = await callerOf(principal);
    const collection = file.docPath.split('/')[0]!;
    if (caller.suspended || (ADMIN_COLLECTIONS.has(collection) && !caller.admin)) return false;
    if (await engine.get(file.docPath)) return canWrite(principal, file.docPath);
    const claim = await engine.get(claimPath(file.docPath));
    if (claim) return claim.data['uid'] === uid;
    const written = await engine.query({
      collection: OBJECTS,
      filters: [{ field: 'docPath', op: '==', value: file.docPath }],
      orderBy: [],
    });
    if (written.some((doc) => doc.data['uid'] !== uid)) return false;
    if (claimIfFree)
      await engine.commit([
        {
          kind: 'set',
          path: claimPath(file.docPath),
          data: { docPath: file.docPath, uid, createdAt: Date.now() },
        },
      ]);
    return true;
  }

  async function authorize(
    principal: Principal,
    file: FilePath,
    claimIfFree: boolean,
  ): Promise<string> {
    if (!(await mayWrite(principal, file, claimIfFree)))
      throw new CloudError('permission-denied', 'You may not change files of this document.');
    return principal.uid!;
  }

  // The path names the limit before a byte is read; without a course limit, the common one.
  const maxBytesOf = (file: FilePath) =>
    file.docPath?.startsWith('course/') ? (settings.courseMaxBytes ?? settings.maxBytes) : settings.maxBytes;

  const fileOf = (req: Request) => parseFilePath((req.params as { path?: string[] }).path ?? []);
  // The version makes a replaced file a new address, which no cache holds yet.
  const urlOf = (req: Request, path: string, updatedAt: number) =>
    `${req.protocol}://${req.get('host')}${req.baseUrl}/${path.split('/').map(encodeURIComponent).join('/')}?v=${updatedAt.toString(36)}`;

  // First in the queue, so no upload's file is written before the sweep has looked.
  void queue
    .run(async () => {
      const objects = await engine.query({ collection: OBJECTS, filters: [], orderBy: [] });
      await sweepUnnamedFiles(settings.dir, new Set(objects.map((doc) => String(doc.data['key']))));
    })
    .catch((error: unknown) => console.error('sweeping unnamed files failed:', error));

  const router = express.Router();
  router.use(originCheck(settings.appOrigins, principalOf));

  // The caller is checked before a byte of the body is read; the body goes to disk under a
  // temporary name as it comes, and takes its own name only once it is whole and an image.
  const store = async (req: Request, res: Response) => {
    // A refused upload is not read further: the connection ends with the answer.
    res.set('Connection', 'close');
    const file = fileOf(req);
    const principal = await principalOf(req);
    await authorize(principal, file, false);
    const key = randomBytes(16).toString('hex');
    const part = join(settings.dir, partName(key));
    await makeFolder(settings.dir);
    try {
      const size = await receiveUpload(req, part, maxBytesOf(file));
      if (size === 0) throw new CloudError('invalid-argument', 'The upload is empty.');
      const type = await fileTypeFromFile(part);
      if (!type || !IMAGE_TYPES.has(type.mime))
        throw new CloudError(
          'invalid-argument',
          'Only JPEG, PNG, GIF, WebP and AVIF images are accepted.',
        );
      const object = await queue.run(async () => {
        const uid = await authorize(principal, file, true);
        const previous = await stored(file.path);
        await rename(part, join(settings.dir, key));
        await flushToDisk(settings.dir, key);
        const object: FileObject = {
          ...file,
          key,
          contentType: type.mime,
          size,
          uid,
          updatedAt: Date.now(),
        };
        await engine.commit([{ kind: 'set', path: objectPath(file.path), data: object }]);
        if (previous) await rm(join(settings.dir, previous.key), { force: true });
        return object;
      });
      res.set('Connection', 'keep-alive').status(201).json({ url: urlOf(req, file.path, object.updatedAt) });
    } finally {
      await rm(part, { force: true });
    }
  };
  router.put('/*path', store);
  router.post('/*path', store);

  router.get('/*path', async (req, res) => {
    const object = await stored(fileOf(req).path);
    if (!object) throw new CloudError('not-found', 'No file at this path.');
    // Range requests are answered (videos seek with them).
    res.sendFile(object.key, {
      root: settings.dir,
      headers: {
        'Content-Location': urlOf(req, object.path, object.updatedAt),
        'Content-Type': object.contentType,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-cache',
      },
    });
  });

  router.delete('/*path', async (req, res) => {
    const file = fileOf(req);
    await queue.run(async () => {
      const object = await stored(file.path);
      await authorize(await principalOf(req), file, false);
      if (!object) throw new CloudError('not-found', 'No file at this path.');
      await engine.commit([{ kind: 'delete', path: objectPath(file.path) }]);
      await rm(join(settings.dir, object.key), { force: true });
    });
    res.status(204).end();
  });

  router.use(cloudErrorResponse);
  return { router };
}

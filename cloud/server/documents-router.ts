// The documents API over HTTP: POST JSON in the tagged encoding, one route per operation.
import type http from 'node:http';
import express, { type NextFunction, type Request, type Response } from 'express';
import type { Access } from '../rules/access';
import type { GuardedDocuments } from './guarded-documents';
import { errorAnswer } from './http-status';
import type { Principal } from './principal';
import { requestFaultAnswer } from './request-fault';
import type { CloudSettings } from './settings';
import { visitorWriteLimits } from './visitor-write-limits';
import {
  commitRequest,
  docOnWire,
  getRequest,
  hitOnWire,
  nearRequest,
  parse,
  queryRequest,
  toGeoQuery,
  toQuery,
  toWrite,
  wireJson,
} from './wire';

export interface DocumentsRouterOptions {
  documents: GuardedDocuments;
  access: Access;
  principalOf(req: http.IncomingMessage): Promise<Principal>;
  settings: CloudSettings;
}

/** Answers go out as one JSON encoding of the documents as read, tags and all. */
function sendJson(res: Response, body: unknown): void {
  res.type('json').send(wireJson(body));
}

export function createDocumentsRouter({
  documents,
  access,
  principalOf,
  settings,
}: DocumentsRouterOptions): express.Router {
  const router = express.Router();
  // The principal is worked out anew for each request. The handlers parse the body first, so a
  // malformed one is turned down without this lookup.
  const callerOf = async (req: Request) => access.callerOf(await principalOf(req));
  const visitorLimits = visitorWriteLimits();

  // Has to come before the routes, which read the parsed `req.body`. A body over the limit goes to
  // the error handler at the end of this router.
  router.use(express.json({ limit: settings.maxBodyBytes }));

  router.post('/get', async (req, res) => {
    const { path } = parse(getRequest, req.body);
    const doc = await documents.get(await callerOf(req), path);
    // A missing document is an ordinary answer here, `{ doc: null }` with status 200, since `doc
    // &&` lets the null through.
    sendJson(res, { doc: doc && docOnWire(doc) });
  });

  router.post('/commit', async (req, res) => {
    const writes = parse(commitRequest, req.body).writes.map(toWrite);
    // Runs ahead of the commit, so a throw here leaves nothing written. `req.ip` can be undefined,
    // for example once the client has disconnected.
    visitorLimits(writes, req.ip ?? '');
    await documents.commit(await callerOf(req), writes);
    res.json({});
  });

  router.post('/query', async (req, res) => {
    const query = toQuery(parse(queryRequest, req.body).query);
    sendJson(res, { docs: (await documents.query(await callerOf(req), query)).map(docOnWire) });
  });

  router.post('/near', async (req, res) => {
    const query = toGeoQuery(parse(nearRequest, req.body).query);
    sendJson(res, { docs: (await documents.near(await callerOf(req), query)).map(hitOnWire) });
  });

  // Express tells an error handler by its four parameters, so the unused `_next` must stay, and it
  // only receives errors from what was registered above it.
  router.use((error: unknown, _req: Request, res: Response, _next: NextFunction) => {
    const refused = requestFaultAnswer(error);
    if (refused) {
      const message =
        refused.status === 413
          ? `Request body is larger than ${settings.maxBodyBytes} bytes`
          : refused.message;
      res.status(refused.status).json({ error: { code: 'invalid-argument', message } });
      return;
    }
    const { status, body } = errorAnswer(error);
    // Status 500 covers errors that are not a CloudError, whose details the client is not told, so
    // the log is where they can be found.
    if (status === 500) console.error('cloud documents API:', error);
    res.status(status).json(body);
  });

  return router;
}

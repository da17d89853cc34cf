// The cloud's answer when none of its routes takes a request: JSON 404, or 405
// with the methods the path does take. Nothing under the cloud's prefix may fall
// through to the page renderer, which cannot reread a body a parser consumed.
import type { Request, RequestHandler, Response, Router } from 'express';

/** The parts of Express's router stack read here. */
interface Layer {
  match(path: string): { path: string } | false;
  route?: { methods: Record<string, boolean | undefined> };
  handle: { stack?: Layer[] };
}

function methodsAt(stack: readonly Layer[], path: string, found: Set<string>): void {
  for (const layer of stack) {
    let match: { path: string } | false;
    try {
      match = layer.match(path);
    } catch {
      continue; // a path segment that does not decode matches nothing
    }
    if (!match) continue;
    if (layer.route) {
      for (const [method, on] of Object.entries(layer.route.methods))
        if (on && method !== '_all') found.add(method.toUpperCase());
    } else if (layer.handle.stack) {
      methodsAt(layer.handle.stack, path.slice(match.path.length) || '/', found);
    }
  }
}

/** The methods `router` serves at `path` (relative to where it is mounted). */
export function allowedMethods(router: Router, path: string): string[] {
  const found = new Set<string>();
  methodsAt(router.stack as unknown as Layer[], path, found);
  if (found.has('GET')) found.add('HEAD');
  return [...found].sort();
}

/** Mounted last in `router`: answers what nothing before it did. */
export function unknownRoute(router: Router): RequestHandler {
  return (req: Request, res: Response) => {
    const allowed = allowedMethods(router, req.path);
    if (allowed.length === 0) {
      res.status(404).json({ error: { code: 'not-found', message: 'No such cloud route.' } });
      return;
    }
    res
      .status(405)
      .set('Allow', allowed.join(', '))
      .json({
        error: { code: 'unimplemented', message: `This path takes ${allowed.join(', ')}.` },
      });
  };
}

// What the site answers when a page cannot be rendered: a short plain page. The
// failure itself (its stack, the server's file paths) goes to the log only.
import type { ErrorRequestHandler, RequestHandler, Response } from 'express';

const PAGE_METHODS = new Set(['GET', 'HEAD']);

function plainPage(res: Response, status: number, text: string): void {
  res
    .status(status)
    .type('html')
    .set('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Zelvora</title><p>${text}</p></html>\n`,
    );
}

/** Pages are only read: any other method ends here, not in the renderer. */
export const pagesAreReadOnly: RequestHandler = (req, res, next) => {
  if (PAGE_METHODS.has(req.method)) return next();
  res.set('Allow', 'GET, HEAD');
  plainPage(res, 405, 'Método não permitido.');
};

export const pageFailed: ErrorRequestHandler = (error: unknown, _req, res, next) => {
  console.error('page render failed:', error);
  if (res.headersSent) return next(error);
  plainPage(res, 500, 'Algo deu errado. Tente de novo em instantes.');
};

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
      '<!doctype html><html lang="pt-BR"><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Zelvora</title>' +
        '<body style="font: 1.125rem/1.5 system-ui, sans-serif; margin: 2rem auto; padding: 0 1rem; max-width: 36rem">' +
        `<p>${text}</p><p><a href="/">Página inicial</a></p></body></html>\n`,
    );
}

function decodes(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

/** Pages are only read, at addresses that decode: anything else ends here, not in the renderer. */
export const pageRequestCheck: RequestHandler = (req, res, next) => {
  if (!PAGE_METHODS.has(req.method)) {
    res.set('Allow', 'GET, HEAD');
    return plainPage(res, 405, 'Método não permitido.');
  }
  if (!decodes(req.path)) return plainPage(res, 400, 'Endereço inválido.');
  next();
};

export const pageFailed: ErrorRequestHandler = (error: unknown, _req, res, next) => {
  console.error('page render failed:', error);
  if (res.headersSent) return next(error);
  plainPage(res, 500, 'Algo deu errado. Tente de novo em instantes.');
};

import type { ErrorRequestHandler } from 'express';
import { CloudError } from '../documents/cloud-error';

/** The app page that tells a refused sign-in why, from the code in `authError`. */
export const REFUSAL_PAGE = '/landing';

/** Sign-in steps a browser navigates to (not the app's own calls): a redirect's start and return, the stand-in's form. */
const NAVIGATED_STEPS = /^\/(redirect\/[^/]+(\/callback)?|stand-in\/[^/]+)$/;

/**
 * A refusal of a navigated step ends on the app's page, on the origin the browser is at,
 * never on the JSON answer meant for the app's calls.
 */
export const refusalRedirect: ErrorRequestHandler = (error: unknown, req, res, next) => {
  if (res.headersSent || !NAVIGATED_STEPS.test(req.path)) return next(error);
  if (!(error instanceof CloudError)) console.error('sign-in step failed', error);
  const code = error instanceof CloudError ? error.code : 'auth/internal-error';
  res.redirect(303, `${REFUSAL_PAGE}?authError=${encodeURIComponent(code)}`);
};

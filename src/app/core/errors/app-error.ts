/** "user": the user can act on it (a warning); "system": reported, the user sees a generic message. */
export type AppErrorType = 'user' | 'system';

/** A failure handed to `ErrorHandlerService`; `error`'s message is a translation key or a text. */
export class AppError {
  constructor(
    readonly type: AppErrorType,
    readonly error: unknown,
    readonly messageParams?: Record<string, unknown>,
  ) {}
}

/** Plain records of the same fields count as well. */
export function isAppError(value: unknown): value is AppError {
  return (
    typeof value === 'object' &&
    value !== null &&
    ['user', 'system'].includes((value as AppError).type)
  );
}

import { catchError, type MonoTypeOperatorFunction, of } from 'rxjs';
import type { ErrorHandlerService } from '../core/errors/error-handler.service';

/** A list whose query failed: the failure to the handler, an empty list to the screen. */
export function emptyOnFailure<T>(handler: ErrorHandlerService): MonoTypeOperatorFunction<T[]> {
  return catchError((failure: unknown) => {
    void handler.handle(failure);
    return of([]);
  });
}

import { AppError } from '../errors/app-error';

// Codes of the platform's GeolocationPositionError.
const USER_ERRORS: Record<number, string> = {
  1: 'geo.service.geo.PERMISSION_DENIED',
  2: 'geo.service.geo.POSITION_UNAVAILABLE',
  3: 'geo.service.geo.TIMEOUT',
};

/** A failed position reading as the user should hear of it; an unknown code is ours to report. */
export function positionError(error: Pick<GeolocationPositionError, 'code' | 'message'>): AppError {
  const key = USER_ERRORS[error.code];
  return key
    ? new AppError('user', new Error(key))
    : new AppError('system', new Error(error.message));
}

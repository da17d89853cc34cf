import { makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { FireHelper } from './fire-helper';

/** The document helper and the error handler, for the app and for the areas that want their own. */
export function provideFireHelper(): EnvironmentProviders {
  return makeEnvironmentProviders([FireHelper, ErrorHandlerService]);
}

/*
 * Checks what becomes of a failure handed to the handler: one toast, a cleared loading overlay
 * and, unless the user can act on it, a record in `errorReport`. Each test calls `setUp`, which
 * builds a memory cloud and puts the overlay up, then awaits `handle` and looks at the recorded
 * toasts, overlay states and stored reports. An engine that refuses writes stands in for a cloud
 * that rejects the report.
 */
import { TestBed } from '@angular/core/testing';
import { CloudError } from '../../platform/cloud/values';
import { userSummary } from '../auth/user-summary';
import { cloudTestBed, RefusingEngine, testUser } from '../fire-helper/cloud-test-bed';
import { LoadingService } from '../messages/loading.service';
import { recordMessages } from '../messages/recorded-messages';
import { AppError } from './app-error';
import { ErrorHandlerService } from './error-handler.service';

/**
 * The overlay is raised here, before any failure is handled, so a last overlay value of null shows
 * that `handle` took it down. `console.error` is silenced because `handle` logs whatever it is
 * given.
 */
function setUp(engine?: RefusingEngine) {
  const bed = cloudTestBed({ engine });
  const { toasts, overlay } = recordMessages();
  TestBed.inject(LoadingService).update('loading.title');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // A function rather than a value, so that the collection is read after `handle` has finished
  // with it.
  const reports = async () =>
    (await bed.cloud.documents.query('errorReport').get()).map((doc) => doc.data);
  return { ...bed, handler: TestBed.inject(ErrorHandlerService), toasts, overlay, reports };
}

describe('ErrorHandlerService', () => {
  it.each([
    [
      new AppError('user', new Error('auth.services.auth.accountSuspense')),
      'auth.services.auth.accountSuspense',
      undefined,
    ],
    [
      { type: 'user', error: { message: 'job.limit' }, messageParams: { max: 2 } },
      'job.limit',
      { max: 2 },
    ],
  ])(
    'shows a user error as a warning with its message and values, clears the overlay, reports nothing',
    async (failure, message, messageParams) => {
      const { handler, toasts, overlay, reports } = setUp();
      await handler.handle(failure);
      expect(toasts).toEqual([{ style: 'warning', message, messageParams }]);
      expect(overlay.at(-1)).toBeNull();
      expect(await reports()).toEqual([]);
    },
  );

  it.each([
    ['a system error', new AppError('system', new Error('broken'))],
    ['a raw failure of the platform', new CloudError('permission-denied', 'broken')],
  ])(
    'stores %s in errorReport, stamped with the user’s summary, then shows the internal error',
    async (_, failure) => {
      const { handler, toasts, reports, signIn } = setUp();
      const ana = testUser('ana');
      // Must come before `handle`: the stamp is taken from the user known at the time of saving,
      // and `signIn` waits until that is ana.
      await signIn(ana);
      await handler.handle(failure);
      const [report] = await reports();
      expect(report['userRegistration']).toEqual(userSummary(ana));
      expect(JSON.parse(report['error'] as string)).toMatchObject({ message: 'broken' });
      expect(toasts).toEqual([{ style: 'error', message: 'handleError.internalError' }]);
    },
  );

  it('stores only the name, code, message and trace of an error, whatever else and however cyclic it is', async () => {
    const { handler, reports } = setUp();
    const error = Object.assign(new CloudError('auth/internal', 'provider failed'), {
      credential: { accessToken: 'secret' },
    });
    // With this reference to itself the error could not be passed whole to `JSON.stringify`, which
    // throws on cycles.
    Object.assign(error, { self: error });
    await handler.handle(new AppError('system', error));
    const [report] = await reports();
    expect(report['userRegistration']).toBeNull();
    expect(Object.keys(JSON.parse(report['error'] as string)).sort()).toEqual([
      'code',
      'message',
      'name',
      'stack',
    ]);
    expect(report['error']).not.toContain('secret');
  });

  it('shows the internal error even when the report cannot be stored', async () => {
    const engine = new RefusingEngine();
    engine.refuseWrites = true;
    const { handler, toasts, overlay } = setUp(engine);
    // The refused write rejects inside `handle`, which catches it and goes on to the toast, so the
    // promise still resolves.
    await expect(
      handler.handle(new AppError('system', new Error('broken'))),
    ).resolves.toBeUndefined();
    expect(toasts).toEqual([{ style: 'error', message: 'handleError.internalError' }]);
    expect(overlay.at(-1)).toBeNull();
  });

  it('shows an error toast without text for a missing value', async () => {
    const { handler, toasts } = setUp();
    await handler.handle(undefined);
    expect(toasts).toEqual([{ style: 'error', message: '' }]);
  });
});

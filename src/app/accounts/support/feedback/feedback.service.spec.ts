/*
 * Checks `FeedbackService` against the memory cloud, reading the stored documents back instead of
 * spying on calls. Each test calls `cloudTestBed` first and injects the service afterwards, so the
 * service works on the same cloud that the test fills and inspects. The cases cover the stamp of a
 * new feedback, the flipping of its public flag, the choice of the public list, and deletion.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { cloudTestBed, testUser } from '../../../core/fire-helper/cloud-test-bed';
import { Timestamp } from '../../../platform/cloud/values';
import type { Feedback } from './feedback';
import { FeedbackService } from './feedback.service';

/**
 * Places a document at the given minute after 12:00 UTC, so `at(30)` is 12:30 and a larger number
 * means newer.
 */
const at = (minute: number) => Timestamp.fromDate(new Date(Date.UTC(2026, 0, 1, 12, minute)));

describe('FeedbackService', () => {
  it('stores a feedback under a new id, stamped with the author’s summary and not public', async () => {
    const { cloud, signIn } = cloudTestBed();
    await signIn(testUser('ana', { admin: true, phoneNumber: 5511912345678 }));
    await TestBed.inject(FeedbackService).newFeedBack('Gostei muito!');

    const [stored] = await cloud.documents.query('feedback').get();
    // The user was signed in with `admin` and a phone number; `toEqual` fails on extra fields, so
    // this also proves that neither reaches the stored summary and that no `allowView` value is
    // written.
    expect(stored.data).toEqual({
      id: stored.id,
      feedback: 'Gostei muito!',
      createdAt: expect.any(Timestamp),
      userRegistration: {
        uid: 'ana',
        name: 'ana silva',
        email: 'ana@example.com',
        photoUrl: null,
        status: { enable: true, disableReason: null },
        language: 'ptBR',
      },
    });
  });

  // Columns: the flag before the call, in both the document and the record, then the flag expected
  // in the store. Absent and null count as false, so their negation is true.
  it.each<[string, boolean | null | undefined, boolean]>([
    ['absent stores true', undefined, true],
    ['null stores true', null, true],
    ['false stores true', false, true],
    ['true stores false', true, false],
  ])('allowView on a flag %s', async (_, flag, stored) => {
    const { cloud } = cloudTestBed();
    const ref = cloud.documents.doc('feedback/f1');
    // Spreading `false` adds no keys, so the undefined row stores a document without the field at
    // all.
    await ref.set({ id: 'f1', feedback: 'Bom', ...(flag !== undefined && { allowView: flag }) });
    const record: Feedback & { id: string } = { id: 'f1', feedback: 'Bom', allowView: flag };

    await TestBed.inject(FeedbackService).allowView(record);
    expect((await ref.get())?.data).toEqual({ id: 'f1', feedback: 'Bom', allowView: stored });
    // The caller flips its own record.
    expect(record.allowView).toBe(flag ?? false);
  });

  it('shows publicly the 10 newest public feedbacks written in the current language', async () => {
    const { cloud } = cloudTestBed();
    const store = (id: string, minute: number, language: string, allowView?: boolean) =>
      cloud.documents.doc(`feedback/${id}`).set({
        feedback: id,
        createdAt: at(minute),
        userRegistration: { uid: id, name: id, language },
        ...(allowView !== undefined && { allowView }),
      });
    // Twelve eligible documents against a limit of ten: minutes 11 down to 2 are shown, and `pt1`
    // and `pt0` fall off.
    for (let minute = 0; minute < 12; minute++) await store(`pt${minute}`, minute, 'ptBR', true);
    // These three are newer than the twelve and fail one condition each: the language, a false
    // flag, an absent flag. If a filter were dropped, they would appear at the top of the list.
    await store('english', 30, 'enUS', true);
    await store('private', 31, 'ptBR', false);
    await store('untouched', 32, 'ptBR');

    const shown = await firstValueFrom(TestBed.inject(FeedbackService).getLastestAllowView());
    expect(shown.map(({ id }) => id)).toEqual(
      [11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((minute) => `pt${minute}`),
    );
  });

  it('deletes a feedback', async () => {
    const { cloud } = cloudTestBed();
    await cloud.documents.doc('feedback/f1').set({ feedback: 'Bom' });
    await TestBed.inject(FeedbackService).delete('f1');
    expect(await cloud.documents.doc('feedback/f1').get()).toBeNull();
  });
});

/*
 * Checks the one-time read of a whole collection against the test cloud: how many answers come, in
 * what order, and under which ids.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { cloudTestBed } from '../../core/fire-helper/cloud-test-bed';
import { Timestamp } from '../../platform/cloud/values';
import { EveryDocument } from './every-document';

describe('EveryDocument', () => {
  it('reads a whole collection once when asked: newest first, those without a stamp last', async () => {
    const { cloud } = cloudTestBed();
    await cloud.documents.doc('user/old').set({ name: 'Escrito à mão' });
    await cloud.documents.doc('user/u1').set({ createdAt: new Timestamp(1, 0) });
    const every = TestBed.inject(EveryDocument).of('user');
    // Stored after `of` was called, yet part of the answer, because `defer` starts the read at
    // subscription. The stored `id` replaces `u2`, since the data is spread after the document id.
    await cloud.documents.doc('user/u2').set({ id: 'guardado', createdAt: new Timestamp(2, 0) });
    const answers = await firstValueFrom(every.pipe(toArray()));
    // `toArray` emits on completion, so this also shows that the stream ends.
    expect(answers).toHaveLength(1);
    expect(answers[0].map((row) => row.id)).toEqual(['guardado', 'u1', 'old']);
    expect(answers[0][2]).toEqual({ id: 'old', name: 'Escrito à mão' });
  });
});

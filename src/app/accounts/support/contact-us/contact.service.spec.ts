/*
 * Checks ContactService directly against the test cloud, without a screen. The tests write or read
 * `contactUs` documents on one side and call the service on the other, covering creation, the list
 * per user, the reply and deletion. Each test builds its own cloud, so no documents pass from one
 * to the next.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { cloudTestBed, testUser } from '../../../core/fire-helper/cloud-test-bed';
import { CloudError } from '../../../platform/cloud/values';
import { ContactService } from './contact.service';

describe('ContactService', () => {
  it('stores a message under a new id, stamped with the whole author document', async () => {
    const { cloud, signIn } = cloudTestBed();
    const ana = testUser('ana');
    await signIn(ana);
    await TestBed.inject(ContactService).new('Não consigo cadastrar meu negócio');

    const [stored] = await cloud.documents.query('contactUs').get();
    // The creation time cannot be known in advance, so it is split off and only checked for being
    // there.
    const { createdAt, ...rest } = stored.data;
    // The id is stored inside the document as well and equals the document's own id. The JSON
    // round trip reduces the user to plain data, dropping undefined properties, to match the
    // stored copy.
    expect(rest).toEqual({
      id: stored.id,
      description: 'Não consigo cadastrar meu negócio',
      userRegistration: JSON.parse(JSON.stringify(ana)),
    });
    expect(createdAt).toBeDefined();
  });

  it('lists only the signed-in user’s messages, and an empty list at once with nobody signed in', async () => {
    const { cloud, signIn } = cloudTestBed();
    const contacts = TestBed.inject(ContactService);
    await cloud.documents
      .doc('contactUs/a1')
      .set({ description: 'da ana', userRegistration: { uid: 'ana' } });
    await cloud.documents
      .doc('contactUs/b1')
      .set({ description: 'da bia', userRegistration: { uid: 'bia' } });

    // toArray emits only on completion, so this also shows that the stream ends when nobody is
    // signed in. [[]] means one emission, an empty list.
    expect(await lastValueFrom(contacts.getAllFromCurrentUser().pipe(toArray()))).toEqual([[]]);
    await signIn(testUser('ana'));
    // Takes the first list and unsubscribes, so the stream need not complete. The stored data had
    // no id field; the 'a1' here comes from the document's path.
    expect(await firstValueFrom(contacts.getAllFromCurrentUser())).toEqual([
      { id: 'a1', description: 'da ana', userRegistration: { uid: 'ana' } },
    ]);
  });

  it('sets the answer alone, replaces it on a second reply, and fails on a missing message', async () => {
    const { cloud } = cloudTestBed();
    const contacts = TestBed.inject(ContactService);
    const ref = cloud.documents.doc('contactUs/a1');
    await ref.set({ id: 'a1', description: 'Ajuda', userRegistration: { uid: 'ana' } });

    await contacts.reply('a1', 'Primeira');
    await contacts.reply('a1', 'Resolvido');
    // Comparing the whole document shows that the other fields survived both replies and that only
    // the second answer remains.
    expect((await ref.get())?.data).toEqual({
      id: 'a1',
      description: 'Ajuda',
      userRegistration: { uid: 'ana' },
      answer: 'Resolvido',
    });
    // A reply to an unknown id has to reject and must not create the document as a side effect,
    // which the next line checks.
    await expect(contacts.reply('zz', 'x')).rejects.toBeInstanceOf(CloudError);
    expect(await cloud.documents.doc('contactUs/zz').get()).toBeNull();
  });

  it('deletes a message', async () => {
    const { cloud } = cloudTestBed();
    await cloud.documents.doc('contactUs/a1').set({ description: 'Ajuda' });
    await TestBed.inject(ContactService).delete('a1');
    expect(await cloud.documents.doc('contactUs/a1').get()).toBeNull();
  });
});

/*
 * Runs JobCompanyService against a test cloud, covering the live company of the signed-in user and
 * the saving, reading and deleting of records. Tests write documents or sign in first and then
 * read the service's streams, so what counts is the order of those steps and of the values
 * emitted.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import type { JobCompany } from './job-company';
import { JobCompanyService } from './job-company.service';

describe('JobCompanyService', () => {
  it('follows the signed-in user: their company, null without one, null while nobody is signed in', async () => {
    const { cloud, signIn, signOut } = cloudTestBed();
    await cloud.documents
      .doc('jobCompany/c1')
      .set({ id: 'c1', companyFancyName: 'Padaria da Ana', userRegistration: { uid: 'ana' } });
    const { jobCompanyCurrentUser } = TestBed.inject(JobCompanyService);

    // Nobody is signed in yet, so the company already stored for ana must not show.
    expect(await firstValueFrom(jobCompanyCurrentUser)).toBeNull();
    await signIn(testUser('ana'));
    expect(await firstValueFrom(jobCompanyCurrentUser)).toMatchObject({
      id: 'c1',
      companyFancyName: 'Padaria da Ana',
    });
    await signOut();
    // bia owns no company; a leftover from ana's session would appear here.
    await signIn(testUser('bia'));
    expect(await firstValueFrom(jobCompanyCurrentUser)).toBeNull();
  });

  it('says nothing for an account whose user document has not arrived, rather than a false "no company"', async () => {
    const { cloud } = cloudTestBed();
    await cloud.documents.doc('jobCompany/c1').set({ id: 'c1', userRegistration: { uid: 'ana' } });
    const answers: unknown[] = [];
    TestBed.inject(JobCompanyService).jobCompanyCurrentUser.subscribe((company) =>
      answers.push(company),
    );
    // Signs in at the account level only; the document user/ana is written further down.
    cloud.auth.signInAs({
      uid: 'ana',
      displayName: 'ana',
      email: null,
      photoURL: null,
      providerId: 'google.com',
    });
    // Silence gives no event to wait for, so the test allows a short time in which a wrong answer
    // could arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // This one null dates from before the sign-in.
    expect(answers).toEqual([null]);
    await cloud.documents.doc('user/ana').set({ uid: 'ana', name: 'ana' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answers).toEqual([null, expect.objectContaining({ id: 'c1' })]);
  });

  it('saves a company twice keeping the first creation stamps, reads it by id and deletes it', async () => {
    const { cloud, signIn } = cloudTestBed();
    await signIn(testUser('ana'));
    const companies = TestBed.inject(JobCompanyService);
    const saved = await companies.addOrUpdate({ companyFancyName: 'Padaria' } as JobCompany);
    // Read straight from the store, to have the first stamps as they were written.
    const first = (await cloud.documents.doc(`jobCompany/${saved.id}`).get())!.data;
    await companies.addOrUpdate({
      ...(first as unknown as JobCompany),
      companyFancyName: 'Padaria Nova',
    });
    const second = (await firstValueFrom(companies.getById(saved.id)))!;
    expect(second).toMatchObject({
      companyFancyName: 'Padaria Nova',
      createdAt: first['createdAt'],
      userRegistration: first['userRegistration'],
      userUpdating: { uid: 'ana' },
    });
    // Only its presence is tested, as the exact time is not known beforehand.
    expect(second.updatedAt).toBeDefined();
    expect(await firstValueFrom(companies.getByCurrentUser())).toMatchObject({ id: saved.id });
    await companies.delete(saved.id);
    expect(await firstValueFrom(companies.getById(saved.id))).toBeNull();
  });

  it('answers null for an id that names no single document, and one null with nobody signed in', async () => {
    const { cloud } = cloudTestBed();
    // The id below, joined to the collection name, spells the path of this existing nested
    // document, so a null shows that the id was refused and not merely unmatched.
    await cloud.documents.doc('jobCompany/c1/x/y').set({ secret: true });
    const companies = TestBed.inject(JobCompanyService);
    expect(await firstValueFrom(companies.getById('c1/x/y'))).toBeNull();
    // toArray emits only on completion, so this also proves that the stream ends after its single
    // null.
    expect(await lastValueFrom(companies.getByCurrentUser().pipe(toArray()))).toEqual([null]);
  });
});

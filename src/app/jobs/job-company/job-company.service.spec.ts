import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import { JobCompanyService } from './job-company.service';

describe('JobCompanyService', () => {
  it('follows the signed-in user: their company, null without one, null while nobody is signed in', async () => {
    const { cloud, signIn, signOut } = cloudTestBed();
    await cloud.documents
      .doc('jobCompany/c1')
      .set({ id: 'c1', companyFancyName: 'Padaria da Ana', userRegistration: { uid: 'ana' } });
    const { jobCompanyCurrentUser } = TestBed.inject(JobCompanyService);

    expect(await firstValueFrom(jobCompanyCurrentUser)).toBeNull();
    await signIn(testUser('ana'));
    expect(await firstValueFrom(jobCompanyCurrentUser)).toMatchObject({
      id: 'c1',
      companyFancyName: 'Padaria da Ana',
    });
    await signOut();
    await signIn(testUser('bia'));
    expect(await firstValueFrom(jobCompanyCurrentUser)).toBeNull();
  });
});

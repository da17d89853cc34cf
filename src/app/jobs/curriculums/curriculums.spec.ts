import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { testUser } from '../../core/fire-helper/cloud-test-bed';
import { GeoService } from '../../core/geo/geo.service';
import { recordMessages } from '../../core/messages/recorded-messages';
import { CloudError, type Data } from '../../platform/cloud/values';
import { CurriculumService } from '../curriculum/curriculum.service';
import { HOME, jobsTestBed } from '../jobs-test-bed';
import { Curriculums } from './curriculums';

registerLocaleData(localePt);

const KM_PER_DEGREE = 111.195;
const enabled = { enable: true, disableReason: null };

async function openList(stored: { id: string; km: number; name: string; uid?: string }[]) {
  const bed = jobsTestBed({ providers: [{ provide: LOCALE_ID, useValue: 'pt' }] });
  const geo = TestBed.inject(GeoService);
  for (const { id, km, name, uid = id } of stored)
    await bed.cloud.documents.doc(`curriculum/${id}`).set({
      id,
      profession: { description: 'Motorista' },
      description: `Currículo de ${name}`,
      availableImmediateStart: false,
      position: geo.generateFirePoint(HOME.latitude + km / KM_PER_DEGREE, HOME.longitude) as never,
      userRegistration: { uid, name, status: enabled } as Data,
    });
  await bed.signIn(testUser('ana', { name: 'Ana Souza' }));
  const messages = recordMessages();
  let fixture!: ComponentFixture<Curriculums>;
  const element = () => fixture.nativeElement as HTMLElement;
  const open = async () => {
    fixture = TestBed.createComponent(Curriculums);
    fixture.autoDetectChanges();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element().querySelector('app-loading-indicator')).toBeNull();
    });
  };
  const names = () =>
    [...element().querySelectorAll('app-curriculum-card .name')].map((name) => name.textContent);
  const search = () => element().querySelector<HTMLInputElement>('input.search');
  const type = (text: string) => {
    search()!.value = text;
    search()!.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { ...bed, ...messages, open, element, names, search, type };
}

describe('Curriculums', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lists the curricula within 18 km nearest first, the user’s own among them', async () => {
    const list = await openList([
      { id: 'far', km: 17, name: 'Caio' },
      { id: 'own', km: 0.5, name: 'Ana Souza', uid: 'ana' },
      { id: 'near', km: 2, name: 'Bia' },
      { id: 'beyond', km: 25, name: 'Duda' },
    ]);
    await list.open();
    expect(list.names()).toEqual(['Ana Souza', 'Bia', 'Caio']);
    expect(list.element().querySelector('app-curriculum-card .distance')?.textContent).toContain(
      '0,50 KM',
    );
    expect(list.element().querySelector('app-curriculum-card .dismiss')).toBeNull();
  });

  it('filters what is loaded by the search text; a text matching nothing keeps the box', async () => {
    const list = await openList([
      { id: 'a', km: 1, name: 'Bia' },
      { id: 'b', km: 2, name: 'Caio' },
    ]);
    await list.open();
    list.type('caio');
    expect(list.names()).toEqual(['Caio']);
    list.type('pedreiro');
    expect(list.names()).toEqual([]);
    expect(list.search()).not.toBeNull();
  });

  it('shows nothing below the header for an empty answer', async () => {
    const list = await openList([]);
    await list.open();
    expect(list.search()).toBeNull();
    expect(list.element().querySelector('.list')?.textContent?.trim()).toBe('');
  });

  it('hands a failed query to the error handler and clears the indicator', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = await openList([{ id: 'a', km: 1, name: 'Bia' }]);
    vi.spyOn(TestBed.inject(CurriculumService), 'getAround').mockRejectedValue(
      new CloudError('unavailable', 'offline'),
    );
    await list.open();
    expect(list.toasts).toEqual([{ style: 'error', message: 'handleError.internalError' }]);
    expect(list.search()).toBeNull();
    expect(list.names()).toEqual([]);
  });
});

/*
 * Checks which usage events reach the test cloud's recorded analytics, and how their custom fields
 * are folded into parameters.
 */
import { TestBed } from '@angular/core/testing';
import { cloudTestBed } from '../fire-helper/cloud-test-bed';
import { TrackingService } from './tracking.service';

describe('TrackingService', () => {
  it('delivers only the analytics events, one parameter per field, a later field of the same name winning', () => {
    const { cloud } = cloudTestBed();
    TestBed.inject(TrackingService).newEvent([
      {
        provider: 'Analytics',
        eventName: 'entrou_em_contato',
        customFields: [
          { fieldName: 'forma_contato', value: 'email' },
          { fieldName: 'tipo_contato', value: 'service' },
          { fieldName: 'forma_contato', value: 'whatsapp' },
        ],
      },
      { provider: 'Pixel', eventName: 'Contact', customFields: [] },
    ]);
    // The two forma_contato fields collapse into one parameter holding the later value, whatsapp,
    // and the Pixel event leaves no record at all.
    expect(cloud.analytics.events).toEqual([
      {
        name: 'entrou_em_contato',
        params: { forma_contato: 'whatsapp', tipo_contato: 'service' },
        userId: null,
      },
    ]);
  });
});

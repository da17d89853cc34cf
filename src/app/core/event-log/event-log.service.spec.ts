/*
 * Checks that the entries logged through one service instance share its session id, and that a
 * record handed back is updated instead of stored twice. Both tests run against a fresh memory
 * cloud.
 */
import { TestBed } from '@angular/core/testing';
import { Timestamp } from '../../platform/cloud/values';
import { cloudTestBed } from '../fire-helper/cloud-test-bed';
import { EventLogService } from './event-log.service';

describe('EventLogService', () => {
  it('logs every entry of a run under one session id and updates an entry handed back', async () => {
    const { cloud } = cloudTestBed();
    const eventLog = TestBed.inject(EventLogService);
    const view = await eventLog.newEventLog({
      name: 'view_ad',
      payload: { idItem: 's1', type: 'service' },
    });
    const share = await eventLog.newEventLog({
      name: 'share',
      payload: { method: 'link', type: 'platform', idItem: null },
    });
    expect(view.sessionId).toBe(eventLog.sessionId);
    expect(share.sessionId).toBe(eventLog.sessionId);

    // `view` already has the id of its first save, so saving it again writes to the same document;
    // the count of two below covers `view` and `share` only.
    view.payload['durationSeconds'] = 12;
    await eventLog.newEventLog(view);
    const stored = (await cloud.documents.doc(`eventLog/${view.id}`).get())!.data;
    expect(stored).toMatchObject({
      name: 'view_ad',
      payload: { idItem: 's1', durationSeconds: 12 },
      sessionId: eventLog.sessionId,
    });
    expect(stored['updatedAt']).toBeInstanceOf(Timestamp);
    expect(await cloud.documents.query('eventLog').get()).toHaveLength(2);
  });

  it('takes a new session id in a new run', () => {
    cloudTestBed();
    const first = TestBed.inject(EventLogService).sessionId;
    // Drops the injector and its services, so the next injection builds a new service, which
    // creates its own `sessionId`.
    TestBed.resetTestingModule();
    cloudTestBed();
    expect(TestBed.inject(EventLogService).sessionId).not.toBe(first);
  });
});

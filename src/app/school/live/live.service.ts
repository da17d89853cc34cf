/*
 * Stores broadcasts and questions through `FireHelper`, in two separate collections, and reads the
 * questions of one broadcast back as a stream.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { FireHelper } from '../../core/fire-helper/fire-helper';
import type { QueryItem } from '../../core/fire-helper/query-options';
import type { Live } from './live';
import type { LiveComment } from './live-comment';

// Fixed paths beside the collection table.
const LIVE = 'live';
const LIVE_COMMENTS = 'liveComments';

/** The live broadcasts and the questions sent about them. */
@Injectable({ providedIn: 'root' })
export class LiveService {
  private readonly fireHelper = inject(FireHelper);

  /**
   * Settles with the save and lets a rejection through; the live page relies on that to keep the
   * question after a failure.
   */
  async comment(liveId: string, comment: string): Promise<void> {
    const question: LiveComment = { liveId, comment };
    await this.fireHelper.saveOrUpdate({
      pathCollection: LIVE_COMMENTS,
      obj: question,
      creationDataType: 'full-min',
    });
  }

  async addOrUpdateLive(live: Live): Promise<void> {
    await this.fireHelper.saveOrUpdate({
      pathCollection: LIVE,
      obj: live,
      creationDataType: 'when',
    });
  }

  /**
   * Filters on the field that `comment` writes, so the id must be the same string, such as "1". No
   * order is requested here.
   */
  getAllComments(liveId: string): Observable<QueryItem<LiveComment>[]> {
    return this.fireHelper.query<LiveComment>({
      path: LIVE_COMMENTS,
      filterField: [{ field: 'liveId', value: liveId }],
    });
  }
}

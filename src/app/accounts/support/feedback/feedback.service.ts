import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { CollectionNames } from '../../../core/collection-names';
import { FireHelper } from '../../../core/fire-helper/fire-helper';
import type { QueryItem } from '../../../core/fire-helper/query-options';
import type { DocumentSnapshot } from '../../../platform/cloud/documents';
import type { Feedback } from './feedback';

const PUBLIC_FEEDBACK_LIMIT = 10;

/** Feedback: written by its authors, made public and deleted by the back office. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly fireHelper = inject(FireHelper);

  async newFeedBack(feedback: string): Promise<void> {
    await this.fireHelper.saveOrUpdate<Feedback>({
      pathCollection: CollectionNames.feedback,
      obj: { feedback },
      creationDataType: 'full-min',
    });
  }

  /** Stores the negation of the record's flag; an absent flag becomes false in `record` first. Flipping `record` is the caller's. */
  allowView(record: Feedback & { id: string }): Promise<void> {
    record.allowView ??= false;
    return this.fireHelper
      .getReference(CollectionNames.feedback, record.id)
      .update({ allowView: !record.allowView });
  }

  delete(id: string): Promise<void> {
    return this.fireHelper.delete({ pathCollection: CollectionNames.feedback, id });
  }

  /** The latest public feedback written in the current language, newest first. */
  getLastestAllowView(): Observable<QueryItem<Feedback>[]> {
    return this.fireHelper.query<Feedback>({
      path: CollectionNames.feedback,
      filterField: [{ field: 'allowView', value: true }],
      filterCurrentLanguage: true,
      orderBy: { field: 'createdAt', order: 'desc' },
      limit: PUBLIC_FEEDBACK_LIMIT,
    });
  }

  /** Every feedback, newest first, at most `limit` (none when 0) after `cursor`; rows carry `doc`. */
  getAllFeedbacks(limit = 0, cursor?: DocumentSnapshot): Observable<QueryItem<Feedback>[]> {
    return this.fireHelper.query<Feedback>({
      path: CollectionNames.feedback,
      limit,
      startAfter: cursor,
      orderBy: { field: 'createdAt', order: 'desc' },
      showDoc: true,
    });
  }
}

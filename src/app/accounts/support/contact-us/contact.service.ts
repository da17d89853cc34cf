import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { CollectionNames } from '../../../core/collection-names';
import { FireHelper } from '../../../core/fire-helper/fire-helper';
import type { QueryItem } from '../../../core/fire-helper/query-options';
import type { DocumentSnapshot } from '../../../platform/cloud/documents';
import type { ContactUs } from './contact-us';

/** Contact messages: written by their authors, answered and deleted by the back office. */
@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly fireHelper = inject(FireHelper);

  async new(description: string): Promise<void> {
    await this.fireHelper.saveOrUpdate<ContactUs>({
      pathCollection: CollectionNames.contactUs,
      obj: { description },
      creationDataType: 'full',
    });
  }

  /** Sets the answer of an existing message and nothing else; a later reply replaces it. */
  reply(id: string, answer: string): Promise<void> {
    return this.fireHelper.getReference(CollectionNames.contactUs, id).update({ answer });
  }

  delete(id: string): Promise<void> {
    return this.fireHelper.delete({ pathCollection: CollectionNames.contactUs, id });
  }

  /** The signed-in user's messages in the database's own order; nobody signed in: an empty list at once. */
  getAllFromCurrentUser(): Observable<QueryItem<ContactUs>[]> {
    return this.fireHelper.query<ContactUs>({
      path: CollectionNames.contactUs,
      filterCurrentUser: true,
    });
  }

  /** Every message, newest first, at most `limit` (none when 0) after `cursor`; rows carry `doc`. */
  getAll(limit = 0, cursor?: DocumentSnapshot): Observable<QueryItem<ContactUs>[]> {
    return this.fireHelper.query<ContactUs>({
      path: CollectionNames.contactUs,
      limit,
      startAfter: cursor,
      orderBy: { field: 'createdAt', order: 'desc' },
      showDoc: true,
    });
  }
}

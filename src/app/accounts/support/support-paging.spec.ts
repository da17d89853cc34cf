/*
 * Runs the same paging checks on the contact and feedback services, since both promise the same
 * order, limit and cursor. Each table row names a collection and a factory that wraps the
 * service's method as a `Page`. `setUp` fills the collection, then builds the page function, and
 * the tests walk through the list by handing back the last row's `doc`.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { cloudTestBed } from '../../core/fire-helper/cloud-test-bed';
import type { QueryItem } from '../../core/fire-helper/query-options';
import type { DocumentSnapshot } from '../../platform/cloud/documents';
import { Timestamp } from '../../platform/cloud/values';
import { ContactService } from './contact-us/contact.service';
import { FeedbackService } from './feedback/feedback.service';

type Page = (limit?: number, cursor?: DocumentSnapshot) => Observable<QueryItem<object>[]>;

// The back office pages through both lists alike: pages of `limit`, the last row's `doc` as cursor.
describe.each<[string, string, () => Page]>([
  [
    'ContactService.getAll',
    'contactUs',
    () => {
      // Injected inside the factory, not while the table is built, because the test bed is
      // configured later, in `setUp`.
      const service = TestBed.inject(ContactService);
      return (limit, cursor) => service.getAll(limit, cursor);
    },
  ],
  [
    'FeedbackService.getAllFeedbacks',
    'feedback',
    () => {
      const service = TestBed.inject(FeedbackService);
      return (limit, cursor) => service.getAllFeedbacks(limit, cursor);
    },
  ],
])('%s', (_, collection, pageOf) => {
  // Document i gets the character with code 122 - i and minute i: i = 0 is `z` at 00:00, i = 4 is
  // `v` at 00:04. Newest first therefore reads v, w, x, y, z.
  async function setUp(count: number) {
    const { cloud } = cloudTestBed();
    // Stored oldest first under ids that sort the other way, so the order can only come from createdAt.
    for (let i = 0; i < count; i++)
      await cloud.documents
        .doc(`${collection}/${String.fromCharCode(122 - i)}`)
        .set({ createdAt: Timestamp.fromDate(new Date(Date.UTC(2026, 0, 1, 0, i))) });
    return pageOf();
  }
  const ids = (rows: QueryItem<object>[]) => rows.map(({ id }) => id);

  it('without a limit gives every document, newest first, each with its doc', async () => {
    const page = await setUp(5);
    const rows = await firstValueFrom(page());
    expect(ids(rows)).toEqual(['v', 'w', 'x', 'y', 'z']);
    expect(rows.every((row) => row.doc?.id === row.id)).toBe(true);
  });

  it('continues after the cursor in the same order, and a short page ends the list', async () => {
    const page = await setUp(5);
    const first = await firstValueFrom(page(2));
    // The cursor is the row `w`, which is excluded itself, so the page starts at `x`.
    const second = await firstValueFrom(page(2, first.at(-1)!.doc));
    // One document remains for a limit of two; a page shorter than its limit is how a caller knows
    // the list has ended.
    const last = await firstValueFrom(page(2, second.at(-1)!.doc));
    expect([ids(first), ids(second), ids(last)]).toEqual([['v', 'w'], ['x', 'y'], ['z']]);
  });
});

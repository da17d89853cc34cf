/*
 * Reads, writes and queries documents through the client that `CLOUD` supplies, stamping saved
 * records and turning option objects into database queries. A save works on the caller's own
 * object: it is stamped, cleared of undefined values, then created, or merged with the stored
 * creation data and updated. The stamps, the current-user filter and the geo centre all read
 * `currentUser`, which the constructor's subscription keeps at the latest emitted account. Until
 * an account has been emitted, those paths behave as if nobody were signed in.
 */
import { Injectable, inject } from '@angular/core';
import { map, type Observable, of } from 'rxjs';
import { CLOUD } from '../../platform/cloud/cloud-token';
import type { DocumentRef, QueryRef } from '../../platform/cloud/documents';
import { type Data, Timestamp } from '../../platform/cloud/values';
import { CurrentUserService } from '../auth/current-user.service';
import type { User } from '../auth/user';
import { userSummary } from '../auth/user-summary';
import { ENVIRONMENT } from '../environment';
import { MultiLanguageService } from '../language/multi-language.service';
import type { CreationDataType } from './creation-data-type';
import { isDocumentId } from './document-id';
import type { GeoItem, GeoQueryOptions } from './geo-query-options';
import type { FieldFilter, QueryItem, QueryOptions } from './query-options';
import { safeUndefined } from './safe-undefined';
import type { Stamps } from './stamps';

/**
 * Zero, false and the empty string count as values; only null and undefined count as missing.
 */
const hasValue = <T>(value: T | null | undefined): value is T =>
  value !== null && value !== undefined;

/** The records the cloud stores are plain data once `safeUndefined` has run. */
const asData = (record: object): Data => record as Data;

/** The one door of the repositories to the document database. Provided by `provideFireHelper()`. */
@Injectable()
export class FireHelper {
  private readonly documents = inject(CLOUD).documents;
  private readonly multiLanguage = inject(MultiLanguageService);
  private readonly production = inject(ENVIRONMENT).production;
  /** The signed-in account's document, followed for the whole run. */
  readonly user = inject(CurrentUserService).user;
  /**
   * The latest account kept as a plain field, so that stamps and filters can read it
   * synchronously. Signed out is undefined, never null.
   */
  private currentUser: User | undefined;

  constructor() {
    this.user.subscribe((user) => (this.currentUser = user ?? undefined));
  }

  /** Throws for an id that names no single document (empty, or holding a "/"). */
  getReference(path: string, id: string): DocumentRef {
    if (!isDocumentId(id)) throw new Error(`Not a document id: ${id}`);
    if (!this.production) console.log('Get document: ' + path, id);
    return this.documents.doc(`${path}/${id}`);
  }

  /** Stamps, nulls what is missing, then updates the stored document or creates it; completes with `obj`. */
  async saveOrUpdate<T extends object>({
    pathCollection,
    obj,
    creationDataType,
  }: {
    pathCollection: string;
    obj: T | null | undefined;
    creationDataType: CreationDataType;
  }): Promise<(T & Stamps) | undefined> {
    if (!obj) return undefined;
    // The same object under another type, not a copy: the caller sees the stamps, the nulls and
    // the new id on what it passed in.
    const record = obj as T & Stamps;
    // Must run before an id is assigned, because `setGeolocationData` takes a missing id as the
    // sign of a new record.
    this.setCreationData(record, creationDataType);
    safeUndefined(record);
    // An empty id counts as none. The fresh id goes into the record before the write, so the
    // document also stores it as a field.
    if (!record.id) {
      record.id = this.createId();
      await this.documents.doc(`${pathCollection}/${record.id}`).set(asData(record));
      return record;
    }
    const ref = this.documents.doc(`${pathCollection}/${record.id}`);
    const stored = (await ref.get())?.data;
    // An id chosen by the caller with nothing stored under it is a creation, and the stamps
    // already set are right for that.
    if (!stored) {
      await ref.set(asData(record));
      return record;
    }
    const createdAt = stored['createdAt'] as Timestamp | null | undefined;
    const creator = stored['userRegistration'] as Stamps['userRegistration'];
    // The stored creation data replaces what the caller sent or what the first stamping wrote, so
    // an update can't move the creation date.
    if (hasValue(createdAt)) record.createdAt = createdAt;
    if (hasValue(creator)) record.userRegistration = creator;
    // Stamps again now that the stored creation data is in place. A record sent without
    // `createdAt` got the present time there in the first pass; with the stored date back, this
    // pass sets `updatedAt` instead. In the same way a signed-in user now lands in `userUpdating`.
    this.setCreationData(record, creationDataType);
    // With nobody signed in the stamp blanks the creator; an update never changes who created a document.
    if (hasValue(creator)) record.userRegistration = creator;
    await ref.update(asData(record));
    return record;
  }

  /** Writes the record as the whole document under its `id`: no stamps, no nulls for what is missing. */
  set<T extends { id: string }>(pathCollection: string, record: T): Promise<void> {
    return this.documents.doc(`${pathCollection}/${record.id}`).set(asData(record));
  }

  createId(): string {
    return this.documents.createId();
  }

  /** A server-side add, so concurrent increments add up; `verificIfExists` creates a missing document or field. */
  incrementData({
    pathCollection,
    id,
    field,
    increment,
    verificIfExists = false,
  }: {
    pathCollection: string;
    id: string;
    field: string;
    increment: number;
    verificIfExists?: boolean;
  }): Promise<void> {
    return this.documents
      .doc(`${pathCollection}/${id}`)
      .increment(field, increment, { create: verificIfExists });
  }

  delete({ pathCollection, id }: { pathCollection: string; id: string }): Promise<void> {
    // Rejects instead of throwing as `getReference` does, so callers meet a bad id in the same
    // place as a failed delete.
    if (!isDocumentId(id)) return Promise.reject(new Error(`Not a document id: ${id}`));
    return this.documents.doc(`${pathCollection}/${id}`).delete();
  }

  /** A live stream of the whole current answer. */
  query<T = Data>(options: QueryOptions): Observable<QueryItem<T>[]> {
    const {
      path,
      filterCurrentUser,
      filterText,
      filterField,
      limit,
      orderBy,
      startAfter,
      showDoc,
    } = options;
    // Tested once, when `query` is called: the stream gives one empty list and completes, and a
    // later sign-in doesn't revive it.
    if (filterCurrentUser && !this.currentUser) return of([]);
    let query: QueryRef = this.documents.query(path);
    // A copy, because the text search may push a condition of its own and the caller's array must
    // stay as it was.
    const fieldFilters = [...(filterField ?? [])];
    if (filterText?.value) {
      const field = this.languageField(filterText);
      // The name already includes the language, so the entry is pushed without `isMultiLanguage`
      // and the loop below uses it unchanged. Field `name` with code `ptBr` gives `name.ptBr_has`.
      if (filterText.isMultiLanguage) fieldFilters.push({ field: `${field}_has`, value: true });
      const prefix = filterText.value.toUpperCase();
      query = query
        .orderBy(field)
        .startAt(prefix)
        .endAt(prefix + '\uf8ff');
    }
    for (const filter of fieldFilters) {
      if (!filter) continue;
      const field = this.languageField(filter);
      if (filter.isMultiLanguage) query = query.where(`${field}_has`, '==', true);
      query = query.where(field, filter.where ?? '==', filter.value);
    }
    // The signed-out case has already returned above; the second test narrows the type for the
    // compiler.
    if (filterCurrentUser && this.currentUser)
      query = query.where('userRegistration.uid', '==', this.currentUser.uid);
    if (options.filterCurrentLanguage)
      query = query.where('userRegistration.language', '==', this.languageCode());
    // Independent of `filterCurrentLanguage`: with both set, both conditions apply, and documents
    // match only if the two codes are equal.
    if (options.filterLanguageCamelCaseCode)
      query = query.where('userRegistration.language', '==', options.filterLanguageCamelCaseCode);
    if (limit && limit > 0) query = query.limit(limit);
    // Comes after the ordering of a text search, which therefore stays the first sort key.
    if (orderBy) query = query.orderBy(orderBy.field, orderBy.order);
    if (startAfter) query = query.startAfter(startAfter);
    if (!this.production) console.log('New query: ' + path);
    // Spreading a false or undefined `showDoc` adds nothing, so `doc` exists on an item only when
    // asked for.
    return query
      .watch()
      .pipe(
        map((docs) =>
          docs.map((doc) => ({ id: doc.id, ...doc.data, ...(showDoc && { doc }) }) as QueryItem<T>),
        ),
      );
  }

  /** One page, nearest first: the documents within 1.02 × `radius` km of the centre, after `startAfter`. */
  async queryGeoLocation<T = Data>(options: GeoQueryOptions): Promise<GeoItem<T>[]> {
    const { pathCollection, field, radius, filterField, limit, startAfter } = options;
    // The current user's centre is the `location` in the account's document, not a device reading.
    // If it is missing, `customLocation` is not tried and the call rejects.
    const centre = options.useCurrentUserLocation
      ? this.currentUser?.location
      : options.customLocation;
    if (!centre) throw new Error(`Geo query on ${pathCollection} without a centre`);
    const { latitude, longitude } = centre.geopoint;
    // The cursor pairs the distance with the full document path, which tells apart documents lying
    // equally far from the centre.
    const hits = await this.documents.near(pathCollection, {
      field,
      center: { latitude, longitude },
      radiusKm: radius,
      filters: filterField.map(({ field, value, where }) => ({ field, op: where ?? '==', value })),
      limit,
      startAfter: startAfter && {
        distance: startAfter.hitMetadata.distance,
        path: `${pathCollection}/${startAfter.id}`,
      },
    });
    if (!this.production) console.log('new GeoQuery: ' + pathCollection + ' radius: ' + radius);
    return hits.map(
      ({ id, data, distance, bearing }) =>
        ({ id, ...data, hitMetadata: { distance, bearing } }) as GeoItem<T>,
    );
  }

  private setCreationData(record: Stamps, kind: CreationDataType): void {
    switch (kind) {
      case 'full':
        return this.setFullCreationData(record, false, false);
      case 'full-min':
        return this.setFullCreationData(record, true, false);
      case 'full-geo':
        return this.setFullCreationData(record, false, true);
      case 'who':
        return this.setWhoCreated(record, false);
      case 'when':
        return this.setWhenCreated(record);
      case 'none':
        return;
    }
  }

  private setFullCreationData(record: Stamps, summary: boolean, geo: boolean): void {
    this.setWhenCreated(record);
    this.setWhoCreated(record, summary);
    if (geo) this.setGeolocationData(record);
  }

  private setWhenCreated(record: Stamps): void {
    // A present `createdAt` is what marks a record as existing: the first stamping fills
    // `createdAt`, later ones only `updatedAt`.
    if (hasValue(record.createdAt)) record.updatedAt = Timestamp.now();
    else record.createdAt = Timestamp.now();
  }

  private setWhoCreated(record: Stamps, summary: boolean): void {
    const user = this.currentUser;
    // With nobody signed in the creator becomes null and `userUpdating` keeps what it had;
    // `saveOrUpdate` then puts a stored creator back.
    if (!user) {
      record.userRegistration = null;
      return;
    }
    // A new object either way, so the record doesn't hold `currentUser` itself.
    const copy = summary ? userSummary(user) : { ...user };
    if (hasValue(record.userRegistration)) record.userUpdating = copy;
    else record.userRegistration = copy;
  }

  private setGeolocationData(record: Stamps): void {
    // A position is kept only on a record that already has an id. A new record takes the user's
    // location even if it came with a position, and null when no location is known.
    if (!(record.id && record.position)) record.position = this.currentUser?.location ?? null;
  }

  private languageField({
    field,
    isMultiLanguage,
    languageCamelCaseCode,
  }: Omit<FieldFilter, 'value'>): string {
    // Field `title` with code `ptBr` gives `title.ptBr`. An empty code falls back to the current
    // language, as a missing one does.
    return isMultiLanguage ? `${field}.${languageCamelCaseCode || this.languageCode()}` : field;
  }

  private languageCode(): string {
    return this.multiLanguage.getCurrentLanguageCamelCaseCode();
  }
}

// Followed documents and queries. Subscribers of the same target share one
// evaluation per change; those with the same uid (hence the same rights)
// also share the rule filtering and the pushed text.
import type { DocPath, Engine, Query, StoredDoc } from '../documents/engine';
import { CloudError } from '../documents/cloud-error';
import { parseDocPath } from '../documents/paths';
import { checkQuery } from '../documents/query-evaluation';
import type { Access, Caller } from '../rules/access';
import { projectFor } from '../rules/reader-projection';
import { refusedCursor, refusePrivate, type GuardedDocuments } from './guarded-documents';
import { checkQueryLimit } from './page-limit';
import type { Principal } from './principal';
import { docOnWire, wireJson } from './wire';

export type LiveTarget = { doc: DocPath } | { query: Query };

export interface LiveListener {
  /** `result` is JSON text: the encoded document or null, or the list of encoded documents. */
  push(result: string): void;
  /** The subscription has ended with this error. */
  fail(error: unknown): void;
}

export interface LiveQueries {
  /** Checks the target, then pushes its current answer and every change of it. Returns the unsubscribe. */
  subscribe(principal: Principal, target: LiveTarget, listener: LiveListener): () => void;
  close(): void;
}

interface Group {
  /**
   * Taken from the first subscriber and used for the whole group at each refresh, which works
   * because its members share a uid.
   */
  principal: Principal;
  listeners: Set<LiveListener>;
  /** Listeners still owed their first answer. */
  waiting: Set<LiveListener>;
  /**
   * The text last delivered, undefined until the first delivery. It decides whether a new answer
   * counts as changed.
   */
  last?: string;
}

interface Entry {
  key: string;
  target: LiveTarget;
  groups: Map<string, Group>;
  /** The engine's last answer, before the rules. */
  answer?: StoredDoc[];
  /**
   * Set when a change arrives and cleared just before the refetch. While it is set, `answer` may
   * be out of date and must not serve a new subscriber.
   */
  dirty: boolean;
}

/**
 * The prefix keeps documents and queries apart: following user/ada gives "doc:user/ada". Queries
 * share an entry only if their whole wire text is equal, so limits of 1 and 2 make two entries.
 */
function keyOf(target: LiveTarget): string {
  return 'doc' in target ? `doc:${target.doc}` : `query:${wireJson(target.query)}`;
}

function checkTarget(target: LiveTarget, maxPageSize: number): void {
  if ('doc' in target) parseDocPath(target.doc);
  else {
    checkQuery(target.query);
    checkQueryLimit(target.query, maxPageSize);
  }
  if ('doc' in target) refusePrivate(target.doc, `read ${target.doc}`);
  else refusePrivate(target.query.collection, `list ${target.query.collection}`);
}

export function createLiveQueries(
  engine: Engine,
  access: Access,
  documents: GuardedDocuments,
  maxPageSize: number,
): LiveQueries {
  const entries = new Map<string, Entry>();
  const queriesByCollection = new Map<string, Set<Entry>>();
  const dirty = new Set<Entry>();
  let flushQueued = false;
  let closed = false;

  // One evaluation at a time, in order, so pushes never overtake each other.
  let work = Promise.resolve();
  // The catch keeps the chain resolved. Without it one rejected task would make every later one be
  // skipped.
  const enqueue = (task: () => Promise<void>) => {
    work = work.then(task).catch((error: unknown) => console.error('live queries:', error));
  };

  const fetchAnswer = async (target: LiveTarget): Promise<StoredDoc[]> => {
    if ('query' in target) {
      const { startAfter } = target.query;
      // A missing cursor is refused here, for all groups at once. One that exists but is hidden
      // from a caller is refused later by `documents.query`, with the same error.
      if (startAfter !== undefined && !(await engine.get(startAfter)))
        throw refusedCursor(startAfter);
      return engine.query(target.query);
    }
    const doc = await engine.get(target.doc);
    return doc ? [doc] : [];
  };

  async function answerText(
    target: LiveTarget,
    caller: Caller,
    answer: StoredDoc[],
  ): Promise<string> {
    if ('query' in target)
      return wireJson((await documents.query(caller, target.query, answer)).map(docOnWire));
    const doc = answer[0] ?? null;
    if (!(await access.allows(caller, 'get', target.doc, doc?.data ?? null, null))) {
      throw new CloudError(
        'permission-denied',
        `Missing or insufficient permissions to read ${target.doc}`,
      );
    }
    return wireJson(doc && docOnWire(projectFor(caller, doc)));
  }

  /** Everyone gets a changed answer; an unchanged one only goes to those still waiting. */
  function deliver(group: Group, text: string): void {
    const changed = text !== group.last;
    group.last = text;
    // `waiting` is a subset of `listeners`, so a changed text reaches newcomers too. If the text
    // equals the last one, a newcomer gets it and the others hear nothing.
    for (const listener of changed ? group.listeners : group.waiting) listener.push(text);
    group.waiting.clear();
  }

  function remove(entry: Entry, groupKey: string, group: Group, listener: LiveListener): void {
    group.listeners.delete(listener);
    group.waiting.delete(listener);
    // The identity check matters when an unsubscribe is called late or twice: by then the same uid
    // may have a new group under this key, which must stay. The entry is guarded likewise below.
    if (group.listeners.size > 0 || entry.groups.get(groupKey) !== group) return;
    entry.groups.delete(groupKey);
    if (entry.groups.size > 0 || entries.get(entry.key) !== entry) return;
    entries.delete(entry.key);
    dirty.delete(entry);
    if ('query' in entry.target) {
      const { collection } = entry.target.query;
      const followed = queriesByCollection.get(collection);
      followed?.delete(entry);
      if (followed?.size === 0) queriesByCollection.delete(collection);
    }
  }

  function failGroup(entry: Entry, groupKey: string, group: Group, error: unknown): void {
    // Iterates over a copy because `remove` shrinks the set. Each listener is removed before it is
    // told, so an unsubscribe from within `fail` finds nothing left to do.
    for (const listener of [...group.listeners]) {
      remove(entry, groupKey, group, listener);
      listener.fail(error);
    }
  }

  /** Fetches the answer once and pushes it to each group whose view of it changed. */
  async function refresh(
    entry: Entry,
    groupKeys: Iterable<string>,
    callers: Map<string, Promise<Caller>>,
  ): Promise<void> {
    let answer: StoredDoc[];
    try {
      answer = await fetchAnswer(entry.target);
    } catch (error) {
      // A failed fetch ends the subscription of every group, even when only one was to be
      // refreshed, since they all depend on this answer.
      for (const [key, group] of entry.groups) failGroup(entry, key, group, error);
      return;
    }
    entry.answer = answer;
    for (const key of groupKeys) {
      // The awaits of earlier rounds leave time for the last listener of a group to go.
      const group = entry.groups.get(key);
      if (!group) continue;
      try {
        let caller = callers.get(key);
        // Stores the promise, so a uid that follows several changed targets has its caller
        // resolved once per flush. The map lives no longer than that, so changed rights count from
        // the next flush.
        if (!caller) callers.set(key, (caller = access.callerOf(group.principal)));
        deliver(group, await answerText(entry.target, await caller, answer));
      } catch (error) {
        failGroup(entry, key, group, error);
      }
    }
  }

  async function flush(): Promise<void> {
    // Reset before any await, so a change that arrives during this flush queues another one.
    flushQueued = false;
    const batch = [...dirty];
    dirty.clear();
    const callers = new Map<string, Promise<Caller>>();
    for (const entry of batch) {
      // Cleared before the fetch, not after: a change that lands while the engine is read marks
      // the entry again instead of being lost.
      entry.dirty = false;
      await refresh(entry, [...entry.groups.keys()], callers);
    }
  }

  function touched(path: DocPath): void {
    // Every query on the collection is evaluated again, whether or not the document matches its
    // filters. Where the text comes out the same, `deliver` keeps quiet.
    const hit = [...(queriesByCollection.get(parseDocPath(path).collection) ?? [])];
    const docEntry = entries.get(keyOf({ doc: path }));
    if (docEntry) hit.push(docEntry);
    for (const entry of hit) {
      entry.dirty = true;
      dirty.add(entry);
    }
    // Changes that arrive before the queued flush starts share it: three writes to one collection
    // then cost each of its queries one evaluation.
    if (hit.length > 0 && !flushQueued) {
      flushQueued = true;
      enqueue(flush);
    }
  }

  const changes = engine.changes()[Symbol.asyncIterator]();
  void (async () => {
    while (!closed) {
      const next = await changes.next();
      // `closed` is checked again because `close` may have been called while `next` was pending.
      if (next.done || closed) return;
      touched(next.value.path);
    }
  })().catch((error: unknown) => console.error('live queries stopped following changes:', error));

  return {
    subscribe(principal, target, listener) {
      // Throws to the caller before anything is registered, so a bad target leaves no entry behind
      // and does not go through `listener.fail`.
      checkTarget(target, maxPageSize);
      const key = keyOf(target);
      let entry = entries.get(key);
      if (!entry) {
        entry = { key, target, groups: new Map(), dirty: false };
        entries.set(key, entry);
        if ('query' in target) {
          const collection = target.query.collection;
          if (!queriesByCollection.has(collection)) queriesByCollection.set(collection, new Set());
          queriesByCollection.get(collection)!.add(entry);
        }
      }
      const groupKey = principal.uid ?? '';
      let group = entry.groups.get(groupKey);
      if (!group)
        entry.groups.set(
          groupKey,
          (group = { principal, listeners: new Set(), waiting: new Set() }),
        );
      group.listeners.add(listener);
      group.waiting.add(listener);
      // Constants for the closures below, as TypeScript does not keep the narrowing of a `let`
      // inside them.
      const [e, g] = [entry, group];

      enqueue(async () => {
        // By the time this task runs, the listener may have unsubscribed or been served by an
        // earlier flush.
        if (!g.waiting.has(listener)) return;
        // Another subscriber with this uid already has an answer, so its text is reused. If a
        // change is pending, the queued flush brings the newer one afterwards.
        if (g.last !== undefined) return deliver(g, g.last);
        // Another uid has caused the fetch already, so only the rules are applied anew for this
        // one.
        if (e.answer && !e.dirty) {
          try {
            deliver(g, await answerText(e.target, await access.callerOf(principal), e.answer));
          } catch (error) {
            failGroup(e, groupKey, g, error);
          }
          return;
        }
        // Refreshes just this group. If the entry is dirty, the others get their update from the
        // flush already queued.
        await refresh(e, [groupKey], new Map());
      });
      return () => remove(e, groupKey, g, listener);
    },

    close() {
      closed = true;
      void changes.return?.();
    },
  };
}

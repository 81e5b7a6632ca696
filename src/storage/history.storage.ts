import type { JsonValue } from '../common/json';
import { log } from '../common/log';
import { preferences, type PreferencesStore } from '../platform/preferences';
import { tabLock, type LockMode, type TabLock } from '../platform/tab_lock';
import type { VodInfo } from '../typings/video_one';
import { History, historyTime, nowEpochMs } from '../widgets/history/history';

/** The preferences key of the history: a JSON array of record texts, oldest first. */
export const HISTORY_KEY = 'history';
/**
 * Where a stored value that is no list at all is set aside before a new list replaces it; a
 * later one goes under the first free key of "history.unreadable.2", "history.unreadable.3" ...
 */
export const UNREADABLE_HISTORY_KEY = 'history.unreadable';

/**
 * Where a window that is being closed leaves the record it saved (one key per window: windows
 * closed together never write over each other's); the next change takes it into the list.
 */
export const PENDING_HISTORY_PREFIX = 'history.pending.';
/** The lock that every window of the app holds while it reads and rewrites the list. */
export const HISTORY_LOCK = 'tarvi.history';
/** Tries of a change that other windows keep writing over, where no lock keeps them out. */
const MAX_TRIES = 5;

/** The key of the n-th value set aside (n from 1). */
export function unreadableHistoryKey(n: number): string {
  return n === 1 ? UNREADABLE_HISTORY_KEY : `${UNREADABLE_HISTORY_KEY}.${n}`;
}

/** One element of the stored list as it is kept, with its record when it reads as one. */
export interface HistoryEntry {
  readonly stored: JsonValue;
  /** Absent when the stored element is not the text of a JSON object. */
  readonly record?: History;
}

/** What a save reads from the open title page, at the moment of the call. */
export interface HistorySaveRef {
  readonly details: {
    readonly store: { getState(): { readonly playingSource: number; readonly playAnthology: number } };
  };
  /** `position` in milliseconds; a live stream (`isLive`) has none worth keeping. */
  readonly zep: { readonly store: { getState(): { readonly position: number; readonly isLive?: boolean } } };
}

export interface HistoryStore {
  /** Every readable record in stored order, oldest first. */
  readHistory(): Promise<History[]>;
  /** Every readable record, newest first. */
  getHistory(): Promise<History[]>;
  /**
   * Saves the progress of the title on the title page; moves its record to the end.
   * (`Hitstory`: the established name, kept as it is spelt.)
   */
  resetHitstory(vodInfo: VodInfo | undefined, ref: HistorySaveRef): Promise<void>;
  /**
   * Rewrites the list through the one queue that every change goes through, so two changes
   * issued together never lose each other's work. Entries the change keeps are written back
   * exactly as they were stored.
   */
  updateHistory(change: (entries: readonly HistoryEntry[]) => readonly HistoryEntry[]): Promise<void>;
  /**
   * Deletes the records of these titles, found by their `vodId` (an absent one matches only an
   * absent one), whatever their place in the store. Everything else stays as stored, in order.
   */
  deleteHistory(vodIds: readonly (number | undefined)[]): Promise<void>;
  /** Calls back when another window changed the stored list; returns the removal. */
  watchHistory(listener: () => void): () => void;
}

/** A change of the list, and how to tell that the list as it now stands carries it. */
interface Edit {
  apply(entries: readonly HistoryEntry[]): readonly HistoryEntry[];
  holds(entries: readonly HistoryEntry[]): boolean;
}

function historyEntry(record: History): HistoryEntry {
  return { stored: History.toText(record), record };
}

/**
 * The entries without the records of these titles (an absent `vodId` matches only an absent one).
 * Texts that read as no record stay: nothing tells which title they belonged to.
 */
function withoutTitles(entries: readonly HistoryEntry[], vodIds: readonly (number | undefined)[]): HistoryEntry[] {
  const doomed = new Set(vodIds);
  return entries.filter((e) => !e.record || !doomed.has(e.record.vodId));
}

function entryOf(stored: JsonValue): HistoryEntry {
  const record = typeof stored === 'string' ? History.fromText(stored) : undefined;
  return record ? { stored, record } : { stored };
}

function listText(entries: readonly HistoryEntry[]): string {
  return JSON.stringify(entries.map((e) => e.stored));
}

/** A change that holds once making it again changes nothing. */
function editOf(change: (entries: readonly HistoryEntry[]) => readonly HistoryEntry[]): Edit {
  return { apply: change, holds: (entries) => listText(change(entries)) === listText(entries) };
}

/**
 * The list with a record that a closed window left behind, unless the list holds a record of
 * that title saved as late or later (the window came back and saved again, or another did).
 */
function withPending(entries: readonly HistoryEntry[], pending: HistoryEntry & { record: History }): readonly HistoryEntry[] {
  const { vodId, time = '' } = pending.record;
  // The times are local date texts of one form, so their order is that of the texts.
  const later = entries.some((e) => e.record && e.record.vodId === vodId && (e.record.time ?? '') >= time);
  return later ? entries : [...withoutTitles(entries, [vodId]), pending];
}

/** A different key for every window (tab) of the app. */
function windowKey(): string {
  const id = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return PENDING_HISTORY_PREFIX + id;
}

export function createHistoryStore(store: PreferencesStore, lock: TabLock = tabLock): HistoryStore {
  let tail: Promise<unknown> = Promise.resolve();
  const pendingKey = windowKey();

  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  }

  /** One at a time in this window, and with the other windows of the app as far as the lock can. */
  const exclusive = <T>(task: (mode: LockMode) => Promise<T>) => serial(() => lock.run(HISTORY_LOCK, task));

  async function readStored(): Promise<{ entries: HistoryEntry[]; unreadable?: string }> {
    const value = await store.get(HISTORY_KEY);
    if (value === null) return { entries: [] };
    let list: unknown;
    try {
      list = JSON.parse(value);
    } catch {
      list = undefined;
    }
    if (!Array.isArray(list)) {
      // Nothing in it can be told apart: it reads as empty, and the next change sets it aside
      // instead of writing over it.
      log('history unreadable');
      return { entries: [], unreadable: value };
    }
    return { entries: (list as JsonValue[]).map(entryOf) };
  }

  function records(entries: readonly HistoryEntry[]): History[] {
    const out: History[] = [];
    for (const e of entries) if (e.record) out.push(e.record);
    return out;
  }

  interface Pending {
    readonly key: string;
    /** Absent when the key holds no record: nothing to keep. */
    readonly entry?: HistoryEntry & { record: History };
  }

  /** The records that closed windows left behind, taken into the list, and their keys. */
  async function takePending(entries: readonly HistoryEntry[]): Promise<{ entries: readonly HistoryEntry[]; pending: Pending[] }> {
    const keys = ((await store.keys?.()) ?? []).filter((k) => k.startsWith(PENDING_HISTORY_PREFIX));
    let out = entries;
    const pending: Pending[] = [];
    for (const key of keys) {
      const text = await store.get(key);
      const read = text === null ? undefined : entryOf(text);
      const entry = read?.record ? { ...read, record: read.record } : undefined;
      if (entry) out = withPending(out, entry);
      pending.push({ key, entry });
    }
    return { entries: out, pending };
  }

  /**
   * Removes the keys of left-behind records that `entries`, the list as stored, carries. Without
   * the lock another window may have written over the list since: a key whose record is not
   * in it stays for a later change.
   */
  async function dropTaken(pending: readonly Pending[], entries: readonly HistoryEntry[] | undefined): Promise<void> {
    for (const { key, entry } of pending) {
      if (!entries || !entry || withPending(entries, entry) === entries) await store.remove(key);
    }
  }

  /**
   * Keeps every value set aside: a new one never replaces an earlier one, the same one is kept
   * once (also when only its beginning had room).
   */
  async function setAside(value: string): Promise<void> {
    for (let n = 1; ; n++) {
      const key = unreadableHistoryKey(n);
      const kept = await store.get(key);
      if (kept === null) return keepWhatFits(key, value);
      if (kept !== '' && value.startsWith(kept)) return;
    }
  }

  /**
   * A value set aside may not fit beside itself in the store (the web's quota is a few
   * megabytes): its beginning is kept then, as long a part as has room, and saving goes on.
   */
  async function keepWhatFits(key: string, value: string): Promise<void> {
    for (let length = value.length; length > 0; length = Math.floor(length / 2)) {
      try {
        await store.set(key, value.slice(0, length));
        if (length < value.length) log(`history set aside in part: ${length} of ${value.length} characters`);
        return;
      } catch {
        // No room for this much: try half.
      }
    }
    log(`history not set aside: no room for any of its ${value.length} characters`);
  }

  /**
   * Reads, changes and writes the list as one step. Without the lock another window may write
   * between this one's read and its write: the list is read back, and while it does not carry
   * the change, the change is made again on what the other window wrote.
   */
  async function rewrite(mode: LockMode, edit: Edit): Promise<readonly HistoryEntry[]> {
    for (let tries = 1; ; tries++) {
      const { entries, unreadable } = await readStored();
      if (unreadable !== undefined) await setAside(unreadable);
      // A closing window has no time for them; the next change of any window takes them in.
      const settled = mode === 'closing' ? { entries, pending: [] } : await takePending(entries);
      const next = edit.apply(settled.entries);
      await store.set(HISTORY_KEY, listText(next));
      if (mode === 'locked') await dropTaken(settled.pending, undefined);
      if (mode !== 'unlocked') return next;
      const now = (await readStored()).entries;
      await dropTaken(settled.pending, now);
      if (edit.holds(now)) return now;
      if (tries === MAX_TRIES) {
        log('history: other windows kept writing over a change');
        return now;
      }
    }
  }

  function updateWith(edit: Edit, record?: History): Promise<void> {
    return exclusive(async (mode) => {
      // A closing window may be gone before its write reaches the others: its record also
      // goes under a key of its own, which nothing else writes.
      if (mode === 'closing' && record) await store.set(pendingKey, History.toText(record));
      await rewrite(mode, edit);
    });
  }

  const readHistory = () =>
    exclusive(async (mode) => {
      const { entries, unreadable } = await readStored();
      if (mode === 'closing' || !store.keys) return records(entries);
      const { pending } = await takePending(entries);
      if (pending.length === 0 || unreadable !== undefined) return records(entries);
      return records(await rewrite(mode, editOf((e) => e)));
    });

  const updateHistory = (change: (entries: readonly HistoryEntry[]) => readonly HistoryEntry[]) => updateWith(editOf(change));

  return {
    readHistory,
    getHistory: async () => (await readHistory()).reverse(),
    updateHistory,
    deleteHistory: (vodIds) =>
      updateWith({
        apply: (entries) => withoutTitles(entries, vodIds),
        holds: (entries) => withoutTitles(entries, vodIds).length === entries.length,
      }),
    watchHistory: (listener) => store.watch?.(HISTORY_KEY, listener) ?? (() => undefined),
    resetHitstory(vodInfo, ref) {
      if (!vodInfo) return Promise.resolve();
      const details = ref.details.store.getState();
      const zep = ref.zep.store.getState();
      // A live stream goes on without the viewer: the next visit joins it where it is then.
      const positionMs = zep.isLive ? 0 : zep.position;
      const record: History = {
        vodId: vodInfo.vod_id,
        vodName: vodInfo.vod_name,
        vodPic: vodInfo.vod_pic,
        vodClass: vodInfo.vod_class,
        vodRemarks: vodInfo.vod_remarks,
        time: historyTime(nowEpochMs()),
        position: Number.isFinite(positionMs) ? Math.max(0, Math.trunc(positionMs / 1000)) : 0,
        // The source of the playing episode: the position belongs to that video, not to a
        // source that is merely shown in the list.
        source: details.playingSource,
        anthology: details.playAnthology,
      };
      const entry = historyEntry(record);
      return updateWith(
        {
          apply: (entries) => [...withoutTitles(entries, [record.vodId]), entry],
          holds: (entries) => entries.some((e) => e.stored === entry.stored),
        },
        record,
      );
    },
  };
}

const shared = createHistoryStore(preferences);

export const readHistory = shared.readHistory;
export const getHistory = shared.getHistory;
export const resetHitstory = shared.resetHitstory;
export const updateHistory = shared.updateHistory;
export const deleteHistory = shared.deleteHistory;
export const watchHistory = shared.watchHistory;

import type { JsonValue } from '../common/json';
import { log } from '../common/log';
import { preferences, type PreferencesStore } from '../platform/preferences';
import type { VodInfo } from '../typings/video_one';
import { History, historyTime, nowEpochMs } from '../widgets/history/history';

/** The preferences key of the history: a JSON array of record texts, oldest first. */
export const HISTORY_KEY = 'history';
/**
 * Where a stored value that is no list at all is set aside before a new list replaces it; a
 * later one goes under the first free key of "history.unreadable.2", "history.unreadable.3" ...
 */
export const UNREADABLE_HISTORY_KEY = 'history.unreadable';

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
  /** `position` in milliseconds. */
  readonly zep: { readonly store: { getState(): { readonly position: number } } };
}

export interface HistoryStore {
  /** Every readable record in stored order, oldest first. */
  readHistory(): Promise<History[]>;
  /** Every readable record, newest first. */
  getHistory(): Promise<History[]>;
  /** Saves the progress of the title on the title page; moves its record to the end. */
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

export function createHistoryStore(store: PreferencesStore): HistoryStore {
  let tail: Promise<unknown> = Promise.resolve();

  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  }

  async function readEntries(): Promise<HistoryEntry[]> {
    return (await readStored()).entries;
  }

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

  /** Keeps every value set aside: a new one never replaces an earlier one, the same one is kept once. */
  async function setAside(value: string): Promise<void> {
    for (let n = 1; ; n++) {
      const key = unreadableHistoryKey(n);
      const kept = await store.get(key);
      if (kept === value) return;
      if (kept === null) return store.set(key, value);
    }
  }

  const readHistory = () => serial(async () => records(await readEntries()));

  function updateHistory(change: (entries: readonly HistoryEntry[]) => readonly HistoryEntry[]): Promise<void> {
    return serial(async () => {
      const { entries, unreadable } = await readStored();
      if (unreadable !== undefined) await setAside(unreadable);
      const next = change(entries);
      await store.set(HISTORY_KEY, JSON.stringify(next.map((e) => e.stored)));
    });
  }

  return {
    readHistory,
    getHistory: async () => (await readHistory()).reverse(),
    updateHistory,
    deleteHistory: (vodIds) => updateHistory((entries) => withoutTitles(entries, vodIds)),
    resetHitstory(vodInfo, ref) {
      if (!vodInfo) return Promise.resolve();
      const details = ref.details.store.getState();
      const positionMs = ref.zep.store.getState().position;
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
      const vodId = vodInfo.vod_id;
      return updateHistory((entries) => [...withoutTitles(entries, [vodId]), historyEntry(record)]);
    },
  };
}

const shared = createHistoryStore(preferences);

export const readHistory = shared.readHistory;
export const getHistory = shared.getHistory;
export const resetHitstory = shared.resetHitstory;
export const updateHistory = shared.updateHistory;
export const deleteHistory = shared.deleteHistory;

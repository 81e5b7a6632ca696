/*
 * Drives HistoryNotifier without rendering the page: a script of steps calls the methods that the
 * page's controls call, and the resulting state is compared together with what is left in the
 * store. The scripted cases run the real history store over an in-memory map, so loading, deleting
 * and the stored format are exercised together. Hand-written store parts take over where a test
 * needs control of timing, a failing read or write, or a change from another window. A separate
 * table checks the text shown for a watched position.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../common/json';
import type { PreferencesStore } from '../../platform/preferences';
import { createHistoryStore, HISTORY_KEY, UNREADABLE_HISTORY_KEY, type HistoryStore } from '../../storage/history.storage';
import { History } from './history';
import { HistoryNotifier, SelectAllFlag } from './history.provider';
import { positionText } from './position_text';

class MemoryStore implements PreferencesStore {
  /**
   * Public so that a test can seed raw text and inspect it afterwards without going through the
   * history store.
   */
  readonly values = new Map<string, string>();
  async get(key: string) {
    // Map yields undefined for a missing key, which becomes null here; a stored empty string is
    // returned as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** The stored text of a title's record; `null` stands for a record without `vodId`. */
const rec = (id: number | null) => History.toText({ vodId: id ?? undefined, vodName: `片${id}`, position: 7 });

/** What stands in the store, oldest first: record texts by id, anything else as it is. */
function stored(values: Map<string, string>): JsonValue[] {
  // A key that was never written counts as an empty list.
  const list = JSON.parse(values.get(HISTORY_KEY) ?? '[]') as JsonValue[];
  return list.map((item) => {
    // Only strings are tried as records. The text '[1]' parses but is no JSON object, so fromText
    // gives undefined and the text itself is reported, as are the bare 7 and null.
    const record = typeof item === 'string' ? History.fromText(item) : undefined;
    // `??` keeps id 0 apart from an absent id, which the case with rec(null) and rec(0) depends
    // on.
    return record ? (record.vodId ?? null) : item;
  });
}

/**
 * The number means different things: for a tick or untick it is a position in the shown list, for
 * a save it is the title's id.
 */
type Step =
  | 'load'
  | 'edit' // the app bar's "编辑" / "取消"
  | 'all' // the footer's "全选"
  | 'delete' // the footer's "删除"
  | readonly ['tick' | 'untick', number]
  | readonly ['save', number]; // a save from a title page

/** Plays the steps as the page does; the footer, and with it its flag, exists only in edit mode. */
async function play(notifier: HistoryNotifier, store: HistoryStore, steps: readonly Step[]): Promise<void> {
  // Kept across steps, because whether "全选" selects or clears depends on the earlier presses
  // within the same edit session.
  let footer: SelectAllFlag | undefined;
  for (const step of steps) {
    if (step === 'load') await notifier.resetHistory();
    else if (step === 'edit') {
      notifier.toggleEdit();
      // Leaving edit mode drops the flag and entering it creates one that starts at false. That is
      // why "全选", "取消", "编辑", "全选" selects everything again instead of clearing.
      footer = notifier.store.getState().isEdit ? new SelectAllFlag() : undefined;
    } else if (step === 'all') {
      // A script that presses a button the page would not be showing is a mistake in the case, so
      // it fails loudly instead of being skipped.
      if (!footer) throw new Error('"全选" outside edit mode');
      footer.press(notifier);
    } else if (step === 'delete') await notifier.removeHistory();
    else if (step[0] === 'save') {
      const id = step[1];
      // Zeros are enough for the playback state, since the outcomes compare records by id alone.
      const ref = { details: { store: { getState: () => ({ playingSource: 0, playAnthology: 0 }) } }, zep: { store: { getState: () => ({ position: 0 }) } } };
      // Goes to the store directly and not through the notifier, so the shown list stays stale
      // until a later step reloads it.
      await store.resetHitstory({ vod_id: id, vod_name: `片${id}` }, ref);
    } else notifier.toggleRemove(step[1], step[0] === 'tick');
  }
}

interface Outcome {
  /** The shown list by `vodId`, newest first; undefined while nothing was loaded. */
  shown?: (number | null)[];
  isEdit: boolean;
  /**
   * Positions in tick order, not ids. They are not adjusted by a deletion: after deleting 0 and 2
   * of three records the list is still [0, 2] although one record remains.
   */
  removeList: number[];
  /** The store afterwards, oldest first; left out when the steps do not change it. */
  store?: JsonValue[];
}

// Stored oldest first: A (id 1) is the newest record, shown first.
const ABC = [rec(3), rec(2), rec(1)];

describe('HistoryNotifier', () => {
  // Each row gives a title, the stored list, the steps and the outcome. Example for "全选" after
  // ticking 1: [1] is followed by 0, 1, 2, and dropping the repeat gives [1, 0, 2]. Where nothing
  // was loaded, "删除" passes no ids, yet the reload that follows it fills the shown list.
  it.each<[string, JsonValue[], Step[], Outcome]>([
    ['loads newest first', ABC, ['load'], { shown: [1, 2, 3], isEdit: false, removeList: [] }],
    ['ticks add and remove positions, without repeats, in tick order', ABC,
      ['load', 'edit', ['tick', 2], ['tick', 0], ['tick', 2], ['untick', 1]], { shown: [1, 2, 3], isEdit: true, removeList: [2, 0] }],
    ['unticking the only tick empties the selection', ABC,
      ['load', 'edit', ['tick', 1], ['untick', 1]], { shown: [1, 2, 3], isEdit: true, removeList: [] }],
    ['"全选" twice leaves nothing selected', ABC, ['load', 'edit', 'all', 'all'], { shown: [1, 2, 3], isEdit: true, removeList: [] }],
    ['"全选" adds to the ticks there are', ABC, ['load', 'edit', ['tick', 1], 'all'], { shown: [1, 2, 3], isEdit: true, removeList: [1, 0, 2] }],
    ['"编辑" "全选" "取消" "编辑": still all ticked, and the next "全选" selects all again', ABC,
      ['load', 'edit', 'all', 'edit', 'edit', 'all'], { shown: [1, 2, 3], isEdit: true, removeList: [0, 1, 2] }],
    ['"取消" keeps the selection', ABC, ['load', 'edit', ['tick', 2], 'edit'], { shown: [1, 2, 3], isEdit: false, removeList: [2] }],
    ['single ticks leave the flag: after "全选" and an untick, "全选" clears', ABC,
      ['load', 'edit', 'all', ['untick', 0], 'all'], { shown: [1, 2, 3], isEdit: true, removeList: [] }],
    ['deleting A and C leaves B; edit mode and the positions stay', ABC,
      ['load', 'edit', ['tick', 0], ['tick', 2], 'delete'], { shown: [2], isEdit: true, removeList: [0, 2], store: [2] }],
    ['"全选" and "删除" empty the history', ABC, ['load', 'edit', 'all', 'delete'], { shown: [], isEdit: true, removeList: [0, 1, 2], store: [] }],
    ['deleting keeps the order of the others', [rec(4), ...ABC],
      ['load', 'edit', ['tick', 1], 'delete'], { shown: [1, 3, 4], isEdit: true, removeList: [1], store: [4, 3, 1] }],
    ['positions outside the list are ignored', ABC,
      ['load', 'edit', ['tick', 7], ['tick', -1], ['tick', 3], ['tick', 1], 'delete'], { shown: [1, 3], isEdit: true, removeList: [7, -1, 3, 1], store: [3, 1] }],
    ['with nothing loaded "全选" selects nothing and "删除" keeps the store', ABC,
      ['edit', 'all', 'delete'], { shown: [1, 2, 3], isEdit: true, removeList: [], store: [3, 2, 1] }],
    ['an empty history: "全选" selects nothing, "删除" writes an empty list', [], ['load', 'edit', 'all', 'delete'], { shown: [], isEdit: true, removeList: [], store: [] }],
    // C was watched after the list was loaded: the store now holds B, A, C, the page still A, B, C.
    ['deletes by identity when the store changed since the load', ABC,
      ['load', ['save', 3], 'edit', ['tick', 0], 'delete'], { shown: [3, 2], isEdit: true, removeList: [0], store: [2, 3] }],
    ['keeps a title saved after the load even when all shown are deleted', ABC,
      ['load', ['save', 9], 'edit', 'all', 'delete'], { shown: [9], isEdit: true, removeList: [0, 1, 2], store: [9] }],
    ['keeps unreadable texts where they stood', ['{"vodId":', rec(2), 7, '[1]', rec(1), null],
      ['load', 'edit', 'all', 'delete'], { shown: [], isEdit: true, removeList: [0, 1], store: ['{"vodId":', 7, '[1]', null] }],
    ['removes every stored record of a selected title', [rec(1), rec(2), rec(1)],
      ['load', 'edit', ['tick', 0], 'delete'], { shown: [2], isEdit: true, removeList: [0], store: [2] }],
    ['a record without a title id matches only one without', [rec(null), rec(0), rec(1)],
      ['load', 'edit', ['tick', 2], 'delete'], { shown: [1, 0], isEdit: true, removeList: [2], store: [0, 1] }],
  ])('%s', async (_, seed, steps, expected) => {
    const prefs = new MemoryStore();
    // Written straight into the map, so that a case can start from broken or foreign items that a
    // save would not produce.
    prefs.values.set(HISTORY_KEY, JSON.stringify(seed));
    // One store serves both the notifier and the save steps, so a save lands in the same list that
    // the notifier deletes from.
    const store = createHistoryStore(prefs);
    const notifier = new HistoryNotifier(store);
    await play(notifier, store, steps);
    const state = notifier.store.getState();
    // The seed is the default for `store` and the spread comes after it, so a case that names its
    // own store overrides the default, and one that leaves it out asserts that nothing was written
    // differently.
    expect({
      shown: state.history?.map((h) => h.vodId ?? null),
      isEdit: state.isEdit,
      removeList: state.removeList,
      store: stored(prefs.values),
    }).toEqual({ store: stored(new Map([[HISTORY_KEY, JSON.stringify(seed)]])), ...expected });
  });

  it('sets a stored value that is no list aside when deleting, instead of losing it', async () => {
    const prefs = new MemoryStore();
    // Valid JSON but an object, so it is the check for a list that is tested here, not a parse
    // error.
    prefs.values.set(HISTORY_KEY, '{"vodId":1}');
    const store = createHistoryStore(prefs);
    const notifier = new HistoryNotifier(store);
    await play(notifier, store, ['load', 'edit', 'all', 'delete']);
    expect(notifier.store.getState().history).toEqual([]);
    // The exact original text is expected under the second key.
    expect(prefs.values.get(UNREADABLE_HISTORY_KEY)).toBe('{"vodId":1}');
  });

  it('keeps the newest load when an older one answers last', async () => {
    // Collects the resolve function of each read, letting the test answer them in whatever order
    // it likes.
    const answers: ((h: History[]) => void)[] = [];
    const notifier = new HistoryNotifier({
      getHistory: () => new Promise((resolve) => answers.push(resolve)),
      deleteHistory: async () => undefined,
    });
    // Neither load is awaited yet. An async method runs up to its first await at once, so both
    // reads have registered their resolvers before the first answer is given.
    const first = notifier.resetHistory();
    const second = notifier.resetHistory();
    answers[1]([{ vodId: 2 }]);
    await second;
    // This answer belongs to load 1 while the counter stands at 2, so the notifier discards it.
    answers[0]([{ vodId: 1 }]);
    // Without this wait the assertion could run before the late answer was handled, and would pass
    // without proving anything.
    await first;
    expect(notifier.store.getState().history).toEqual([{ vodId: 2 }]);
  });

  // removeHistory awaits the deletion before it reloads, so a rejection ends it before any state
  // is touched.
  it('leaves list and selection as they were when the store cannot be written', async () => {
    const notifier = new HistoryNotifier({
      getHistory: async () => [{ vodId: 1 }, { vodId: 2 }],
      deleteHistory: () => Promise.reject(new Error('disk full')),
    });
    // The memory store only fills play's parameter: no step here saves, and the notifier reads
    // from its own stub.
    await play(notifier, createHistoryStore(new MemoryStore()), ['load', 'edit', ['tick', 1]]);
    await expect(notifier.removeHistory()).rejects.toThrow('disk full');
    expect(notifier.store.getState()).toMatchObject({ history: [{ vodId: 1 }, { vodId: 2 }], isEdit: true, removeList: [1] });
  });
});

describe('HistoryNotifier under faults and other windows', () => {
  /** A store part whose reads fail while `failing` is set. */
  function flaky(records: History[]) {
    // The methods look up `part.failing` and `part.deleted` when called, so a test can change them
    // after the notifier was built.
    const part = {
      failing: false,
      deleted: [] as (number | undefined)[],
      getHistory: async () => {
        if (part.failing) throw new Error('storage refused');
        // Filters on every read and leaves `records` alone; a deletion therefore shows up in the
        // next read that succeeds.
        return records.filter((r) => !part.deleted.includes(r.vodId));
      },
      deleteHistory: async (ids: readonly (number | undefined)[]) => {
        part.deleted.push(...ids);
      },
    };
    return part;
  }

  it('shows a failed read with its reason and never rejects; "重试" that succeeds shows the list', async () => {
    const part = flaky([{ vodId: 1 }]);
    const notifier = new HistoryNotifier(part);
    part.failing = true;
    // The read error is caught inside resetHistory and turned into state, so callers may start a
    // load without handling a rejection.
    await expect(notifier.resetHistory()).resolves.toBeUndefined();
    expect(notifier.store.getState()).toMatchObject({ loadFailed: true, loadError: 'storage refused', history: undefined });
    part.failing = false;
    await notifier.resetHistory();
    // A successful load passes just the list and `loadFailed` on, so `loadError` is not part of
    // this expectation.
    expect(notifier.store.getState()).toMatchObject({ loadFailed: false, history: [{ vodId: 1 }] });
  });

  it('a deletion that went through is not a failure when only the reload after it fails', async () => {
    const part = flaky([{ vodId: 1 }, { vodId: 2 }]);
    const notifier = new HistoryNotifier(part);
    await notifier.resetHistory();
    notifier.toggleEdit();
    notifier.toggleRemove(0, true);
    // Held on to so that the replacement below can still do the real deletion. The notifier keeps
    // a reference to `part` and finds the method at call time, so swapping it here takes effect.
    const deleting = part.deleteHistory;
    part.deleteHistory = async (ids) => {
      await deleting(ids);
      // Set after the deletion went through, which makes the reload inside the same removeHistory
      // call the first read to fail.
      part.failing = true;
    };
    await expect(notifier.removeHistory()).resolves.toBeUndefined();
    // Position 0 was translated to the id shown there, 1.
    expect(part.deleted).toEqual([1]);
    expect(notifier.store.getState()).toMatchObject({ loadFailed: true, isEdit: true, removeList: [0] });
    part.failing = false;
    await notifier.resetHistory();
    expect(notifier.store.getState().history).toEqual([{ vodId: 2 }]);
  });

  it('picks up a change from another window, the selection staying on its titles', async () => {
    const prefs = new MemoryStore();
    prefs.values.set(HISTORY_KEY, JSON.stringify(ABC));
    const store = createHistoryStore(prefs);
    // Does nothing until watchOtherWindows hands over its listener; afterwards calling it plays
    // the part of a change in another window.
    let changed = () => undefined as void;
    const notifier = new HistoryNotifier({ ...store, watchHistory: (listener) => ((changed = listener), () => undefined) });
    // Has to come before `changed()` is called, since this is what captures the listener.
    const stop = notifier.watchOtherWindows();
    await notifier.resetHistory();
    notifier.toggleEdit();
    notifier.toggleRemove(1, true); // B
    notifier.toggleRemove(5, true); // no record there
    // Another window saves title 9 and deletes C.
    await play(notifier, store, [['save', 9]]);
    // Stored oldest first, the list goes from 3, 2, 1 to 3, 2, 1, 9 with the save and to 2, 1, 9
    // here, so the page should show 9, 1, 2.
    await store.deleteHistory([3]);
    changed();
    // The listener starts the reload without returning its promise, so the test has to poll for
    // the result.
    await expect.poll(() => notifier.store.getState().history?.map((h) => h.vodId)).toEqual([9, 1, 2]);
    // Title 2 was ticked at position 1 and now stands at 2. Position 5 had no title to follow, so
    // it drops out.
    expect(notifier.store.getState().removeList).toEqual([2]);
    stop();
  });
});

describe('positionText', () => {
  // Input is in seconds. 3725 is 1 h, 2 min and 5 s; 443045 is 123 h, 4 min and 5 s, so hours do
  // not wrap into days. A negative position is raised to 0 first.
  it.each<[number | undefined, string]>([
    [undefined, '观看至 00:00'],
    [0, '观看至 00:00'],
    [9, '观看至 00:09'],
    [307, '观看至 05:07'],
    [3599, '观看至 59:59'],
    [3725, '观看至 01:02:05'],
    [443045, '观看至 123:04:05'],
    [-5, '观看至 00:00'],
  ])('%s s', (position, text) => {
    expect(positionText(position)).toBe(text);
  });
});

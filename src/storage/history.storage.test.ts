/*
 * Tests the history store down to the stored texts: the exported functions on localStorage, and
 * `createHistoryStore` on in-memory stores. `title` and `page` build what a save reads.
 * `SlowStore` lets calls overlap, `QuotaStore` refuses writes over a limit, and `inMode` fixes the
 * lock mode, so two history stores on one `SlowStore` act as two windows. The cases on
 * localStorage count on its being empty when they begin.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PreferencesStore } from '../platform/preferences';
import { WebPreferences } from '../platform/preferences/web';
import type { VodInfo } from '../typings/video_one';
import type { LockMode, TabLock } from '../platform/tab_lock';
import {
  createHistoryStore,
  getHistory,
  PENDING_HISTORY_PREFIX,
  resetHitstory,
  UNREADABLE_HISTORY_KEY,
  type HistorySaveRef,
} from './history.storage';

/**
 * The web store keeps the key `history` under this prefixed name, so the tests can read and damage
 * the list without going through the store.
 */
const LOCAL_KEY = 'CapacitorStorage.history';

/**
 * `positionMs` is in milliseconds, while a record holds whole seconds.
 */
function page(details: { playingSource: number; playAnthology: number }, positionMs: number, isLive = false): HistorySaveRef {
  return { details: { store: { getState: () => details } }, zep: { store: { getState: () => ({ position: positionMs, isLive }) } } };
}

const title = (id: number, name = `片${id}`): VodInfo => ({
  vod_id: id,
  vod_name: name,
  vod_pic: `/posters/${id}.svg`,
  vod_class: '剧情',
  vod_remarks: '更新至10集',
});

function storedTexts(): string[] {
  return JSON.parse(localStorage.getItem(LOCAL_KEY) ?? '[]') as string[];
}

function storedRecords(): Record<string, unknown>[] {
  return storedTexts().map((t) => JSON.parse(t) as Record<string, unknown>);
}

/** A store whose reads and writes take turns with other work, as a device store does. */
class SlowStore implements PreferencesStore {
  values = new Map<string, string>();
  /**
   * Each `get` and `set` first waits for a 1 ms timer, so two windows saving together can both
   * read the old list before either writes.
   */
  private tick = () => new Promise((r) => setTimeout(r, 1));
  async get(key: string) {
    await this.tick();
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    await this.tick();
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}

/** A store with a quota on the characters of all its keys and values, as the web's. */
class QuotaStore extends SlowStore {
  constructor(private readonly quota: number) {
    super();
  }
  override async set(key: string, value: string) {
    // Keys count towards the quota as well as values. The old value under the same key is left
    // out, since the write replaces it, and a refused write changes nothing.
    let used = key.length + value.length;
    for (const [k, v] of this.values) if (k !== key) used += k.length + v.length;
    if (used > this.quota) throw new DOMException('quota', 'QuotaExceededError');
    await super.set(key, value);
  }
}

/** Every window runs its changes in this mode. */
const inMode = (mode: LockMode): TabLock => ({ run: (_name, task) => task(mode) });

describe('resetHitstory', () => {
  it('stores a JSON list of record texts under the key "history"', async () => {
    await resetHitstory(title(5), page({ playingSource: 1, playAnthology: 3 }, 59_900));
    const [text] = storedTexts();
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'vodId', 'vodName', 'vodPic', 'vodClass', 'vodRemarks', 'time', 'position', 'source', 'anthology',
    ]);
    // 59_900 ms is stored as 59: the position is cut to whole seconds, not rounded.
    expect(JSON.parse(text)).toMatchObject({
      vodId: 5, vodName: '片5', vodPic: '/posters/5.svg', vodClass: '剧情', vodRemarks: '更新至10集', position: 59, source: 1, anthology: 3,
    });
    // The text runs from year to fraction with fixed widths, which lets `withPending` compare two
    // times as plain strings.
    expect((JSON.parse(text) as { time: string }).time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
  });

  it('keeps the source and episode of a live stream but no position: the next visit joins it live', async () => {
    // Without `isLive` the 95_000 ms would be stored as 95.
    await resetHitstory(title(7), page({ playingSource: 2, playAnthology: 0 }, 95_000, true));
    expect(storedRecords()).toEqual([expect.objectContaining({ vodId: 7, position: 0, source: 2, anthology: 0 })]);
  });

  it('replaces the record of a title saved again and moves it to the end', async () => {
    await resetHitstory(title(1), page({ playingSource: 0, playAnthology: 0 }, 1000));
    await resetHitstory(title(2), page({ playingSource: 0, playAnthology: 0 }, 2000));
    await resetHitstory(title(1), page({ playingSource: 0, playAnthology: 5 }, 9000));
    expect(storedRecords().map((r) => [r.vodId, r.anthology, r.position])).toEqual([
      [2, 0, 2],
      [1, 5, 9],
    ]);
    // `getHistory` reverses the stored order [2, 1], so the title saved last comes first.
    expect((await getHistory()).map((h) => h.vodId)).toEqual([1, 2]);
  });

  it('drops every older record of the title, gaining one', async () => {
    const old = (id: number) => JSON.stringify({ vodId: id, position: 1 });
    // Two records of title 4 stand around title 8: the save removes both and appends one, so three
    // texts become two.
    localStorage.setItem(LOCAL_KEY, JSON.stringify([old(4), old(8), old(4)]));
    await resetHitstory(title(4), page({ playingSource: 0, playAnthology: 1 }, 0));
    // A record that stays is written back from its stored text, not from the parsed record, so it
    // must match character for character.
    expect(storedTexts()[0]).toBe(old(8));
    expect(storedRecords().map((r) => [r.vodId, r.anthology])).toEqual([
      [8, undefined],
      [4, 1],
    ]);
  });

  it('saves the source of the playing episode, whichever source the list shows', async () => {
    await resetHitstory(title(3), page({ playingSource: 2, playAnthology: 6 }, 5000));
    expect(storedRecords()[0]).toMatchObject({ source: 2, anthology: 6, position: 5 });
  });

  it('writes nothing without a title', async () => {
    await resetHitstory(undefined, page({ playingSource: 0, playAnthology: 0 }, 5000));
    expect(localStorage.getItem(LOCAL_KEY)).toBeNull();
  });

  it('keeps texts that are no JSON object as they are and never matches them', async () => {
    // Broken JSON, the text of an array, a number and null give no record, so there is no `vodId`
    // to match and the save passes them through in place.
    const damaged = ['{"vodId":', '[1]', 7, null];
    localStorage.setItem(LOCAL_KEY, JSON.stringify([...damaged, JSON.stringify({ vodId: 3 })]));
    await resetHitstory(title(3), page({ playingSource: 0, playAnthology: 2 }, 0));
    const list = JSON.parse(localStorage.getItem(LOCAL_KEY) ?? '') as unknown[];
    expect(list.slice(0, 4)).toEqual(damaged);
    // Four damaged elements and one record: the new save of title 3 took the place of the old one.
    expect(list).toHaveLength(5);
    expect((await getHistory()).map((h) => [h.vodId, h.anthology])).toEqual([[3, 2]]);
  });

  it.each(['{"a":1}', 'garbage'])('starts the list anew when the stored value is no list (%s), keeping it aside', async (value) => {
    localStorage.setItem(LOCAL_KEY, value);
    // Reading gives an empty list but leaves the stored value alone; the save that follows sets it
    // aside.
    expect(await getHistory()).toEqual([]);
    await resetHitstory(title(1), page({ playingSource: 0, playAnthology: 0 }, 0));
    expect(storedRecords().map((r) => r.vodId)).toEqual([1]);
    expect(localStorage.getItem('CapacitorStorage.history.unreadable')).toBe(value);
  });

  it('keeps every value set aside: a later one never replaces an earlier one', async () => {
    const values = new SlowStore();
    const store = createHistoryStore(values);
    // The same value met twice (a write that failed after setting it aside) is kept once.
    for (const value of ['first', 'first', '{"second":2}', 'third']) {
      // Puts a damaged value back over the list that the round before has saved.
      values.values.set('history', value);
      await store.resetHitstory(title(1), page({ playingSource: 0, playAnthology: 0 }, 0));
    }
    // Four rounds leave three keys: the second `first` begins with what the first key already
    // holds, so nothing is added. `{"second":2}` and `third` match no kept value and take the next
    // free keys.
    expect(Object.fromEntries([...values.values].filter(([k]) => k !== 'history'))).toEqual({
      'history.unreadable': 'first',
      'history.unreadable.2': '{"second":2}',
      'history.unreadable.3': 'third',
    });
  });
});

describe('getHistory', () => {
  it('is empty without the key and after the last record was deleted', async () => {
    const store = createHistoryStore(new SlowStore());
    expect(await store.getHistory()).toEqual([]);
    await store.resetHitstory(title(1), page({ playingSource: 0, playAnthology: 0 }, 0));
    // Deleting the only record leaves an empty list under the key, another state than the missing
    // key above; both must read as empty.
    await store.updateHistory((entries) => entries.filter((e) => e.record?.vodId !== 1));
    expect(await store.getHistory()).toEqual([]);
  });
});

describe('the queue', () => {
  it('keeps both of two saves issued together', async () => {
    const store = createHistoryStore(new SlowStore());
    // None of these is awaited, so the queue alone orders them. The list goes from [1] to [1, 2],
    // then [2] after the filter, then [2, 3].
    const inFlight = [
      store.resetHitstory(title(1), page({ playingSource: 0, playAnthology: 0 }, 0)),
      store.resetHitstory(title(2), page({ playingSource: 0, playAnthology: 0 }, 0)),
      store.updateHistory((entries) => entries.filter((e) => e.record?.vodId !== 1)),
      store.resetHitstory(title(3), page({ playingSource: 0, playAnthology: 0 }, 0)),
    ];
    await Promise.all(inFlight);
    expect((await store.readHistory()).map((h) => h.vodId)).toEqual([2, 3]);
  });

  it('goes on after a change that failed', async () => {
    const store = createHistoryStore(new SlowStore());
    // The error reaches this caller, while the queue goes on from a caught copy of the promise.
    // Otherwise the save issued next would fail with it.
    const failed = store.updateHistory(() => {
      throw new Error('boom');
    });
    const saved = store.resetHitstory(title(9), page({ playingSource: 0, playAnthology: 0 }, 0));
    await expect(failed).rejects.toThrow('boom');
    await saved;
    expect((await store.getHistory()).map((h) => h.vodId)).toEqual([9]);
  });

  it('reads the state at the moment of the call, not when the write runs', async () => {
    const store = createHistoryStore(new SlowStore());
    const details = { playingSource: 0, playAnthology: 1 };
    const position = { position: 3000 };
    const ref: HistorySaveRef = { details: { store: { getState: () => details } }, zep: { store: { getState: () => position } } };
    const first = store.resetHitstory(title(1), ref);
    // `resetHitstory` has read both states before it returned its promise, so these changes come
    // too late: the record keeps episode 1 and 3000 ms as 3.
    details.playAnthology = 2;
    position.position = 8000;
    await first;
    expect((await store.readHistory())[0]).toMatchObject({ anthology: 1, position: 3 });
  });
});

describe('several windows', () => {
  // The position in seconds equals the id, so a record found later shows whose save it came from.
  const save = (store: ReturnType<typeof createHistoryStore>, id: number) =>
    store.resetHitstory(title(id), page({ playingSource: 0, playAnthology: 0 }, id * 1000));

  it('keeps the saves of two windows made at the same moment without a lock: each is made again on what the other wrote', async () => {
    const shared = new SlowStore();
    const [one, two] = [createHistoryStore(shared, inMode('unlocked')), createHistoryStore(shared, inMode('unlocked'))];
    await save(one, 1);
    // Saves 2 and 3 both start from [1], so one write drops the other's record. The window that
    // reads the list back without its entry applies its save again. The deletion of 1 waits behind
    // save 3 in the second window's own queue.
    await Promise.all([save(one, 2), save(two, 3), two.deleteHistory([1])]);
    // Which window had to repeat its save decides the order, so the ids are sorted.
    expect((await one.readHistory()).map((h) => h.vodId).sort()).toEqual([2, 3]);
  });

  it('keeps the records of windows closed together, taken into the list by the next window that holds the lock', async () => {
    const shared = new SlowStore();
    const [one, two] = [createHistoryStore(shared, inMode('closing')), createHistoryStore(shared, inMode('closing'))];
    await save(one, 7);
    // Both windows read [7] and write [7, 1] and [7, 2], and the later write stays. Each record is
    // also under its window's own pending key, where title 1 has replaced title 7, which the list
    // already holds.
    await Promise.all([save(one, 1), save(two, 2)]);
    // The closing windows wrote over each other's list.
    expect(JSON.parse(shared.values.get('history') ?? '[]')).toHaveLength(2);
    const next = createHistoryStore(shared, inMode('locked'));
    expect((await next.getHistory()).map((h) => [h.vodId, h.position]).sort()).toEqual([[1, 1], [2, 2], [7, 7]]);
    // Under the lock nobody can write over the list, so the keys go as soon as it is written,
    // without reading it back.
    expect([...shared.values.keys()].filter((k) => k.startsWith(PENDING_HISTORY_PREFIX))).toEqual([]);
    // The list itself holds them now.
    expect((await createHistoryStore(shared, inMode('unlocked')).readHistory()).map((h) => h.vodId).sort()).toEqual([1, 2, 7]);
  });

  it.each([
    ['a read of the list', (store: ReturnType<typeof createHistoryStore>) => store.getHistory()],
    ['a save', (store: ReturnType<typeof createHistoryStore>) => save(store, 9)],
  ])('without a lock too, %s takes in what closed windows left behind, and their keys go', async (_case, change) => {
    const shared = new SlowStore();
    const [one, two] = [createHistoryStore(shared, inMode('closing')), createHistoryStore(shared, inMode('closing'))];
    await save(one, 7);
    await Promise.all([save(one, 1), save(two, 2)]);
    await change(createHistoryStore(shared, inMode('unlocked')));
    // Without the lock a key goes only once the list, read back, carries its record.
    expect([...shared.values.keys()].filter((k) => k.startsWith(PENDING_HISTORY_PREFIX))).toEqual([]);
    const held = (await createHistoryStore(shared, inMode('unlocked')).readHistory()).map((h) => h.vodId);
    // The save adds title 9 and the read does not, so the check asks only for the three titles
    // both cases share.
    expect(held).toEqual(expect.arrayContaining([1, 2, 7]));
  });

  it('drops a left-behind record of a title saved again later', async () => {
    const shared = new SlowStore();
    // A closing save leaves title 4 twice: in the list and under a pending key, both with episode
    // 0.
    await save(createHistoryStore(shared, inMode('closing')), 4);
    // Only `Date` is faked: `SlowStore` waits on `setTimeout`, which must keep running. The clock
    // stands 60 seconds ahead for the second save.
    vi.useFakeTimers({ now: Date.now() + 60_000, toFake: ['Date'] });
    try {
      const later = createHistoryStore(shared, inMode('unlocked'));
      await later.resetHitstory(title(4), page({ playingSource: 1, playAnthology: 9 }, 1000));
    } finally {
      // Restored even when the save fails, or the tests after this one would run on the fake
      // clock.
      vi.useRealTimers();
    }
    const history = await createHistoryStore(shared, inMode('locked')).getHistory();
    // Had the older pending record won, episode 0 would be back in place of 9.
    expect(history.map((h) => [h.vodId, h.anthology])).toEqual([[4, 9]]);
  });

  it('tells of changes that another window made', () => {
    const listener = vi.fn();
    const stop = createHistoryStore(new WebPreferences()).watchHistory(listener);
    // Browsers send `storage` events only to the other windows, so the test dispatches them
    // itself. Of the three, the first has another key and the last comes after `stop()`, which
    // leaves one call.
    window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.other' }));
    window.dispatchEvent(new StorageEvent('storage', { key: LOCAL_KEY }));
    stop();
    window.dispatchEvent(new StorageEvent('storage', { key: LOCAL_KEY }));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('a damaged stored value', () => {
  it.each([
    ['fits twice', 700, 'whole'],
    ['fits only once', 1300, 'in part'],
  ])('that %s is set aside as far as there is room, and saving goes on', async (_case, size, kept) => {
    // The damaged text is `size` + 1 characters long, and keys count too. For 700 the two copies
    // take 708 + 719 = 1427 of 2000. For 1300 they would take 1308 + 1319 = 2627, so half is
    // tried: 650 characters make 1308 + 668 = 1976, which fits.
    const store = new QuotaStore(2000);
    const damaged = `{${'x'.repeat(size)}`;
    store.values.set('history', damaged);
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const history = createHistoryStore(store, inMode('locked'));
    for (const id of [1, 2, 3]) {
      await history.resetHitstory(title(id), page({ playingSource: 0, playAnthology: 0 }, 0));
    }
    expect((await history.getHistory()).map((h) => h.vodId)).toEqual([3, 2, 1]);
    const aside = store.values.get(UNREADABLE_HISTORY_KEY) ?? '';
    expect(damaged.startsWith(aside) && aside.length > 0).toBe(true);
    expect(aside === damaged).toBe(kept === 'whole');
    const told = lines.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('history set aside in part: '));
    expect(told).toEqual(kept === 'whole' ? [] : [`history set aside in part: ${aside.length} of ${damaged.length} characters`]);
    // The first save replaced the damaged value with a list, so the other two found nothing to set
    // aside.
    expect(store.values.has(`${UNREADABLE_HISTORY_KEY}.2`)).toBe(false);
  });
});

// Pins the place and the key of the stored list: under another key, lists already saved on a
// device would no longer be found.
it('the web store keeps its texts in localStorage', async () => {
  await new WebPreferences().set('history', '[]');
  expect(localStorage.getItem(LOCAL_KEY)).toBe('[]');
});

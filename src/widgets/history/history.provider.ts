import { describeError } from '../../common/error_text';
import { log } from '../../common/log';
import { StateNotifier } from '../../common/state_notifier';
import { deleteHistory, getHistory, watchHistory, type HistoryStore } from '../../storage/history.storage';
import { HistoryState } from './history.state';

/** What the page needs of the history store. */
export type HistoryStorePart = Pick<HistoryStore, 'getHistory' | 'deleteHistory'> & Partial<Pick<HistoryStore, 'watchHistory'>>;

const sharedStore: HistoryStorePart = { getHistory, deleteHistory, watchHistory };

/** Keeps the first occurrence of every position, in order. */
function withoutRepeats(positions: readonly number[]): number[] {
  return [...new Set(positions)];
}

/** The history page: the records, edit mode and the selection. One per visit of the page. */
export class HistoryNotifier extends StateNotifier<HistoryState> {
  // Bumped by every load: an older answer never replaces a newer one.
  private loads = 0;

  constructor(private readonly history: HistoryStorePart = sharedStore) {
    super(new HistoryState());
  }

  /** Loads the stored records, newest first. A failed read is shown with "重试"; it never rejects. */
  async resetHistory(): Promise<void> {
    const load = ++this.loads;
    try {
      const history = await this.history.getHistory();
      if (load === this.loads) this.set({ history, loadFailed: false });
    } catch (error) {
      log('历史读取失败: ', error);
      if (load === this.loads) this.set({ loadFailed: true, loadError: describeError(error) });
    }
  }

  /**
   * Follows the changes that other windows of the app make to the stored list (a title watched
   * or records deleted in another tab). Returns the removal.
   */
  watchOtherWindows(): () => void {
    return this.history.watchHistory?.(() => void this.pickUpChange()) ?? (() => undefined);
  }

  /**
   * Reloads after another window changed the list. The selection stays on the titles it was
   * on, wherever the reload puts them: positions alone would now point at other records.
   */
  async pickUpChange(): Promise<void> {
    const before = this.state.history ?? [];
    const selected = new Set(this.state.removeList.filter((p) => p >= 0 && p < before.length).map((p) => before[p].vodId));
    await this.resetHistory();
    if (this.state.loadFailed) return;
    const after = this.state.history ?? [];
    this.set({ removeList: after.flatMap((h, i) => (selected.has(h.vodId) ? [i] : [])) });
  }

  /** Switches edit mode; the selection stays. */
  toggleEdit(): void {
    this.set({ isEdit: !this.state.isEdit });
  }

  toggleRemove(position: number, selected: boolean): void {
    const list = this.state.removeList;
    this.set({ removeList: withoutRepeats(selected ? [...list, position] : list.filter((p) => p !== position)) });
  }

  /** true: selects every loaded record (added to the selection); false: clears the selection. */
  toggleRemoveAll(all: boolean): void {
    const count = this.state.history?.length ?? 0;
    const every = Array.from({ length: count }, (_, i) => i);
    this.set({ removeList: all ? withoutRepeats([...this.state.removeList, ...every]) : [] });
  }

  /**
   * Deletes the selected records from the store, by the titles they show: the store may have
   * changed since the list was loaded (a title watched meanwhile moves to the top), so its
   * places no longer say which record is which. Then reloads. Edit mode and the selection stay.
   * Rejects only when the deletion failed: a failed reload afterwards shows as a failed load.
   */
  async removeHistory(): Promise<void> {
    const shown = this.state.history ?? [];
    const vodIds = this.state.removeList.filter((p) => Number.isInteger(p) && p >= 0 && p < shown.length).map((p) => shown[p].vodId);
    await this.history.deleteHistory(vodIds);
    await this.resetHistory();
  }
}

/**
 * The footer's "全选" flag: each press flips it and selects all or clears accordingly. A footer
 * shown anew (edit mode switched on) starts with a fresh flag; single ticks leave it alone.
 */
export class SelectAllFlag {
  private all = false;

  press(notifier: Pick<HistoryNotifier, 'toggleRemoveAll'>): void {
    this.all = !this.all;
    notifier.toggleRemoveAll(this.all);
  }
}

/** A fresh notifier for a new visit of the history page. */
export function historyProvider(): HistoryNotifier {
  return new HistoryNotifier();
}

import type { History } from './history';

export interface HistoryStateFields {
  /** The loaded records, newest first; absent until the first load. */
  readonly history?: readonly History[];
  /** Edit mode: the cards show their check boxes and the footer is shown. */
  readonly isEdit: boolean;
  /** The selected records, as positions in `history`, without repeats. */
  readonly removeList: readonly number[];
  /** The last load failed: the page shows `loadError` with "重试" instead of the list. */
  readonly loadFailed: boolean;
  /** What the failed load said. */
  readonly loadError?: string;
}

/** The history page state. A field once set can be replaced but never cleared. */
export class HistoryState implements HistoryStateFields {
  readonly history?: readonly History[];
  readonly isEdit: boolean;
  readonly removeList: readonly number[];
  readonly loadFailed: boolean;
  readonly loadError?: string;

  constructor(fields: Partial<HistoryStateFields> = {}) {
    this.history = fields.history;
    this.isEdit = fields.isEdit ?? false;
    this.removeList = fields.removeList ?? [];
    this.loadFailed = fields.loadFailed ?? false;
    this.loadError = fields.loadError;
  }

  copyWith(changes: Partial<HistoryStateFields>): HistoryState {
    return new HistoryState({
      history: changes.history ?? this.history,
      isEdit: changes.isEdit ?? this.isEdit,
      removeList: changes.removeList ?? this.removeList,
      loadFailed: changes.loadFailed ?? this.loadFailed,
      loadError: changes.loadError ?? this.loadError,
    });
  }
}

import { stateRecord } from '../../common/state_record';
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
export class HistoryState extends stateRecord<HistoryStateFields>({
  history: undefined,
  isEdit: false,
  removeList: [],
  loadFailed: false,
  loadError: undefined,
}) {}

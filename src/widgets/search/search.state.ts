import { stateRecord } from '../../common/state_record';
import type { VodInfo } from '../../typings/video_one';

export interface SearchStateFields {
  /** Number of the last page loaded. */
  readonly page: number;
  /** The search text in force, exactly as submitted. */
  readonly searchValue: string;
  /** The results loaded so far, in the order received; absent until the first answer. */
  readonly list?: readonly VodInfo[];
}

/** The search page state. A field once set can be replaced but never cleared. */
export class SearchState extends stateRecord<SearchStateFields>({ page: 1, searchValue: '', list: undefined }) {}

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
export class SearchState implements SearchStateFields {
  readonly page: number;
  readonly searchValue: string;
  readonly list?: readonly VodInfo[];

  constructor(fields: Partial<SearchStateFields> = {}) {
    this.page = fields.page ?? 1;
    this.searchValue = fields.searchValue ?? '';
    this.list = fields.list;
  }

  copyWith(changes: Partial<SearchStateFields>): SearchState {
    return new SearchState({
      page: changes.page ?? this.page,
      searchValue: changes.searchValue ?? this.searchValue,
      list: changes.list ?? this.list,
    });
  }
}

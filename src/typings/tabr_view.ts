import { defineRecord, int, listOf, text, type RecordOf } from '../common/record';
import { Vlist } from './home_vod';

/** The answer of a category page. */
export const TabbarView = defineRecord({
  code: int,
  msg: text,
  page: text,
  pagecount: int,
  limit: text,
  total: int,
  list: listOf(Vlist),
});
export type TabbarView = RecordOf<typeof TabbarView.fields>;

/** Argument of the category-page fetcher: category id and 1-based page. */
export interface TypeVodParams {
  readonly typeId: number;
  readonly page: number;
}

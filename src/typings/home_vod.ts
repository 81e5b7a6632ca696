import { defineRecord, int, listOf, text, type RecordOf } from '../common/record';

/** The short title entry of home sections and category pages. */
export const Vlist = defineRecord({
  vod_id: int,
  vod_name: text,
  vod_pic: text,
  type_id: int,
  vod_remarks: text,
  vod_time_add: text,
});
export type Vlist = RecordOf<typeof Vlist.fields>;

/** One home section: a category with its newest titles. */
export const Datalist = defineRecord({
  type_id: int,
  type_name: text,
  vlist: listOf(Vlist),
});
export type Datalist = RecordOf<typeof Datalist.fields>;

/** The answer of "/app/index_video". */
export const HomeVodFind = defineRecord({
  code: int,
  msg: text,
  list: listOf(Datalist),
});
export type HomeVodFind = RecordOf<typeof HomeVodFind.fields>;

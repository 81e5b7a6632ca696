import { defineRecord, int, listOf, text, type RecordOf } from '../common/record';

/** One title of the ranking. */
export const HotVodInfo = defineRecord({
  vod_id: int,
  vod_name: text,
  vod_pic: text,
  vod_class: text,
  vod_year: text,
  vod_actor: text,
  vod_remarks: text,
  vod_time_add: text,
});
export type HotVodInfo = RecordOf<typeof HotVodInfo.fields>;

/** The answer of "/app/hot_video": the titles in ranking order, rank 1 first. */
export const HotVodFind = defineRecord({
  code: int,
  msg: text,
  list: listOf(HotVodInfo),
});
export type HotVodFind = RecordOf<typeof HotVodFind.fields>;

import { defineRecord, int, listOf, text, type RecordOf } from '../../../common/record';

/** A recommended title: the short record of the recommendations answer, not the full one. */
export const VodInfo = defineRecord({
  vod_id: int,
  vod_name: text,
  vod_pic: text,
  vod_score: text,
  type_id: int,
  vod_en: text,
  vod_time_add: text,
  vod_remarks: text,
});
export type VodInfo = RecordOf<typeof VodInfo.fields>;

/** The answer of "/app/video_prefer". */
export const RecommendFindAll = defineRecord({
  code: int,
  msg: text,
  list: listOf(VodInfo),
});
export type RecommendFindAll = RecordOf<typeof RecommendFindAll.fields>;

import { defineRecord, int, listOf, text, type RecordOf } from '../common/record';
import { VodInfo } from './video_one';

/** The paged list answer with full title records. */
export const VideoFindAll = defineRecord({
  code: int,
  msg: text,
  page: int,
  pagecount: int,
  limit: text,
  total: int,
  list: listOf(VodInfo),
});
export type VideoFindAll = RecordOf<typeof VideoFindAll.fields>;

/*
 * Describes the banner answer as record tables that read and write JSON: HomeSwiperFind holds a
 * list of Data, and the types are derived from the tables.
 */
import { defineRecord, int, listOf, text, type RecordOf } from '../common/record';

/** One banner. */
export const Data = defineRecord({
  id: int,
  name: text,
  content: text,
  req_type: int,
  req_content: text,
  headers: text,
  time: int,
  skip_time: int,
});
export type Data = RecordOf<typeof Data.fields>;

/** The answer of "/app/advert?position=2". */
export const HomeSwiperFind = defineRecord({
  code: int,
  msg: text,
  data: listOf(Data),
});
export type HomeSwiperFind = RecordOf<typeof HomeSwiperFind.fields>;

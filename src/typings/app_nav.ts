/*
 * Describes the category navigation answer as nested record tables that read and write JSON:
 * AppNavFind holds a list of Datalist, which nests one TypeExtend. A type of the same name is
 * derived from each table.
 */
import { defineRecord, int, listOf, recordOf, text, type RecordOf } from '../common/record';

export const TypeExtend = defineRecord({
  area: text,
  lang: text,
  year: text,
  star: text,
  director: text,
  state: text,
  version: text,
});
export type TypeExtend = RecordOf<typeof TypeExtend.fields>;

/** One navigation category. */
export const Datalist = defineRecord({
  type_id: int,
  type_name: text,
  type_extend: recordOf(TypeExtend),
});
export type Datalist = RecordOf<typeof Datalist.fields>;

/** The answer of "/app/nav". */
export const AppNavFind = defineRecord({
  code: int,
  msg: text,
  list: listOf(Datalist),
});
export type AppNavFind = RecordOf<typeof AppNavFind.fields>;

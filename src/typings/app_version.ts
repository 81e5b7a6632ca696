import { defineRecord, int, recordOf, text, type RecordOf } from '../common/record';

/** The build the service offers, the object under "data" of the version answer. */
export const AppInfo = defineRecord({
  id: int,
  /** Shown by the update prompt as the version name. */
  title: text,
  desc: text,
  /** Build number of the offered build, as text. */
  code: text,
  type: text,
  /** Download address of the package. */
  url: text,
  /** 1: the update is mandatory. */
  force: int,
  /** MD5 checksum of the package. */
  checksum: text,
});
export type AppInfo = RecordOf<typeof AppInfo.fields>;

/** The answer of the version endpoint. */
export const AppInfoFindOne = defineRecord({
  code: int,
  msg: text,
  data: recordOf(AppInfo),
});
export type AppInfoFindOne = RecordOf<typeof AppInfoFindOne.fields>;

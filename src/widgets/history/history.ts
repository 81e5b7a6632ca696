import { isJsonObject, type JsonObject } from '../../common/json';
import { defineRecord, int, text, type RecordOf } from '../../common/record';

const fields = defineRecord({
  vodId: int,
  vodName: text,
  vodPic: text,
  vodClass: text,
  vodRemarks: text,
  /** Local date and time of the save, for information only. */
  time: text,
  /** Whole seconds. */
  position: int,
  source: int,
  anthology: int,
});

/** One watch-history record: a title, where it was playing and when it was saved. */
export type History = RecordOf<typeof fields.fields>;

export const History = {
  fields: fields.fields,

  /** Lenient: a value of the wrong kind leaves its field absent; never fails. */
  fromJson(json: JsonObject): History {
    // Only a whole number is a position; other integer fields accept any number, truncated.
    const wholePosition = Number.isInteger(json.position);
    const record = fields.fromJson(json);
    if (!wholePosition) delete record.position;
    return record;
  },

  /** All nine keys in their fixed order, absent ones as null. */
  toJson(record: History): JsonObject {
    return fields.toJson(record);
  },

  /** The compact JSON text kept in the store. */
  toText(record: History): string {
    return JSON.stringify(fields.toJson(record));
  },

  /** Reads a stored text; undefined when it is not a JSON object. */
  fromText(stored: string): History | undefined {
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch {
      return undefined;
    }
    if (!isJsonObject(json)) return undefined;
    const record = History.fromJson(json);
    // The decoder reads 12.0 as 12; the text still says it was not written as a whole number.
    if (record.position !== undefined && !/^-?\d+$/.test(topLevelNumberText(stored, 'position') ?? '')) {
      delete record.position;
    }
    return record;
  },
};

/**
 * The literal of the number stored under `key` at the top level of a JSON object text, or
 * undefined when that key holds no number. The text must already be known to be valid JSON.
 */
export function topLevelNumberText(json: string, key: string): string | undefined {
  let depth = 0;
  let found: string | undefined;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (c === '"') {
      let end = i + 1;
      while (json[end] !== '"') end += json[end] === '\\' ? 2 : 1;
      const token = json.slice(i, end + 1);
      i = end;
      if (depth !== 1) continue;
      let j = end + 1;
      while (/\s/.test(json[j] ?? '')) j++;
      if (json[j] !== ':' || JSON.parse(token) !== key) continue;
      j++;
      while (/\s/.test(json[j] ?? '')) j++;
      const literal = /^-?[0-9][0-9.eE+-]*/.exec(json.slice(j))?.[0];
      // A repeated key: the decoder keeps the last one, so does this.
      found = literal;
      i = j - 1;
    } else if (c === '{' || c === '[') {
      depth++;
    } else if (c === '}' || c === ']') {
      depth--;
    }
  }
  return found;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * YYYY-MM-DD HH:MM:SS.fff in local time, followed by three more digits of microseconds when
 * there are any. `epochMs` may carry a fraction of a millisecond.
 */
export function historyTime(epochMs: number): string {
  const ms = Math.floor(epochMs);
  const micros = Math.min(999, Math.max(0, Math.round((epochMs - ms) * 1000)));
  const d = new Date(ms);
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const clock = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  const fraction = String(d.getMilliseconds()).padStart(3, '0') + (micros === 0 ? '' : String(micros).padStart(3, '0'));
  return `${date} ${clock}.${fraction}`;
}

/**
 * The wall clock, with a sub-millisecond fraction taken from the monotonic clock (the wall clock
 * has none): the time stays right to the millisecond even after the device clock was changed.
 */
export function nowEpochMs(): number {
  return Date.now() + (performance.now() % 1);
}

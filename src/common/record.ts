import { isJsonObject, type JsonObject, type JsonValue } from './json';

/**
 * Lenient records read from the service's JSON. One table of fields per record; reading and
 * writing both derive from it. A value of the wrong kind leaves the field absent (undefined);
 * only a list element that is not an object fails the whole reading.
 */
export interface Codec<T> {
  /** Reads a freshly decoded object, which it may take over: do not use `json` afterwards. */
  fromJson(json: JsonObject): T;
  toJson(value: T): JsonObject;
}

export type Field =
  | { readonly kind: 'int' }
  | { readonly kind: 'text' }
  | { readonly kind: 'flag' }
  | { readonly kind: 'raw' }
  | { readonly kind: 'rawList' }
  | { readonly kind: 'list'; readonly of: Codec<unknown> }
  | { readonly kind: 'record'; readonly of: Codec<unknown> };

export const int = { kind: 'int' } as const;
export const text = { kind: 'text' } as const;
export const flag = { kind: 'flag' } as const;
export const raw = { kind: 'raw' } as const;
export const rawList = { kind: 'rawList' } as const;
export function listOf<T>(of: Codec<T>): { readonly kind: 'list'; readonly of: Codec<T> } {
  return { kind: 'list', of };
}
export function recordOf<T>(of: Codec<T>): { readonly kind: 'record'; readonly of: Codec<T> } {
  return { kind: 'record', of };
}

type ValueOf<F> = F extends { kind: 'int' }
  ? number
  : F extends { kind: 'text' }
    ? string
    : F extends { kind: 'flag' }
      ? boolean
      : F extends { kind: 'raw' }
        ? JsonValue
        : F extends { kind: 'rawList' }
          ? JsonValue[]
          : F extends { kind: 'list'; of: Codec<infer T> }
            ? T[]
            : F extends { kind: 'record'; of: Codec<infer T> }
              ? T
              : never;

export type Fields = Readonly<Record<string, Field>>;
export type RecordOf<F extends Fields> = { -readonly [K in keyof F]?: ValueOf<F[K]> };

export class RecordReadError extends Error {
  override name = 'RecordReadError';
}

const INT = 0;
const TEXT = 1;
const FLAG = 2;
const RAW = 3;
const RAW_LIST = 4;
const LIST = 5;
const RECORD = 6;
const codes = { int: INT, text: TEXT, flag: FLAG, raw: RAW, rawList: RAW_LIST, list: LIST, record: RECORD };

/** An integer field's value from a number that is not a whole non-zero one. */
function readInt(v: number): number | undefined {
  // Infinity % 1 is NaN, so non-finite numbers end up here too; -0 becomes 0.
  return Number.isFinite(v) ? Math.trunc(v) || 0 : undefined;
}

/**
 * Reads `json` in place: values of the wrong kind and keys outside the table become undefined,
 * fractional integers are truncated, list elements and nested objects are read the same way.
 * Nothing is copied, so a page of large records costs little more than decoding it. One pass
 * over the object's own keys, which the engine walks fastest.
 */
function readInPlace(json: JsonObject, slots: ReadonlyMap<string, number>, kinds: readonly number[], nested: readonly (Codec<unknown> | undefined)[]): void {
  const target = json as Record<string, unknown>;
  for (const key in target) {
    const i = slots.get(key);
    const v = target[key];
    if (i === undefined) {
      if (v !== undefined) target[key] = undefined;
      continue;
    }
    switch (kinds[i]) {
      case TEXT:
        if (typeof v !== 'string') target[key] = undefined;
        break;
      case INT:
        // Whole non-zero numbers, by far the most common, stay as they are.
        if (typeof v !== 'number') target[key] = undefined;
        else if (v % 1 !== 0 || v === 0) target[key] = readInt(v);
        break;
      case FLAG:
        if (typeof v !== 'boolean') target[key] = undefined;
        break;
      case RAW:
        break;
      case RAW_LIST:
        if (!Array.isArray(v)) target[key] = undefined;
        break;
      case LIST:
        if (!Array.isArray(v)) target[key] = undefined;
        else {
          const of = nested[i] as Codec<unknown>;
          for (let j = 0; j < v.length; j++) {
            const el: unknown = v[j];
            if (!isJsonObject(el)) throw new RecordReadError(`"${key}"[${j}] is not an object`);
            v[j] = of.fromJson(el);
          }
        }
        break;
      default:
        target[key] = isJsonObject(v) ? (nested[i] as Codec<unknown>).fromJson(v) : undefined;
    }
  }
}

/**
 * Builds the reader and writer of a record from its field table (table order = key order).
 * `fromJson` takes over the freshly decoded object it is given and returns it as the record.
 */
export function defineRecord<const F extends Fields>(fields: F): Codec<RecordOf<F>> & { readonly fields: F } {
  const keys = Object.keys(fields);
  const kinds = keys.map((k) => codes[fields[k].kind]);
  const nested = keys.map((k) => {
    const f = fields[k];
    return f.kind === 'list' || f.kind === 'record' ? f.of : undefined;
  });
  const n = keys.length;
  const slots = new Map(keys.map((k, i) => [k, i]));

  function fromJson(json: JsonObject): RecordOf<F> {
    readInPlace(json, slots, kinds, nested);
    return json as RecordOf<F>;
  }

  function toJson(value: RecordOf<F>): JsonObject {
    const out: JsonObject = {};
    const src = value as Record<string, unknown>;
    for (let i = 0; i < n; i++) {
      const key = keys[i];
      const v = src[key];
      switch (kinds[i]) {
        case LIST:
          if (v !== undefined) out[key] = (v as unknown[]).map((el) => (nested[i] as Codec<unknown>).toJson(el));
          break;
        case RECORD:
          if (v !== undefined) out[key] = (nested[i] as Codec<unknown>).toJson(v);
          break;
        case RAW_LIST:
          if (v !== undefined) out[key] = v as JsonValue[];
          break;
        default:
          out[key] = v === undefined ? null : (v as JsonValue);
      }
    }
    return out;
  }

  return { fields, fromJson, toJson };
}

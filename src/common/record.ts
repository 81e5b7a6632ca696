import { isJsonObject, type JsonObject, type JsonValue } from './json';

/**
 * Lenient records read from the service's JSON. One table of fields per record; reading and
 * writing both derive from it. A value of the wrong kind leaves the field absent (undefined);
 * only a list element that is not an object fails the whole reading.
 */
export interface Codec<T> {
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

function readList(key: string, v: unknown[], of: Codec<unknown>): unknown[] {
  const list = new Array<unknown>(v.length);
  for (let j = 0; j < v.length; j++) {
    const el = v[j];
    if (!isJsonObject(el)) throw new RecordReadError(`"${key}"[${j}] is not an object`);
    list[j] = of.fromJson(el);
  }
  return list;
}

type Reader = (json: JsonObject) => Record<string, unknown>;

/**
 * Compiles the table into one function that builds the record as a single object literal:
 * reading a page of large records then costs little more than decoding it. Returns undefined
 * where the platform forbids compiling (a strict content security policy).
 */
function compileReader(keys: string[], kinds: number[], nested: (Codec<unknown> | undefined)[]): Reader | undefined {
  const props = keys.map((key, i) => {
    const k = JSON.stringify(key);
    const v = `j[${k}]`;
    switch (kinds[i]) {
      case INT:
        // Whole numbers, by far the most common, skip the truncation.
        return `${k}: typeof ${v} === 'number' ? (${v} % 1 === 0 ? ${v} + 0 : isFinite(${v}) ? Math.trunc(${v}) + 0 : undefined) : undefined`;
      case TEXT:
        return `${k}: typeof ${v} === 'string' ? ${v} : undefined`;
      case FLAG:
        return `${k}: typeof ${v} === 'boolean' ? ${v} : undefined`;
      case RAW:
        return `${k}: ${v}`;
      case RAW_LIST:
        return `${k}: Array.isArray(${v}) ? ${v} : undefined`;
      case LIST:
        return `${k}: Array.isArray(${v}) ? readList(${k}, ${v}, nested[${i}]) : undefined`;
      default:
        return `${k}: isObject(${v}) ? nested[${i}].fromJson(${v}) : undefined`;
    }
  });
  try {
    const make = new Function('readList', 'isObject', 'nested', `return function (j) { return {\n${props.join(',\n')}\n}; };`);
    return make(readList, isJsonObject, nested) as Reader;
  } catch {
    return undefined;
  }
}

/** Builds the reader and writer of a record from its field table (table order = key order). */
export function defineRecord<const F extends Fields>(
  fields: F,
  options: { compiled?: boolean } = {},
): Codec<RecordOf<F>> & { readonly fields: F } {
  const keys = Object.keys(fields);
  const kinds = keys.map((k) => codes[fields[k].kind]);
  const nested = keys.map((k) => {
    const f = fields[k];
    return f.kind === 'list' || f.kind === 'record' ? f.of : undefined;
  });
  const n = keys.length;

  function readGeneric(json: JsonObject): RecordOf<F> {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const key = keys[i];
      const v = json[key];
      if (v === undefined) continue;
      switch (kinds[i]) {
        case INT:
          if (typeof v === 'number' && Number.isFinite(v)) out[key] = Math.trunc(v) || 0;
          break;
        case TEXT:
          if (typeof v === 'string') out[key] = v;
          break;
        case FLAG:
          if (typeof v === 'boolean') out[key] = v;
          break;
        case RAW:
          out[key] = v;
          break;
        case RAW_LIST:
          if (Array.isArray(v)) out[key] = v;
          break;
        case LIST:
          if (Array.isArray(v)) out[key] = readList(key, v, nested[i] as Codec<unknown>);
          break;
        case RECORD:
          if (isJsonObject(v)) out[key] = (nested[i] as Codec<unknown>).fromJson(v);
          break;
      }
    }
    return out as RecordOf<F>;
  }

  const compiled = options.compiled === false ? undefined : compileReader(keys, kinds, nested);
  const fromJson = (compiled ?? readGeneric) as (json: JsonObject) => RecordOf<F>;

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

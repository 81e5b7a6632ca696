import { isJsonObject, type JsonObject } from '../../src/common/json';
import type { Codec, Field, Fields } from '../../src/common/record';

/** How the values under one field path were found across every element read. */
export interface FieldTally {
  /** Of the kind the app reads. */
  present: number;
  /** Missing or null: read as absent. */
  absent: number;
  /** Present but of another kind: also read as absent. */
  otherKind: number;
  /** The JSON kinds seen where the app wanted another. */
  readonly seenKinds: Set<string>;
}

/** A list element that is not an object: the app's reading of the whole answer fails. */
export interface NonObject {
  readonly path: string;
  readonly index: number;
  readonly kind: string;
}

export interface Inspection {
  /** Field paths such as "list[].type_name", in table order. */
  readonly fields: Map<string, FieldTally>;
  readonly nonObjects: NonObject[];
}

/** The JSON kind of a value as an operator reads it. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'whole number' : 'number';
  if (typeof value === 'object') return 'object';
  return typeof value === 'string' ? 'text' : typeof value;
}

const WANTED: Record<Field['kind'], string> = {
  int: 'number',
  text: 'text',
  flag: 'boolean',
  raw: 'any value',
  rawList: 'list',
  list: 'list of objects',
  record: 'object',
};

/** What the app reads a field as, for the report. */
export function wantedKind(field: Field): string {
  return WANTED[field.kind];
}

function hasKind(field: Field, value: unknown): boolean {
  switch (field.kind) {
    case 'int':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'raw':
      return true;
    case 'rawList':
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isJsonObject(value);
  }
}

/** The field table behind a record's codec (every record is made from one). */
export function tableOf(codec: Codec<unknown>): Fields | undefined {
  const fields = (codec as { fields?: Fields }).fields;
  return fields && typeof fields === 'object' ? fields : undefined;
}

/**
 * Walks an answer the way the app's record reading does and tallies, for every field the app
 * reads (nested lists and records included), where it was present, absent or of another kind.
 */
export function inspect(table: Fields, json: JsonObject): Inspection {
  const result: Inspection = { fields: new Map(), nonObjects: [] };
  declare(table, '', result);
  walk(table, json, '', result);
  return result;
}

// Every path is listed, also those under a list that came empty.
function declare(table: Fields, prefix: string, into: Inspection): void {
  for (const [key, field] of Object.entries(table)) {
    const path = prefix + key;
    into.fields.set(path, { present: 0, absent: 0, otherKind: 0, seenKinds: new Set() });
    const nested = field.kind === 'list' || field.kind === 'record' ? tableOf(field.of) : undefined;
    if (nested) declare(nested, field.kind === 'list' ? `${path}[].` : `${path}.`, into);
  }
}

function walk(table: Fields, json: JsonObject, prefix: string, into: Inspection): void {
  for (const [key, field] of Object.entries(table)) {
    const path = prefix + key;
    const tally = into.fields.get(path) as FieldTally;
    const value = json[key];
    if (value === undefined || value === null) {
      tally.absent++;
      continue;
    }
    if (!hasKind(field, value)) {
      tally.otherKind++;
      tally.seenKinds.add(jsonKind(value));
      continue;
    }
    tally.present++;
    if (field.kind === 'record') {
      const nested = tableOf(field.of);
      if (nested) walk(nested, value as JsonObject, `${path}.`, into);
    } else if (field.kind === 'list') {
      const nested = tableOf(field.of);
      (value as unknown[]).forEach((element, index) => {
        if (!isJsonObject(element)) into.nonObjects.push({ path, index, kind: jsonKind(element) });
        else if (nested) walk(nested, element, `${path}[].`, into);
      });
    }
  }
}

/** The field of a table at a path such as "list[].type_name" (for the kind it is read as). */
export function fieldAt(table: Fields, path: string): Field | undefined {
  let current: Fields | undefined = table;
  let found: Field | undefined;
  for (const part of path.split('.')) {
    if (!current) return undefined;
    found = current[part.replace(/\[\]$/, '')];
    if (!found) return undefined;
    current = found.kind === 'list' || found.kind === 'record' ? tableOf(found.of) : undefined;
  }
  return found;
}

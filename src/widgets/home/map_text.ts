import type { JsonValue } from '../../common/json';

/**
 * The plain text form of a JSON value for the diagnostic log: maps as {key: value, ...} and
 * lists as [a, b], keys and texts unquoted, absent values as null.
 */
export function mapText(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, v]) => `${key}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * A JSON-style record: an object with named fields, not an array and not null. Raw answers,
 * stored state and caught failures are narrowed with it before their fields are read.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

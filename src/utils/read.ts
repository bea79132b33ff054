// The value readers every answer is narrowed with. One rule for all: NaN and the
// infinities are no value at all; an empty (or blank) text is a text but never an id.
import { isRecord } from './isRecord';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A text as sent, or a finite number as its decimal text. */
export function readText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  return finite(v) ? String(v) : undefined;
}

/** `readText`, with "" for anything that is not one. */
export const textOr = (v: unknown, fallback = ''): string => readText(v) ?? fallback;

/** A finite number; numbers sent as text are not read as numbers. */
export const readNumber = (v: unknown): number | undefined => (finite(v) ? v : undefined);

/** A record's id: a text with something in it, or a finite number, kept as sent. */
export function readId(v: unknown): string | number | undefined {
  if (finite(v)) return v;
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

/** The records of a list; anything else in it is dropped, and a non-list reads as none. */
export const readRecords = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter(isRecord) : [];

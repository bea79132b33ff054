import { isRecord } from './isRecord';

/**
 * A failure as one log-safe line: its name, its message without query strings (some
 * platforms put the requested address into it) and the system's code, if any. Read by
 * shape, not by class: errors can come from another realm.
 */
export function describeError(error: unknown): string {
  if (!isRecord(error) || typeof error.message !== 'string') return 'unknown failure';
  const name = typeof error.name === 'string' ? error.name : 'Error';
  const cause = error.cause;
  const code = isRecord(cause) && typeof cause.code === 'string' ? ` (${cause.code})` : '';
  return `${name}: ${error.message.replace(/\?\S*/g, '')}${code}`;
}

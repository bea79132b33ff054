import { timingSafeEqual } from 'node:crypto';

/** Compares secrets in constant time for their length, so timing tells nothing of the match. */
export function sameBytes(given: Buffer | string, expected: Buffer | string): boolean {
  const a = typeof given === 'string' ? Buffer.from(given) : given;
  const b = typeof expected === 'string' ? Buffer.from(expected) : expected;
  return a.length === b.length && timingSafeEqual(a, b);
}

// Route parameters can come from a web address, where any of them may hold the wrong type:
// a wrong-typed parameter counts as absent.

export function textParam(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A news id: a non-empty text or a finite number. */
export function idParam(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

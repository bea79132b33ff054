/** A link of a server answer as text; anything else is no link. */
export const linkText = (value: unknown): string => (typeof value === 'string' ? value : '');

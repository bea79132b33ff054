/** The origin the app was served from: only a browser page has one. */
export function pageOrigin(): string | null {
  return null;
}

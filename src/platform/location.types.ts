/** The outcome of one position fix; a failure carries the platform's message. */
export type PositionFix =
  { ok: true; latitude: number; longitude: number } | { ok: false; message: string };

/** The answer to the location permission request; "failed" when asking raised an error. */
export type LocationPermission = 'granted' | 'denied' | 'failed';

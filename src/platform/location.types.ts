export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The outcome of one position fix; a failure carries the platform's code and message. */
export type PositionFix =
  ({ ok: true } & Coordinates) | { ok: false; code: number; message: string };

/** The answer to the location permission request; "failed" when asking raised an error. */
export type LocationPermission = 'granted' | 'denied' | 'failed';

export interface FixRequest {
  timeoutMs: number;
  highAccuracy?: boolean;
  /** A cached fix no older than this will do. */
  maximumAgeMs?: number;
}

/** A fix under way: `result` always resolves; `cancel` ends the wait at once. */
export interface PendingFix {
  result: Promise<PositionFix>;
  cancel: () => void;
}

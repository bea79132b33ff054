// The wait for one position fix, shared by the phone and the browser layers.
import type { FixRequest, PendingFix, PositionFix } from './location.types';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code?: number; message?: string } | null | undefined) => void;
type Options = { enableHighAccuracy: boolean; timeout: number; maximumAge?: number };

/** The platform's one-shot position call (geolocation's own signature). */
export type PositionSource = (success: Success, failure: Failure, options: Options) => void;

// Some devices never call back when no provider answers, and a browser starts its own limit
// only once the user has answered its prompt: give up a little after the limit.
const GUARD_MS = 5000;

export function fixWithin(source: PositionSource, request: FixRequest): PendingFix {
  let settle: (fix: PositionFix) => void = () => undefined;
  let guard: ReturnType<typeof setTimeout> | undefined;
  const result = new Promise<PositionFix>((resolve) => {
    let done = false;
    settle = (fix) => {
      if (done) return;
      done = true;
      if (guard !== undefined) clearTimeout(guard);
      resolve(fix);
    };
  });
  guard = setTimeout(
    () => settle({ ok: false, code: 3, message: '定位超时' }),
    request.timeoutMs + GUARD_MS,
  );
  const options: Options = {
    enableHighAccuracy: request.highAccuracy ?? false,
    timeout: request.timeoutMs,
  };
  if (request.maximumAgeMs !== undefined) options.maximumAge = request.maximumAgeMs;
  try {
    source(
      ({ coords }) => settle({ ok: true, latitude: coords.latitude, longitude: coords.longitude }),
      (error) =>
        settle({ ok: false, code: error?.code ?? 2, message: error?.message || '定位失败' }),
      options,
    );
  } catch (error) {
    settle({
      ok: false,
      code: 2,
      message: error instanceof Error && error.message ? error.message : '定位失败',
    });
  }
  return { result, cancel: () => settle({ ok: false, code: 0, message: '已取消' }) };
}

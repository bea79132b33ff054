// App-side wrapper over the messaging SDK adapter: the three operations hand their
// arguments to the adapter's operations of the same name.
import { messagingAdapter } from '@/platform/messaging/adapter';
import type { LaunchMiniProgramRequest } from '@/platform/messaging/types';
import { describeError } from '@/utils/describeError';

/** A launch request as callers write it; the bridge makes the type a number. */
export type MiniProgramLaunch = Omit<LaunchMiniProgramRequest, 'miniProgramType'> & {
  miniProgramType: number | string;
};

let registered = false;

// What the adapter does on failure stays there; a rejection must still not go unhandled.
function settle(outcome: unknown): void {
  if (outcome instanceof Promise) {
    outcome.catch((error: unknown) => console.log('mini program:', describeError(error)));
  }
}

function call(run: () => unknown): void {
  try {
    settle(run());
  } catch (error) {
    console.log('mini program:', describeError(error));
  }
}

/** Only the first call in a process reaches the adapter. */
export function registerApp(appId: string): void {
  if (registered) return;
  registered = true;
  call(() => messagingAdapter().registerApp(appId));
}

/** Returns at once; the outcome is the adapter's. */
export function launchMiniProgram(request: MiniProgramLaunch): void {
  const type = Number(request.miniProgramType);
  // The adapter reads the type under this same key; anything unreadable opens the released version.
  const record: LaunchMiniProgramRequest = {
    ...request,
    miniProgramType: Number.isFinite(type) ? type : 0,
  };
  call(() => messagingAdapter().launchMiniProgram(record));
}

export function multiply(a: number, b: number): unknown {
  return messagingAdapter().multiply(a, b);
}

// The moving booking form as the customer left it, so a reload or a restart finds it again.
// It holds addresses, floors and the time (no name, no phone): ordinary storage, emptied
// when the sign-in ends, so the next person on the device starts from a blank form.
import { plainStorage } from './storage';

export const MOVING_FORM_KEY = 'moving_order_form';

// Writes land in the order they were made: a slow early write never overwrites a later one.
let queue: Promise<unknown> = Promise.resolve();
const inTurn = <T>(task: () => Promise<T>): Promise<T> => {
  const next = queue.then(task, task);
  queue = next.catch(() => undefined);
  return next;
};

/** The kept form as stored (to be narrowed by the reader), or nothing. */
export function readMovingForm(): Promise<unknown> {
  return inTurn(async () => {
    try {
      const text = await plainStorage.getItem(MOVING_FORM_KEY);
      return text === null ? undefined : (JSON.parse(text) as unknown);
    } catch {
      return undefined;
    }
  });
}

export function writeMovingForm(value: object): Promise<void> {
  return inTurn(async () => {
    try {
      await plainStorage.setItem(MOVING_FORM_KEY, JSON.stringify(value));
    } catch {
      console.log('moving form not kept');
    }
  });
}

export function clearMovingForm(): Promise<void> {
  return inTurn(async () => {
    try {
      await plainStorage.removeItem(MOVING_FORM_KEY);
    } catch {
      console.log('moving form not cleared');
    }
  });
}

/** Lays `patch` over the kept form in one turn (a save answered after its screen went). */
export function updateMovingForm(patch: object): Promise<void> {
  return inTurn(async () => {
    try {
      const text = await plainStorage.getItem(MOVING_FORM_KEY);
      const kept: unknown = text === null ? {} : JSON.parse(text);
      const base = typeof kept === 'object' && kept !== null ? kept : {};
      await plainStorage.setItem(MOVING_FORM_KEY, JSON.stringify({ ...base, ...patch }));
    } catch {
      console.log('moving form not kept');
    }
  });
}

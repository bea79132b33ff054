import { useEffect, useState } from 'react';

/** What removes a listener, a subscription or a timer. */
export type Off = () => void;

/**
 * "Latest answer wins": each request takes a turn, and its check stays true only until a
 * newer turn is taken or the turns are ended (new inputs, the owner gone). An answer whose
 * check is false is dropped.
 */
export class Turns {
  private last = 0;

  take(): () => boolean {
    const mine = ++this.last;
    return () => mine === this.last;
  }

  /** No turn taken so far counts any more. */
  end(): void {
    this.last += 1;
  }
}

/** One remover for several listeners, each removed once however often it is called. */
export function allOff(...offs: (Off | undefined)[]): Off {
  return () => {
    const pending = offs.splice(0);
    pending.forEach((off) => off?.());
  };
}

/** The turns of a function component; ended when it unmounts, so a late answer does nothing. */
export function useLatest(): Turns {
  const [turns] = useState(() => new Turns());
  useEffect(() => () => turns.end(), [turns]);
  return turns;
}

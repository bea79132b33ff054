/** How a send leaves its form: open for another try, or finished (its screen is closing). */
export type SendEnd = 'open' | 'finished';

/**
 * One request at a time for a form. The flag is set synchronously on the press: React state
 * would still read "idle" for a second click in the same frame. A finished send keeps the
 * form locked, so a click during the closing screen's slide sends nothing either.
 */
export class SendOnce {
  private running = false;

  constructor(private readonly onBusy: (busy: boolean) => void = () => {}) {}

  get busy(): boolean {
    return this.running;
  }

  run = async (send: () => Promise<SendEnd | void>): Promise<void> => {
    if (this.running) return;
    this.running = true;
    this.onBusy(true);
    let end: SendEnd | void = 'open';
    try {
      end = await send();
    } finally {
      if (end !== 'finished') {
        this.running = false;
        this.onBusy(false);
      }
    }
  };
}

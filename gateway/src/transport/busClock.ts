/**
 * The clock the vehicles run by: the server's own, plus an offset that a development aid
 * moves, so a test can bring a bus to a stop without waiting for it.
 */
export class BusClock {
  private offset = 0;

  constructor(private readonly base: () => number) {}

  readonly now = (): number => this.base() + this.offset;

  get offsetMs(): number {
    return this.offset;
  }

  advance(ms: number): number {
    this.offset += ms;
    return this.offset;
  }

  reset(): void {
    this.offset = 0;
  }
}

import type { HashLimits } from './limits';

// scrypt runs on libuv's thread pool, which file reads and compression share. Only a
// few hashes run at once, so files never wait behind them; the rest wait in a bounded
// line per kind, and sign-ins go first, so a flood of registrations cannot hold them up.

export type HashKind = 'sign-in' | 'account';

export const BUSY = '服务繁忙，请稍后再试';

/** What run() gives instead of the job's result when the line is full. */
export const BUSY_RESULT: unique symbol = Symbol('busy');

interface Job {
  start: () => void;
}

export class HashQueue {
  private running = 0;
  private accountRunning = 0;
  private readonly waiting: Record<HashKind, Job[]> = { 'sign-in': [], account: [] };

  constructor(private readonly limits: HashLimits) {}

  /** Runs the job in its turn; `busy` when its line is full. */
  run<T>(kind: HashKind, job: () => Promise<T>): Promise<T | typeof BUSY_RESULT> {
    return new Promise((resolve, reject) => {
      const entry: Job = {
        start: () => {
          this.running += 1;
          if (kind === 'account') this.accountRunning += 1;
          job()
            .then(resolve, reject)
            .finally(() => {
              this.running -= 1;
              if (kind === 'account') this.accountRunning -= 1;
              this.next();
            });
        },
      };
      if (this.canStart(kind)) {
        entry.start();
        return;
      }
      const line = this.waiting[kind];
      if (line.length >= this.limits.waiting) {
        resolve(BUSY_RESULT);
        return;
      }
      line.push(entry);
    });
  }

  private canStart(kind: HashKind): boolean {
    if (this.running >= this.limits.running) return false;
    return kind === 'sign-in' || this.accountRunning < this.limits.accountRunning;
  }

  private next(): void {
    for (const kind of ['sign-in', 'account'] as const) {
      while (this.waiting[kind].length > 0 && this.canStart(kind)) {
        this.waiting[kind].shift()?.start();
      }
    }
  }
}

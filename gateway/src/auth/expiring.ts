// A bounded map whose entries lapse a fixed time after they were last written. A JS Map
// keeps insertion order and each write moves its key to the end, so the entries are in
// the order they lapse: dropping lapsed ones looks only at the front, and every
// operation costs the same however many entries are held.

interface Slot<V> {
  value: V;
  until: number;
}

/** Lapsed entries dropped per call at most, so no single request pays for a large sweep. */
const SWEEP_STEP = 64;

export class ExpiringMap<V> {
  private readonly slots = new Map<string, Slot<V>>();

  constructor(
    private readonly now: () => number,
    /** how long an entry stays after its last write */
    readonly keepMs: number,
    /** the most entries held */
    readonly max: number,
  ) {}

  get size(): number {
    return this.slots.size;
  }

  get(key: string): V | undefined {
    const slot = this.slots.get(key);
    if (!slot) return undefined;
    if (slot.until <= this.now()) {
      this.slots.delete(key);
      return undefined;
    }
    return slot.value;
  }

  /** Writes the value and starts its time afresh. */
  set(key: string, value: V): void {
    this.slots.delete(key);
    this.slots.set(key, { value, until: this.now() + this.keepMs });
  }

  delete(key: string): void {
    this.slots.delete(key);
  }

  clear(): void {
    this.slots.clear();
  }

  /** True when a key not yet held would not fit. */
  full(): boolean {
    this.sweep();
    return this.slots.size >= this.max;
  }

  /** Makes room for one more key by dropping the oldest when full. */
  makeRoom(): void {
    if (!this.full()) return;
    const oldest = this.slots.keys().next();
    if (!oldest.done) this.slots.delete(oldest.value);
  }

  private sweep(): void {
    const now = this.now();
    let n = 0;
    for (const [key, slot] of this.slots) {
      if (slot.until > now || n >= SWEEP_STEP) return;
      this.slots.delete(key);
      n += 1;
    }
  }
}

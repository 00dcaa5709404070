// A collection's lock held as a lease: taken by the first write of a burst, kept while writes keep
// coming, and given back after a short idle time, or sooner when another holder waits for it. Taking
// the lock costs far more than an append (a lock file created and removed, or a round trip to the
// store's worker), so a burst of writes pays for it once.

/** One acquisition of a collection's lock. */
export interface HeldLock {
  release(): Promise<void>;
  /** Whether another holder (this context's or another's) is waiting for the lock. */
  contended(): Promise<boolean>;
}

/** What a turn under the lock is told. */
export interface LockTurn {
  /**
   * True when the lock was taken for this turn. False when it continues a lease from this holder's
   * last turn: nobody else has held the lock in between, so the files are as that turn left them.
   */
  readonly fresh: boolean;
}

export interface LeaseTimes {
  /** The lock is given back this long after the last turn ended. */
  idleMs: number;
  /** While turns keep coming, waiters are looked for this often; one found gets the lock. */
  checkMs: number;
  /** After giving the lock up to a waiter, the next turn waits this long before taking it again. */
  coolDownMs: number;
}

export const DEFAULT_LEASE_TIMES: LeaseTimes = { idleMs: 8, checkMs: 20, coolDownMs: 10 };

export class CollectionLease {
  private held: HeldLock | undefined;
  private checkedAt = 0;
  private coolUntil = 0;
  private idle: ReturnType<typeof setTimeout> | undefined;
  private lastTurnEnd = 0;
  private running = false;
  private queue: Promise<unknown> = Promise.resolve();
  private queued = 0;

  constructor(
    private readonly acquire: () => Promise<HeldLock>,
    private readonly times: LeaseTimes = DEFAULT_LEASE_TIMES,
  ) {}

  /** Whether the lock is held right now (between turns, as a lease). */
  get isHeld(): boolean {
    return this.held !== undefined;
  }

  /** Runs `body` holding the lock; turns run one at a time, in the order asked for. */
  run<T>(body: (turn: LockTurn) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.turn(body));
  }

  /** Gives the lock back now, after the turns already asked for. */
  release(): Promise<void> {
    return this.enqueue(() => this.giveBack());
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    // With nothing queued the task starts at once, which spares each of a burst of awaited writes a hop.
    const next = this.queued === 0 ? task() : this.queue.then(task);
    this.queued++;
    this.queue = next.then(this.dequeue, this.dequeue);
    return next;
  }

  private readonly dequeue = (): void => {
    this.queued--;
  };

  private async turn<T>(body: (turn: LockTurn) => Promise<T>): Promise<T> {
    this.running = true;
    try {
      let fresh = false;
      if (!this.held) {
        const wait = this.coolUntil - Date.now();
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
        this.held = await this.acquire();
        this.checkedAt = Date.now();
        fresh = true;
      }
      let result: T;
      try {
        result = await body({ fresh });
      } catch (error) {
        // After a failed turn the files may not be what this holder thinks: the next turn looks again.
        await this.giveBack();
        throw error;
      }
      if (Date.now() - this.checkedAt >= this.times.checkMs) {
        this.checkedAt = Date.now();
        if (await this.held.contended()) {
          await this.giveBack();
          this.coolUntil = Date.now() + this.times.coolDownMs;
          return result;
        }
      }
      this.idle ??= setTimeout(() => this.onIdle(), this.times.idleMs);
      return result;
    } finally {
      this.running = false;
      this.lastTurnEnd = Date.now();
    }
  }

  // One timer per lease rather than one per turn: when it fires early it waits out the rest.
  private onIdle(): void {
    this.idle = undefined;
    if (!this.held) return;
    const left = this.lastTurnEnd + this.times.idleMs - Date.now();
    if (this.running || this.queued > 0 || left > 0) {
      this.idle = setTimeout(() => this.onIdle(), Math.max(left, 1));
      return;
    }
    void this.release();
  }

  private async giveBack(): Promise<void> {
    if (this.idle !== undefined) {
      clearTimeout(this.idle);
      this.idle = undefined;
    }
    const held = this.held;
    this.held = undefined;
    await held?.release();
  }
}

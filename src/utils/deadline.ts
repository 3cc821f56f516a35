/**
 * A limit on how long something may be waited for. `race` settles as the work does, or fails with `failure()`
 * once the limit has passed; the work itself goes on, and what it settles with is then nobody's concern.
 */
export class Deadline {
  private passed = false;
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly reached: Promise<never>;

  constructor(ms: number, failure: () => unknown) {
    let fail: (reason: unknown) => void = () => undefined;
    this.reached = new Promise<never>((_resolve, reject) => (fail = reject));
    // Only the races hear of it.
    this.reached.catch(() => undefined);
    this.timer = setTimeout(() => {
      this.passed = true;
      fail(failure());
    }, ms);
  }

  get expired(): boolean {
    return this.passed;
  }

  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.reached]);
  }

  /** The work is over: the limit no longer runs. */
  clear(): void {
    clearTimeout(this.timer);
  }
}

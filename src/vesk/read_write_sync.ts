/**
 * Puts the file work of one box in a strict order: writes run one after another in call order;
 * a read-write task (compaction, close) waits for everything before it and holds up everything
 * after it. A failed task never holds up the tasks behind it.
 */
export class ReadWriteSync {
  private lastRead: Promise<void> = Promise.resolve();
  private lastWrite: Promise<void> = Promise.resolve();

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.lastWrite;
    const run = previous.then(task);
    this.lastWrite = run.then(settled, settled);
    return run;
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousRead = this.lastRead;
    const previousWrite = this.lastWrite;
    const run = previousRead.then(() => previousWrite).then(task);
    const marker = run.then(settled, settled);
    this.lastRead = marker;
    this.lastWrite = marker;
    return run;
  }
}

const settled = (): void => undefined;

/** A first-come-first-served asynchronous lock. */
export class Lock {
  private tail: Promise<void> = Promise.resolve();
  private held = 0;

  get locked(): boolean {
    return this.held > 0;
  }

  /** Runs `task` once every earlier holder has released the lock; always releases. */
  async synchronized<T>(task: () => Promise<T> | T): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => (release = resolve));
    this.held++;
    try {
      await previous;
      return await task();
    } finally {
      this.held--;
      release();
    }
  }
}

export type Listener<T> = (value: T) => void;

/**
 * A set of listeners, each held once, called synchronously in the order in which they were added.
 */
export class EventDispatcher<T> {
  private readonly listeners = new Set<Listener<T>>();
  private dispatched = 0;
  private last: T | undefined;

  addListener(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener<T>): void {
    this.listeners.delete(listener);
  }

  dispatch(value: T): void {
    this.dispatched += 1;
    this.last = value;
    // Listeners may add or remove listeners while we iterate: the ones present at the start are
    // called, unless they were removed in the meantime.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) {
        listener(value);
      }
    }
  }

  /** How many values were dispatched so far; lets a late subscriber see that it missed one. */
  get dispatchCount(): number {
    return this.dispatched;
  }

  /** The value of the latest dispatch (undefined before the first). */
  get lastValue(): T | undefined {
    return this.last;
  }
}

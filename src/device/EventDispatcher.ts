export type Listener<T> = (value: T) => void;

/**
 * A set of listeners, each held once, called synchronously in the order in which they were added.
 */
export class EventDispatcher<T> {
  private readonly listeners = new Set<Listener<T>>();

  addListener(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener<T>): void {
    this.listeners.delete(listener);
  }

  dispatch(value: T): void {
    // A listener that removes itself (or another) while we iterate must not skip the rest.
    for (const listener of [...this.listeners]) {
      listener(value);
    }
  }
}

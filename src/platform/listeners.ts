/** A set of listeners of one kind of event. */
export class Listeners<T> {
  private readonly entries = new Set<{ listener: (event: T) => void }>();

  get size(): number {
    return this.entries.size;
  }

  /** Returns the function that removes the listener again; calling it twice is harmless. */
  add(listener: (event: T) => void): () => void {
    // A wrapper per call, so the same function added twice is removed one at a time.
    const entry = { listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(event: T): void {
    for (const entry of [...this.entries]) {
      try {
        entry.listener(event);
      } catch (error) {
        // One faulty listener must not starve the others; the error still reaches the global handler.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** A value holder that tells its listeners when the value changes. */
export class ViltValueNotifier<T> {
  private listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Setting NaN over NaN stays silent, while going from 0 to -0 notifies.
    if (Object.is(next, this.current)) return;
    this.current = next;
    // Calls a copy, so listeners may add or remove others meanwhile; one removed midway still runs
    // this round.
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

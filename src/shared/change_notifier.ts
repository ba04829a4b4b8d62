// A small observable holder: the app-wide notifiers are classes with listeners, and views watch
// them through useSyncExternalStore.
import { useSyncExternalStore } from 'react';

export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** Adds a listener; the returned function removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Forgets every listener (the owner is going). */
  dispose(): void {
    this.listeners.clear();
  }

  /** Grows by one at each notification: the snapshot that views compare. */
  readonly changeCount = (): number => this.changes;

  protected notifyListeners(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders the calling view whenever `notifier` notifies. */
export function useChangeNotifier(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.changeCount, notifier.changeCount);
}

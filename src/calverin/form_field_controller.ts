// The value holder behind a form's field (a text field, a drop-down, a row of choice chips), kept
// in the page's model so that the value outlives the view that draws it.
import { useEffect, useRef, useSyncExternalStore } from 'react';

export class FormFieldController<T> {
  private current: T | null;
  private readonly listeners = new Set<() => void>();

  constructor(initialValue: T | null) {
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  /** Listeners hear of a value that is not the same as the held one; a list is a new value. */
  set value(next: T | null) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: adds the listener and gives its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** The controller's value, redrawing the calling view whenever it changes. */
export function useFormFieldValue<T>(controller: FormFieldController<T>): T | null {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
}

/**
 * Calls `onTyped` after each new value of the controller (typed, or set by the model) while
 * the calling view is shown: for what a view does on typing, such as dropping a field's error.
 */
export function useOnTyped<T>(controller: FormFieldController<T>, onTyped: () => void): void {
  const latest = useRef(onTyped);
  useEffect(() => {
    latest.current = onTyped;
  });
  useEffect(() => controller.subscribe(() => latest.current()), [controller]);
}

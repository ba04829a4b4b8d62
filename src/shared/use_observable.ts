// Streams become views through this one hook: it subscribes in an effect and unsubscribes on unmount.
// A layout effect: a stream that has its value at once (a read already open) shows it in the
// view's first frame, never a frame of loading before it.
import { useLayoutEffect, useState } from 'react';
import type { Observable } from 'rxjs';

export interface StreamState<T> {
  /** The latest value, or undefined before the first one. */
  value: T | undefined;
  error: unknown;
}

export function useObservable<T>(source: Observable<T> | null): StreamState<T> {
  const [state, setState] = useState<StreamState<T>>({ value: undefined, error: undefined });
  useLayoutEffect(() => {
    setState({ value: undefined, error: undefined });
    if (!source) return;
    const subscription = source.subscribe({
      next: (value) => setState({ value, error: undefined }),
      error: (error: unknown) => setState((s) => ({ value: s.value, error })),
    });
    return () => subscription.unsubscribe();
  }, [source]);
  return state;
}

// Streams become views through this one hook: it subscribes in an effect and unsubscribes on unmount.
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

export interface StreamState<T> {
  /** The latest value, or undefined before the first one. */
  value: T | undefined;
  error: unknown;
}

export function useObservable<T>(source: Observable<T> | null): StreamState<T> {
  const [state, setState] = useState<StreamState<T>>({ value: undefined, error: undefined });
  useEffect(() => {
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

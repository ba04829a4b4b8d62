// Controls whose code loads on first use, drawn as soon as it has come; one fetched ahead of time
// renders at once, so it never flickers.
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

export type LazyControl<P extends object> = ComponentType<P> & {
  /** Fetches the control's code; rendering it afterwards does not wait. */
  preload(): Promise<void>;
};

/**
 * What `loaded` answers once `fetch` has settled, or null until then; at once for what came
 * earlier. The arrival is a plain state update, not a Suspense reveal: React holds a boundary's
 * content back until 300 ms after its fallback showed, which kept a pushed page blank through
 * its whole transition. A failed fetch is thrown to the nearest error boundary.
 */
export function useFetched<T>(loaded: () => T | null, fetch: () => Promise<unknown>): T | null {
  const [state, setState] = useState<{ value: T | null; error?: unknown }>(() => ({
    value: loaded(),
  }));
  const missing = state.value === null && !('error' in state);
  useEffect(() => {
    if (!missing) return;
    let current = true;
    fetch().then(
      () => {
        if (current) setState({ value: loaded() });
      },
      (error: unknown) => {
        if (current) setState({ value: null, error });
      },
    );
    return () => {
      current = false;
    };
  }, [missing, loaded, fetch]);
  if ('error' in state) throw state.error;
  return state.value;
}

export function lazyControl<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyControl<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetch = () => {
    pending ??= load().then(
      (control) => (loaded = control),
      (error: unknown) => {
        // A failed fetch (offline) is tried again at the next use.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const current = () => loaded;
  function Control(props: P) {
    // Decided once per control: switching trees later would remount the control and lose its state.
    const Loaded = useFetched(current, fetch);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Object.assign(Control, { preload: () => fetch().then(() => undefined) });
}

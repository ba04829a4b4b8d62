// Mounted-state hooks, apart from the other helpers so that a view can use them without loading
// the date and JSON libraries those need.
import { useCallback, useEffect, useReducer, useRef } from 'react';

/** A ref that is true while the calling view is shown. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A page's safe refresh: `safeSetState(change)` runs the change and redraws the view only while
 * the view is still shown; after it has gone, neither happens.
 */
export function useSafeSetState(): (change?: () => void) => void {
  const mounted = useMountedRef();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return useCallback(
    (change?: () => void) => {
      if (!mounted.current) return;
      change?.();
      redraw();
    },
    [mounted],
  );
}

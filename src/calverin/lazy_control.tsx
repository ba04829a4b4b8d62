// Controls whose code loads on first use. Once loaded, a control renders at once (React's lazy
// would still suspend for a moment), so one fetched ahead of time never flickers.
import { lazy, Suspense, useState } from 'react';
import type { ComponentType } from 'react';

export type LazyControl<P extends object> = ComponentType<P> & {
  /** Fetches the control's code; rendering it afterwards does not wait. */
  preload(): Promise<void>;
};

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
  const Lazy = lazy(() => fetch().then((control) => ({ default: control })));
  function Control(props: P) {
    // Decided once per control: switching trees later would remount the control and lose its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Control, { preload: () => fetch().then(() => undefined) });
}

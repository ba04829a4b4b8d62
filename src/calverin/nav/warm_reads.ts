// Reads started ahead of the page that makes them, while the splash is still up. The read stays
// open a while, so that the page's own identical read, when it comes, starts from its result.
import type { Observable } from 'rxjs';

/** Long enough to outlast the splash and the page's first draw. */
const WARM_MS = 10_000;

export function keepWarm(open: () => Promise<Observable<unknown>>): void {
  void open().then(
    (source) => {
      // A failing read is the page's to report: here it only ends early.
      const subscription = source.subscribe({ error: () => undefined });
      setTimeout(() => subscription.unsubscribe(), WARM_MS);
    },
    () => undefined,
  );
}

// Work that waits for the phone to be idle: what the next pages will need, fetched once the
// current page has drawn, and the parts of a long list that the screen does not show yet.

type Cancel = () => void;

/** Runs `task` in the next idle period (soon after, where the browser has no idle callbacks). */
export function whenIdle(task: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
}

/**
 * Runs the tasks one per idle period, in order, each after the one before has settled; a failed
 * task (a fetch while offline) is left for its first real use.
 */
export function runWhenIdle(tasks: readonly (() => Promise<unknown>)[]): Cancel {
  let cancelled = false;
  let cancelNext: Cancel = () => undefined;
  const next = (index: number) => {
    if (cancelled || index >= tasks.length) return;
    cancelNext = whenIdle(() => {
      void tasks[index]()
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelNext();
  };
}

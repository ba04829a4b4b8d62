// What a page opens next, fetched in idle time once the page has drawn, so that the tap that
// opens it waits for no module.
import { useContext, useEffect } from 'react';
import { runWhenIdle } from '../idle';
import { RouteTableContext } from './route_table';
import type { RouteName } from './route_table';

type Task = () => Promise<unknown>;

const NONE: readonly Task[] = [];

/**
 * Once the calling page has drawn: the named routes' page modules, then `more` (a library that
 * a page it opens will need), one per idle period. `names` and `more` are constants.
 */
export function useIdlePreload(names: readonly RouteName[], more: readonly Task[] = NONE): void {
  const table = useContext(RouteTableContext);
  useEffect(() => {
    const modules = names.flatMap((name) => {
      const preload = table.find((row) => row.name === name)?.preload;
      return preload ? [preload] : [];
    });
    return runWhenIdle([...modules, ...more]);
  }, [table, names, more]);
}

// Whether the route is still fetching a record that arrived as its text form only (a link or a
// push), so that a page can tell a record on its way from one that does not exist.
import { createContext, useContext } from 'react';

export const RouteLoadingContext = createContext(false);

/** True while the route's loaders are still fetching the page's records. */
export function useRouteLoading(): boolean {
  return useContext(RouteLoadingContext);
}

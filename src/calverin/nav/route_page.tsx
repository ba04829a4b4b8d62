// Shows the page of a route row: the built page, loaded on first use, or the placeholder.
import { IonSpinner } from '../ionic_controls';
import type { ComponentType } from 'react';
import { lazyControl, useFetched } from '../lazy_control';
import type { RouteRow } from './route_table';

// Only routes whose page is not built yet show it: it is not part of the start.
const PlaceholderWidget = lazyControl(() =>
  import('../../pages/placeholder/placeholder_widget').then((m) => m.PlaceholderWidget),
);

const EMPTY: Readonly<Record<string, unknown>> = {};

export interface RoutePageProps {
  row: RouteRow;
  params?: Readonly<Record<string, unknown>>;
  routeOnly?: Readonly<Record<string, unknown>>;
}

type View = ComponentType<Record<string, unknown>>;

/**
 * A built page: at once when its module came ahead (during the splash, or fetched in idle
 * time), otherwise the spinner until it comes, then the page in the same frame.
 */
function BuiltPage({
  row,
  preload,
  params,
}: {
  row: RouteRow;
  preload: () => Promise<unknown>;
  params: Readonly<Record<string, unknown>>;
}) {
  const Loaded = useFetched<View>(row.loadedPage, preload);
  if (Loaded) return <Loaded {...params} />;
  return (
    <div className="cv-page-loading" role="progressbar" aria-label="Loading">
      <IonSpinner aria-hidden="true" name="crescent" />
    </div>
  );
}

export function RoutePage({ row, params = EMPTY, routeOnly = EMPTY }: RoutePageProps) {
  const preload = row.preload;
  if (!row.page || !preload) {
    return (
      <PlaceholderWidget
        routeName={row.name}
        pageClass={row.pageClass}
        params={params}
        routeOnly={routeOnly}
      />
    );
  }
  // Keyed by the row: another row's page is another page, never this one's state.
  return <BuiltPage key={row.name} row={row} preload={preload} params={params} />;
}

// Shows the page of a route row: the built page, loaded on first use, or the placeholder.
import { IonSpinner } from '../ionic_controls';
import { Suspense, useState } from 'react';
import { lazyControl } from '../lazy_control';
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

export function RoutePage({ row, params = EMPTY, routeOnly = EMPTY }: RoutePageProps) {
  const Page = row.page;
  // A page fetched ahead (during the splash) is shown at once, without a moment of spinner.
  // Decided once per row: switching to it later would remount the page and lose its state.
  const [shown, setShown] = useState(() => ({ row, Loaded: row.loadedPage() }));
  if (shown.row !== row) setShown({ row, Loaded: row.loadedPage() });
  const Loaded = shown.row === row ? shown.Loaded : row.loadedPage();
  if (Loaded) return <Loaded {...params} />;
  if (!Page) {
    return (
      <PlaceholderWidget
        routeName={row.name}
        pageClass={row.pageClass}
        params={params}
        routeOnly={routeOnly}
      />
    );
  }
  return (
    <Suspense
      fallback={
        <div className="cv-page-loading">
          <IonSpinner name="crescent" />
        </div>
      }
    >
      <Page {...params} />
    </Suspense>
  );
}

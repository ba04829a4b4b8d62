// Shows the page of a route row: the built page, loaded on first use, or the placeholder.
import { IonSpinner } from '@ionic/react';
import { Suspense } from 'react';
import { PlaceholderWidget } from '../../pages/placeholder/placeholder_widget';
import type { RouteRow } from './route_table';

const EMPTY: Readonly<Record<string, unknown>> = {};

export interface RoutePageProps {
  row: RouteRow;
  params?: Readonly<Record<string, unknown>>;
  routeOnly?: Readonly<Record<string, unknown>>;
}

export function RoutePage({ row, params = EMPTY, routeOnly = EMPTY }: RoutePageProps) {
  const Page = row.page;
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

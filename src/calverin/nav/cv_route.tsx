// One route description: what the router needs to show a row of the route table.
import type { ReactNode } from 'react';
import { getDoc } from './cv_parameters';
import type { CVParameters, RouteLoader } from './cv_parameters';
import { NavBarPage } from './shell';
import { RoutePage } from './route_page';
import { SIGN_IN_ROUTE } from './route_table';
import type { RouteRow } from './route_table';
import { ParamType } from '../../shared/serialization';

export type RouteBuilder = (params: CVParameters) => ReactNode;

export class CVRoute {
  readonly name: string;
  /** Below "/"; the root route's path is "/". */
  readonly path: string;
  readonly requireAuth: boolean;
  readonly asyncParams: ReadonlyMap<string, RouteLoader>;
  readonly builder: RouteBuilder;
  readonly routes: readonly CVRoute[];

  constructor(fields: {
    name: string;
    path: string;
    requireAuth: boolean;
    asyncParams?: ReadonlyMap<string, RouteLoader>;
    builder: RouteBuilder;
    routes?: readonly CVRoute[];
  }) {
    this.name = fields.name;
    this.path = fields.path;
    this.requireAuth = fields.requireAuth;
    this.asyncParams = fields.asyncParams ?? new Map();
    this.builder = fields.builder;
    this.routes = fields.routes ?? [];
  }

  /** The location this route matches. */
  get location(): string {
    return this.path === '/' ? '/' : `/${this.path}`;
  }

  static fromRow(row: RouteRow): CVRoute {
    const loaders = new Map<string, RouteLoader>();
    for (const p of row.params) {
      if (p.type === ParamType.Document)
        loaders.set(p.name, getDoc(p.collections, p.recordType?.fromSnapshot ?? null));
    }
    return new CVRoute({
      name: row.name,
      path: row.path,
      requireAuth: row.name !== SIGN_IN_ROUTE,
      asyncParams: loaders,
      builder: (params) => buildRowPage(row, params),
    });
  }
}

/** The values a row's page receives, and those its route only reads. */
export function rowParams(
  row: RouteRow,
  params: CVParameters,
): { passed: Record<string, unknown>; routeOnly: Record<string, unknown> } {
  const passed: Record<string, unknown> = {};
  const routeOnly: Record<string, unknown> = {};
  for (const p of row.params) {
    const value = params.getParam(p.name, p.type, p.collections) ?? p.whenAbsent;
    // A record page gets its record type or none, whether the record came live or by its loader.
    const typed = p.recordType && !(value instanceof p.recordType) ? null : value;
    (p.passed ? passed : routeOnly)[p.name] = typed;
  }
  return { passed, routeOnly };
}

function buildRowPage(row: RouteRow, params: CVParameters): ReactNode {
  const { passed, routeOnly } = rowParams(row, params);
  const page = <RoutePage row={row} params={passed} routeOnly={routeOnly} />;
  switch (row.shell) {
    case 'bar':
      return <NavBarPage initialPage="" page={page} />;
    case 'tab':
      // The home tab keeps its bar whatever the navigation carries; the settings tab shows
      // its page alone once the navigation carries anything.
      if (row.name === 'HomePage_new') {
        return <NavBarPage initialPage={row.name} page={params.isEmpty ? null : page} />;
      }
      return params.isEmpty ? <NavBarPage initialPage={row.name} /> : page;
    default:
      return page;
  }
}

// What a navigation hands a route, typed from the route's row, and the location and live objects
// it becomes. Records travel both ways: live in the extras, and as their ids in the query, so
// that a reload or a shared link can fetch them again.
import type { ExtraMap } from './cv_parameters';
import { routeLocation, routeRow } from './route_table';
import type { ROUTE_TABLE, RouteName, RouteParam, RouteRow } from './route_table';
import { ParamType, serializeParam } from '../../shared/serialization';

type RowNamed<N extends RouteName> = Extract<(typeof ROUTE_TABLE)[number], { readonly name: N }>;

/** What a caller may give a parameter: the value its page receives, or nothing. */
type ArgOf<P> = P extends RouteParam<string, infer V> ? NonNullable<V> | null : never;

type ArgsOfRow<R> =
  R extends RouteRow<string, infer Ps>
    ? [Ps[number]] extends [never]
      ? // A route without parameters takes none: any key is refused.
        Readonly<Record<string, never>>
      : { readonly [P in Ps[number] as P['name']]?: ArgOf<P> }
    : never;

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** What every one of several routes takes: their common keys, each fit for all of them. */
type Common<U> = [keyof U] extends [never]
  ? Readonly<Record<string, never>>
  : Pick<Intersection<U>, keyof U & keyof Intersection<U>>;

/**
 * The parameters of a route by name, each optional. For a name that may be one of several
 * routes, only what every one of them takes.
 */
export type RouteArgs<N extends RouteName> = Common<
  N extends RouteName ? ArgsOfRow<RowNamed<N>> : never
>;

/** Where a navigation goes and the live objects it carries. */
export interface RouteTarget {
  readonly location: string;
  readonly extra: ExtraMap;
}

/** The location of a route with its parameters' text forms, in the row's order; absent ones dropped. */
export function routeTarget<N extends RouteName>(
  name: N,
  args: NoInfer<RouteArgs<N>> | undefined = undefined,
): RouteTarget {
  const row = routeRow(name);
  const given = (args ?? {}) as Readonly<Record<string, unknown>>;
  const query: Record<string, string> = {};
  const extra: Record<string, unknown> = {};
  for (const param of row.params) {
    const value = given[param.name];
    if (value === null || value === undefined) continue;
    const text = serializeParam(value, param.type);
    if (text !== null) query[param.name] = text;
    if (param.type === ParamType.Document) extra[param.name] = value;
  }
  return { location: routeLocation(name, query), extra };
}

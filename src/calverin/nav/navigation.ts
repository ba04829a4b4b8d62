// Opening pages by route name, and the steps that let sign-in and sign-out steer around the
// sign-in redirect. Live objects of a navigation stay in memory, keyed by the history entry they
// belong to; a reload or a shared link brings only their text forms.
import { AppStateNotifier, isInAppLocation } from './app_state_notifier';
import type { ExtraMap } from './cv_parameters';
import { routeTarget } from './route_args';
import type { RouteArgs, RouteTarget } from './route_args';
import { routeLocation } from './route_table';
import type { RouteName } from './route_table';

/** What the mounted router can do; bound by the router view. */
export interface Navigator {
  /** Puts the location's page on top of the stack. */
  push(location: string): void;
  /** Replaces the whole stack by the location's page. */
  go(location: string): void;
  /** Closes the top page; with nothing below it, shows the root page. */
  pop(): void;
  /** Puts the location's page in the top page's place (a pop and a push in one step). */
  replace(location: string): void;
}

let navigator: Navigator | null = null;

export function bindNavigator(value: Navigator | null): void {
  navigator = value;
}

function requireNavigator(): Navigator {
  if (!navigator) throw new Error('Navigation needs the router to be shown');
  return navigator;
}

const KEPT_ENTRIES = 200;
const extrasByEntry = new Map<string, ExtraMap>();
const seenEntries = new Set<string>();
let pendingExtra: { location: string; extra: ExtraMap } | null = null;

/**
 * The live objects of a history entry. A new entry at the location of the last navigation that
 * carried objects takes them; any other new entry ends that navigation's claim.
 */
export function extraFor(entryKey: string, location: string): ExtraMap | null {
  const kept = extrasByEntry.get(entryKey);
  if (kept) return kept;
  if (seenEntries.has(entryKey)) return null;
  seenEntries.add(entryKey);
  const pending = pendingExtra;
  pendingExtra = null;
  if (!pending || pending.location !== location) return null;
  extrasByEntry.set(entryKey, pending.extra);
  // Entries far back in history are rarely revisited; their objects can go.
  for (const key of extrasByEntry.keys()) {
    if (extrasByEntry.size <= KEPT_ENTRIES) break;
    extrasByEntry.delete(key);
  }
  return pending.extra;
}

function locationOf({ location, extra }: RouteTarget): string {
  pendingExtra = Object.keys(extra).length ? { location, extra } : null;
  return location;
}

/** Opens the named route's page on top, with its parameters (records, references, texts, flags). */
export function pushNamed<N extends RouteName>(name: N, args?: NoInfer<RouteArgs<N>>): void {
  requireNavigator().push(locationOf(routeTarget(name, args)));
}

/** As `pushNamed`, replacing the page stack. */
export function goNamed<N extends RouteName>(name: N, args?: NoInfer<RouteArgs<N>>): void {
  requireNavigator().go(locationOf(routeTarget(name, args)));
}

/**
 * Pushes a route whose parameters come as live objects only, as a tapped message brings them;
 * the name is checked when the route is looked up.
 */
export function pushNamedWithExtra(name: string, extra: ExtraMap): void {
  requireNavigator().push(locationOf({ location: routeLocation(name), extra }));
}

export function pop(): void {
  requireNavigator().pop();
}

/**
 * Closes the top page and opens the named one in its place. A pop followed by a push would race:
 * the pop lands after the push and takes the new page away again.
 */
export function replaceNamed<N extends RouteName>(name: N, args?: NoInfer<RouteArgs<N>>): void {
  requireNavigator().replace(locationOf(routeTarget(name, args)));
}

/** Pushes a location of this app, as a link gives it: its parameters arrive as texts only. */
export function pushLocation(location: string): void {
  if (!isInAppLocation(location)) throw new Error(`Not a location of this app: ${location}`);
  pendingExtra = null;
  requireNavigator().push(location);
}

/**
 * Before a sign-in or sign-out: unless a location is remembered, the coming account change does
 * not refresh the router by itself (the caller navigates).
 */
export function prepareAuthEvent(): void {
  const notifier = AppStateNotifier.instance;
  if (notifier.redirectLocation === null) notifier.notifyOnAuthChange = false;
}

/** A location is remembered, whether or not anyone is signed in. */
export function shouldRedirect(): boolean {
  return AppStateNotifier.instance.redirectLocation !== null;
}

export function clearRedirectLocation(): void {
  AppStateNotifier.instance.clearRedirectLocation();
}

/** Pushes the route (no parameters) unless the caller has gone or a remembered location waits. */
export function pushNamedAuth(name: RouteName, mounted: boolean): void {
  if (!mounted || shouldRedirect()) return;
  pushNamed(name);
}

/** As `pushNamedAuth`, replacing the page stack. */
export function goNamedAuth(name: RouteName, mounted: boolean): void {
  if (!mounted || shouldRedirect()) return;
  goNamed(name);
}

/** For tests: forget every navigation's objects. */
export function resetNavigationState(): void {
  extrasByEntry.clear();
  seenEntries.clear();
  pendingExtra = null;
}

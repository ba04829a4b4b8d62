// The router: every named route is a child of one root route at "/"; one redirect rule sends
// signed-out users to the sign-in route and back; every page shows the splash image until the
// account state is known. Ionic's outlet keeps pushed pages mounted beneath the top one.
import {
  IonPage,
  IonRouterOutlet,
  NavContext,
  StackContext,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { IonReactMemoryRouter, IonReactRouter } from '@ionic/react-router';
import {
  Component,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { matchPath, Route, useLocation, useNavigate } from 'react-router-dom';
import type { Location } from 'react-router-dom';
import { PushNotificationsHandler } from './push_notifications/push_notifications_handler';
import { platform } from '../../platform';
import { useChangeNotifier } from '../../shared/change_notifier';
import { AppStateNotifier, redirectFor } from './app_state_notifier';
import { endBootSplash } from './boot_splash';
import { CVParameters } from './cv_parameters';
import { CVRoute } from './cv_route';
import { DocumentTitle } from './document_title';
import { NavBarPage } from './shell';
import { historyGuard, useHistoryGuard } from './history_guard';
import { bindNavigator, extraFor } from './navigation';
import { RoutePage } from './route_page';
import { RouteLoadingContext } from './route_loading';
import { PageIdContext, routeObserver } from './route_observer';
import { ROUTE_TABLE, RouteTableContext, SIGN_IN_ROUTE, useRouteRow } from './route_table';
import type { RouteRow } from './route_table';
import splashImage from './assets/splash.svg';
import './frame.css';

/** A link that went through the short-link service comes back in this form. */
const LINK_RETURN_PREFIX = '/link?request_ip_version';

export class CVRouter {
  readonly notifier: AppStateNotifier;
  /** "_initialize" at "/", holding every named route. */
  readonly root: CVRoute;
  readonly table: readonly RouteRow[];

  constructor(notifier: AppStateNotifier, root: CVRoute, table: readonly RouteRow[]) {
    this.notifier = notifier;
    this.root = root;
    this.table = table;
  }

  /** The route a path opens: the root, a named route, or null for the error page. */
  match(pathname: string): CVRoute | null {
    for (const route of [this.root, ...this.root.routes]) {
      if (matchPath({ path: route.location, end: true }, pathname)) return route;
    }
    return null;
  }

  routeNamed(name: string): CVRoute | null {
    return this.root.routes.find((r) => r.name === name) ?? null;
  }

  /**
   * The rows whose pages the location shows once the splash has gone, and whether in the
   * shell; as the redirect rule and the root route decide for the current account.
   */
  shownAt(pathname: string, loggedIn: boolean): { rows: RouteRow[]; shell: boolean } {
    const row = (name: string) => this.table.find((r) => r.name === name);
    const signIn = row(SIGN_IN_ROUTE);
    const route = this.match(pathname);
    if (route === null || route === this.root) {
      // The root and an unknown location: the shell's home tab, or the sign-in page.
      const home = row(HOME_ROUTE);
      return loggedIn
        ? { rows: home ? [home] : [], shell: true }
        : { rows: signIn ? [signIn] : [], shell: false };
    }
    if (route.requireAuth && !loggedIn) return { rows: signIn ? [signIn] : [], shell: false };
    const own = row(route.name);
    return { rows: own ? [own] : [], shell: own?.shell !== null && own?.shell !== undefined };
  }
}

/** Whether the accounts service holds an account now; null before start-up made it. */
function restoredAccount(): boolean | null {
  try {
    return platform().accounts.currentAccount !== null;
  } catch {
    return null;
  }
}

/** The shell's first tab, which the root route shows signed in. */
const HOME_ROUTE = 'HomePage_new';

/** The sign-in page of the table in use. */
function SignInPage() {
  return <RoutePage row={useRouteRow(SIGN_IN_ROUTE)} />;
}

export function createRouter(
  notifier: AppStateNotifier = AppStateNotifier.instance,
  table: readonly RouteRow[] = ROUTE_TABLE,
): CVRouter {
  const children = table.map((row) => CVRoute.fromRow(row));
  const root = new CVRoute({
    name: '_initialize',
    path: '/',
    requireAuth: false,
    builder: () => (notifier.loggedIn ? <NavBarPage /> : <SignInPage />),
    routes: children,
  });
  return new CVRouter(notifier, root, table);
}

export function SplashImage() {
  return (
    <div className="cv-splash">
      <img src={splashImage} alt="Vantiro" />
    </div>
  );
}

/** Lets the pages render their own IonPage: only the route's own page belongs to the outlet. */
const NESTED_PAGES = { registerIonPage: () => undefined, isInOutlet: () => false };

/** One failing page shows a message instead of taking the whole app down; the root records it. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="cv-page-error ion-padding">
        <p>This page could not be shown.</p>
      </div>
    );
  }
}

function sameLocationKey(a: Location, b: Location): boolean {
  return a.key === b.key && a.pathname === b.pathname && a.search === b.search;
}

/**
 * The location of this route's page. A page under the top one keeps the location it was opened
 * at while the router's location moves on.
 */
function useOwnLocation(route: CVRoute): Location {
  const live = useLocation();
  const [own, setOwn] = useState(live);
  const matches = matchPath({ path: route.location, end: true }, live.pathname) !== null;
  if (matches && !sameLocationKey(own, live)) setOwn(live);
  return matches ? live : own;
}

function queryOf(search: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search));
}

let pageIds = 0;

/**
 * Tells the route observer what happens to this page, and answers whether the page was closed.
 * The outlet keeps a popped page in the document for a browser "forward"; its content goes all
 * the same, as a closed page's should, and comes back fresh if the page is shown again.
 */
function usePageEvents(pageId: string): boolean {
  const ionRouter = useIonRouter();
  const action = useRef(ionRouter.routeInfo?.routeAction);
  action.current = ionRouter.routeInfo?.routeAction;
  const entered = useRef(false);
  // What made the page leave, taken as it starts to: a back that comes while the page above
  // still slides in has already changed the router's action by the time the leave ends.
  const leavingBy = useRef<string | undefined>(undefined);
  const [closed, setClosed] = useState(false);
  useIonViewWillEnter(() => {
    leavingBy.current = undefined;
    setClosed(false);
    routeObserver.willShow(pageId);
  });
  useIonViewDidEnter(() => {
    routeObserver.notify(pageId, entered.current ? 'didPopNext' : 'didPush');
    entered.current = true;
    historyGuard.pageEntered();
  });
  useIonViewWillLeave(() => {
    leavingBy.current = action.current;
    routeObserver.notify(pageId, action.current === 'push' ? 'didPushNext' : 'didPop');
  });
  useIonViewDidLeave(() => {
    const by = leavingBy.current;
    leavingBy.current = undefined;
    if (by !== undefined && by !== 'push') setClosed(true);
  });
  return closed;
}

/**
 * A page's content, drawn again only when its own location changes: a push moves the router's
 * location, and the pages beneath the new one (they keep theirs) are left as they are.
 */
const RouteContent = memo(function RouteContent({
  route,
  location,
}: {
  route: CVRoute;
  location: Location;
}) {
  const here = location.pathname + location.search;
  const params = useMemo(
    () =>
      new CVParameters(
        {
          location: here,
          pathParameters: {},
          queryParameters: queryOf(location.search),
          extra: extraFor(location.key, here),
          pageKey: location.key,
        },
        route.asyncParams,
      ),
    [route, here, location.search, location.key],
  );
  const [, setLoads] = useState(0);
  // Before the browser paints: the page takes the splash's place in one frame.
  useLayoutEffect(endBootSplash, []);
  useEffect(() => {
    if (!params.hasFutures) return;
    let current = true;
    // The page is shown at once with none for these parameters, and again once they loaded.
    void params.completeFutures().then(() => {
      if (current) setLoads((n) => n + 1);
    });
    return () => {
      current = false;
    };
  }, [params]);
  return (
    <RouteLoadingContext.Provider value={params.loading}>
      {route.builder(params)}
    </RouteLoadingContext.Provider>
  );
});

function RouteView({ route, notifier }: { route: CVRoute; notifier: AppStateNotifier }) {
  useChangeNotifier(notifier);
  const location = useOwnLocation(route);
  const [pageId] = useState(() => `page-${++pageIds}`);
  const closed = usePageEvents(pageId);
  // Until the redirect rule has moved on, a page that must not show renders nothing.
  const waiting = closed || notifier.shouldRedirect || (route.requireAuth && !notifier.loggedIn);
  return (
    <IonPage>
      {notifier.loading ? (
        <SplashImage />
      ) : waiting ? null : (
        <PageIdContext.Provider value={pageId}>
          <StackContext.Provider value={NESTED_PAGES}>
            <PageErrorBoundary>
              <PushNotificationsHandler>
                <RouteContent key={location.key} route={route} location={location} />
              </PushNotificationsHandler>
            </PageErrorBoundary>
          </StackContext.Provider>
        </PageIdContext.Provider>
      )}
    </IonPage>
  );
}

/** A location that matches no route: the shell when signed in, the sign-in page when not. */
function ErrorPage({ router }: { router: CVRouter }) {
  const notifier = router.notifier;
  useChangeNotifier(notifier);
  useLayoutEffect(() => {
    if (!notifier.loading) endBootSplash();
  });
  const live = useLocation();
  const [opened] = useState(live);
  const ionRouter = useIonRouter();
  useEffect(() => {
    if ((opened.pathname + opened.search).startsWith(LINK_RETURN_PREFIX))
      ionRouter.navigateRoot('/');
  }, [opened, ionRouter]);
  return (
    <IonPage>
      {notifier.loading ? (
        <SplashImage />
      ) : (
        <StackContext.Provider value={NESTED_PAGES}>
          <PageErrorBoundary>
            {notifier.loggedIn ? <NavBarPage /> : <SignInPage />}
          </PageErrorBoundary>
        </StackContext.Provider>
      )}
    </IonPage>
  );
}

/** Runs the redirect rule for the current location on every navigation and every refresh. */
function RedirectRule({ router }: { router: CVRouter }) {
  const changes = useChangeNotifier(router.notifier);
  const location = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    // Until the account is known the splash shows; a redirect to sign-in made meanwhile could
    // land after the account came and consumed the remembered location, leaving a signed-in
    // user on the sign-in page.
    if (router.notifier.user === null) return;
    const route = router.match(location.pathname);
    if (!route) return;
    const here = location.pathname + location.search;
    const target = redirectFor(router.notifier, route.requireAuth, here);
    if (target !== null && target !== here) navigate(target, { replace: true });
  }, [router, location, changes, navigate]);
  return null;
}

/**
 * While the splash holds, fetches what the page after it needs: the page's module (and the
 * shell's), and its first read. Until the account state has passed the splash's own wait, the
 * account the accounts service restored at start tells which page that will be.
 */
function HandOverPreload({ router }: { router: CVRouter }) {
  const changes = useChangeNotifier(router.notifier);
  const location = useLocation();
  const started = useRef<string | null>(null);
  useEffect(() => {
    const { notifier } = router;
    if (!notifier.loading) return;
    const loggedIn = notifier.user !== null ? notifier.loggedIn : restoredAccount();
    if (loggedIn === null) return;
    const { rows, shell } = router.shownAt(location.pathname, loggedIn);
    const key = `${rows.map((r) => r.name).join()}|${shell}`;
    if (started.current === key) return;
    started.current = key;
    // A failed fetch is tried again when the page is shown.
    if (shell) void NavBarPage.preload().catch(() => undefined);
    for (const row of rows) {
      void row.preload?.().catch(() => undefined);
      row.prefetch?.();
    }
  }, [router, location, changes]);
  return null;
}

/** Hands the outlet's push, go and pop to the navigation helpers. */
function NavigatorBinding({ guardsHistory }: { guardsHistory: boolean }) {
  const ionRouter = useIonRouter();
  const nav = useContext(NavContext);
  useHistoryGuard(guardsHistory);
  useEffect(() => {
    bindNavigator(
      historyGuard.guarded({
        push: (location) => ionRouter.push(location, 'forward', 'push'),
        go: (location) => ionRouter.navigateRoot(location),
        pop: () => nav.goBack('/'),
        replace: (location) => ionRouter.push(location, 'forward', 'replace'),
      }),
    );
    return () => bindNavigator(null);
  }, [ionRouter, nav]);
  return null;
}

const FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

export interface CVRouterViewProps {
  router: CVRouter;
  /** For tests: run in memory from these locations instead of the browser's history. */
  initialEntries?: string[];
}

export function CVRouterView({ router, initialEntries }: CVRouterViewProps) {
  const routes = [router.root, ...router.root.routes];
  const content = (
    <>
      <NavigatorBinding guardsHistory={!initialEntries} />
      <DocumentTitle />
      <RedirectRule router={router} />
      <HandOverPreload router={router} />
      <IonRouterOutlet>
        {routes.map((route) => (
          <Route
            key={route.name}
            path={route.location}
            element={<RouteView route={route} notifier={router.notifier} />}
          />
        ))}
        <Route path="*" element={<ErrorPage router={router} />} />
      </IonRouterOutlet>
    </>
  );
  return (
    <RouteTableContext.Provider value={router.table}>
      {initialEntries ? (
        <IonReactMemoryRouter initialEntries={initialEntries} future={FUTURE}>
          {content}
        </IonReactMemoryRouter>
      ) : (
        <IonReactRouter future={FUTURE}>{content}</IonReactRouter>
      )}
    </RouteTableContext.Provider>
  );
}

// What every page starts with: its model, the app state it re-renders on, its "screen_view", and the
// page frames: an app bar over the page's body, or over a scrolling one.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useAppState } from '../app_state';
import { logEvents, logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { loadInterstitialAd } from './admob_util';
import { BackAppBar, HomeAction, LogoAppBar, TitleAppBar } from './app_bars';
import { useCreateModel } from './calverin_model';
import type { CalverinModel, ModelClass } from './calverin_model';
import { CalverinTheme } from './calverin_theme';
import { readKitSettings } from './kit_settings';
import { backWith } from './nav/page_links';
import { unfocusOnTap } from './tappable';
import './page_kit.css';

/** Logs the page's "screen_view" once, when it opens. */
export function useScreenView(routeName: string): void {
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: routeName });
  }, [routeName]);
}

/** Starts a page: its model, the app state it re-renders on and its "screen_view". */
export function usePage<T extends CalverinModel>(modelClass: ModelClass<T>, routeName: string): T {
  const model = useCreateModel(modelClass);
  useAppState();
  useScreenView(routeName);
  return model;
}

/**
 * A catalogue page: the app bar (brand-coloured, or white for "My Subjects") whose back arrow
 * logs its event, and the scrolling body, closed by the spacer where the list has one.
 */
export function ListPage({
  title,
  backEvent,
  whiteBar = false,
  spacer = true,
  children,
}: {
  title: string;
  backEvent: string;
  whiteBar?: boolean;
  spacer?: boolean;
  children: ReactNode;
}) {
  const theme = CalverinTheme.of();
  const onBack = backWith(backEvent);
  return (
    <div className="cv-course-page" style={{ background: theme.pageGrey }} onClick={unfocusOnTap}>
      {whiteBar ? (
        <TitleAppBar title={title} onBack={onBack} />
      ) : (
        <BackAppBar title={title} onBack={onBack} />
      )}
      <div className="cv-course-scroll">
        {children}
        {spacer ? <div className="cv-course-spacer" /> : null}
      </div>
    </div>
  );
}

/**
 * A page on the light background under its bar; a tap outside a field closes the keyboard
 * (unless `unfocus` is off). With `scrolls` the children are the scrolling body, which keeps
 * room at its foot for the shell's bar (unless `footRoom` is off: the page ends in its own
 * spacer); otherwise they lay out the page below the bar themselves.
 */
export function LightPage({
  bar,
  scrolls = false,
  unfocus = true,
  footRoom = true,
  children,
}: {
  bar?: ReactNode;
  scrolls?: boolean;
  unfocus?: boolean;
  footRoom?: boolean;
  children?: ReactNode;
}) {
  const theme = CalverinTheme.of();
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocus ? unfocusOnTap : undefined}
    >
      {bar}
      {scrolls ? (
        <div className="cv-course-scroll" style={footRoom ? undefined : { paddingBottom: 0 }}>
          {children}
        </div>
      ) : (
        children
      )}
    </div>
  );
}

/**
 * A page under the dark titled bar with its Home button (which logs `homeEvents`) and, given
 * `onBack`, its back arrow, on the light background; the body scrolls.
 */
export function HomeBarPage({
  title,
  homeEvents,
  onBack,
  centred = true,
  children,
}: {
  title: string;
  homeEvents: readonly string[];
  onBack?: () => void;
  /** False: the title stands at the bar's leading side. */
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <LightPage
      bar={
        <BackAppBar
          title={title}
          onBack={onBack}
          centred={centred}
          trailing={<HomeAction events={homeEvents} />}
        />
      }
      scrolls
    >
      {children}
    </LightPage>
  );
}

/**
 * A page under the logo bar on the light background: the course, lesson and PDF pages. Its
 * body is the children (a scrolling body, or a not-found line).
 */
export function LogoPage({
  onBack,
  barBackground,
  barElevation,
  children,
}: {
  onBack: () => void;
  barBackground?: string;
  barElevation?: number;
  children: ReactNode;
}) {
  return (
    <LightPage
      bar={<LogoAppBar onBack={onBack} background={barBackground} elevation={barElevation} />}
    >
      {children}
    </LightPage>
  );
}

/** On opening: logs the page's two opening events and loads the interstitial ad. */
export function useOpeningAd(event: string, adEvent: string): void {
  useEffect(() => {
    logEvents(event, adEvent);
    const ads = readKitSettings();
    loadInterstitialAd(ads.interstitialAdUnitIdIos, ads.interstitialAdUnitIdAndroid);
  }, [event, adEvent]);
}

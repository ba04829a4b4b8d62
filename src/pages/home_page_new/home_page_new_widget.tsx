// The signed-in student's way into every feature: the logo card, the announcement that remote
// configuration switches on, and the feature tiles, most of which first turn banned users away.
import { printError } from '../../log';
import { IonIcon } from '../../calverin/ionic_controls';
import { pin } from 'ionicons/icons';
import { useEffect } from 'react';
import type { CSSProperties } from 'react';
import { appVersionCheck } from '../../components/force_update/force_update_widget';
import { currentUserEmail } from '../../auth/firebase_auth/auth_util';
import { signOut } from '../../actions/account';
import { logEvents, logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { BannedUsersRecord } from '../../backend/schema/banned_users_record';
import { loadInterstitialAd } from '../../calverin/admob_util';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { isAndroid } from '../../calverin/calverin_util';
import { useMountedRef } from '../../shared/mounted_state';
import { showOkDialog } from '../../calverin/dialogs';
import { readKitSettings } from '../../calverin/kit_settings';
import { PageLoading } from '../../calverin/loading';
import { useIdlePreload } from '../../calverin/nav/idle_preload';
import { pushNamed, pushNamedAuth } from '../../calverin/nav/navigation';
import { usePage } from '../../calverin/page_frame';
import { startPdfLibrary } from '../../calverin/pdf_library';
import { getRemoteConfigBool, getRemoteConfigString } from '../../calverin/remote_config_util';
import { Tappable } from '../../calverin/tappable';
import logo from '../../assets/images/vantiro_logo.svg';
import { readConfig } from '../../config';
import { useBannedUsers } from '../../hooks/banned_users';
import {
  HIDDEN_TILE,
  HOME_ROWS,
  HomePageNewModel,
  isBannedEmail,
  NEXT_ROUTES,
} from './home_page_new_model';
import type { HomeRow, HomeTile } from './home_page_new_model';
import './home_page_new.css';

/** After the first frame: the forced-update check, then (when it passes) the interstitial load. */
function useOpenTimeActions(model: HomePageNewModel): void {
  // The effect returns no cleanup, so a run that has started goes on to its end even if the page
  // is left meanwhile. With model as its only dependency, ordinary re-renders do not start it
  // again.
  useEffect(() => {
    // The flag lives on the model, so a repeated effect for the same model stops here. It is set
    // before the first await, which keeps a second run from starting another version check while
    // the first is still pending.
    if (model.openActionsStarted) return;
    model.openActionsStarted = true;
    const run = async () => {
      logEvents('HOME_NEW_HomePage_new_ON_INIT_STATE', 'HomePage_new_action_block');
      // The result stays on the model, and the ad settings are not read until the check has
      // answered. A falsy result ends the run without an interstitial.
      model.versionCheckResult = await appVersionCheck();
      if (!model.versionCheckResult) return;
      logFirebaseEvent('HomePage_new_ad_mob');
      const ads = readKitSettings();
      loadInterstitialAd(ads.interstitialAdUnitIdIos, ads.interstitialAdUnitIdAndroid);
    };
    // React expects an effect to return a cleanup function or nothing, so the async work runs
    // detached. Without this catch, a failed version check would surface as an unhandled
    // rejection.
    run().catch((error: unknown) => printError(error));
  }, [model]);
}

// The PDF viewer's library and worker take longest to start: started here, in idle time, not on
// the first tap of a PDF.
const PDF_LIBRARY = [startPdfLibrary];

/**
 * A banned user is told so and signed out; nothing navigates, so the page stays until the next
 * navigation meets the sign-in redirect.
 */
async function turnAwayBannedUser(): Promise<void> {
  logFirebaseEvent('Container_alert_dialog');
  // The dialog is awaited first, so signing out does not begin until its promise has settled. If
  // it rejects, signOut is not reached and the error goes up to the tile's onTap.
  await showOkDialog(
    'You Have Been Banned ',
    `Email ${readConfig().supportEmail} For More Details`,
    { dismissible: true },
  );
  logFirebaseEvent('Container_auth');
  await signOut();
}

/**
 * Draws one tile and decides where its tap leads: a tile without banCheck navigates at once, a
 * banned address goes to turnAwayBannedUser, and the rest go through pushNamedAuth. The tile's own
 * event is logged before any of these, so each tap is counted whatever its outcome.
 */
function TileView({
  tile,
  height,
  banned,
  mounted,
}: {
  tile: HomeTile;
  height: number;
  banned: BannedUsersRecord | null;
  /**
   * The ref object is passed, not its present value, so onTap reads at tap time whether the page
   * is still mounted.
   */
  mounted: { readonly current: boolean };
}) {
  const theme = CalverinTheme.of();
  const onTap = async () => {
    logFirebaseEvent(tile.event);
    // This branch must return, or the tap would carry on into the ban check and navigate a second
    // time.
    if (!tile.banCheck) {
      logFirebaseEvent('Container_navigate_to');
      pushNamed(tile.route);
      return;
    }
    // A null record is handed over as an empty list of addresses. The current email is read at the
    // tap, not at render.
    if (isBannedEmail(banned?.userEmailId ?? [], currentUserEmail())) {
      await turnAwayBannedUser();
      return;
    }
    logFirebaseEvent('Container_navigate_to');
    pushNamedAuth(tile.route, mounted.current);
  };
  // The gradient holds two names of theme colours, not CSS colours. They are looked up in the
  // theme below, so the tile follows the active theme.
  const [from, to] = tile.gradient;
  const label = (fontSize: number) =>
    textStyleCss(
      override(theme.bodyMedium, 'Poppins', { fontSize, fontWeight: 600, color: theme.gunmetal }),
    );
  // A numeric width is a fraction of the viewport: 0.5 becomes 50vw. The value 'row' instead takes
  // the full row less 16px.
  const width: CSSProperties['width'] =
    tile.width === 'row' ? 'calc(100% - 16px)' : `${tile.width * 100}vw`;
  return (
    <Tappable onTap={onTap} style={{ width, height }}>
      <div
        className="cv-home-tile"
        style={{
          background: `linear-gradient(to bottom, ${theme[from]}, ${theme[to]})`,
          border: `1px solid ${theme.lineColor}`,
          boxShadow: `0 2px 4px ${theme.shadow}`,
        }}
      >
        <span style={label(17)}>{tile.text}</span>
        {tile.subtitle ? <span style={label(15)}>{tile.subtitle}</span> : null}
      </div>
    </Tappable>
  );
}

function Announcement() {
  const theme = CalverinTheme.of();
  // The switch is read anew at each render and nothing here subscribes to it, so a changed value
  // shows at the next render. When it is off, the two texts are not read at all.
  if (!getRemoteConfigBool('homepage_announcement')) return null;
  return (
    <div
      className="cv-home-announcement"
      role="note"
      style={{ background: theme.white, boxShadow: `0 2px 4px ${theme.shadow}` }}
    >
      <div className="cv-home-announcement-heading">
        <IonIcon aria-hidden="true" icon={pin} style={{ fontSize: 24, color: theme.gunmetal }} />
        <span style={textStyleCss(override(theme.bodyMedium, 'Poppins', { fontSize: 15 }))}>
          {getRemoteConfigString('homepage_announcement_heading')}
        </span>
      </div>
      <div style={{ textAlign: 'center', ...textStyleCss(theme.bodyMedium) }}>
        {getRemoteConfigString('homepage_announcement_description')}
      </div>
    </div>
  );
}

export function HomePageNewWidget() {
  const model = usePage(HomePageNewModel, 'HomePage_new');
  const theme = CalverinTheme.of();
  const mounted = useMountedRef();
  const { value: banned } = useBannedUsers();
  useOpenTimeActions(model);
  // Both arguments are module-level values, so every render passes the same references instead of
  // arrays built afresh.
  useIdlePreload(NEXT_ROUTES, PDF_LIBRARY);

  // Undefined means that the ban list has not arrived yet, while null counts as an answer and lets
  // the page draw. The return has to stay below all the hooks, because React needs the same hooks
  // in the same order at each render.
  if (banned === undefined) return <PageLoading />;
  const android = isAndroid();
  // On Android the first operand is true and every row stays; elsewhere a row marked androidOnly
  // drops out.
  const rows = HOME_ROWS.filter((row: HomeRow) => android || !row.androidOnly);
  return (
    <div className="cv-course-page" style={{ background: theme.primaryBackground }}>
      <div className="cv-home-scroll">
        <header
          className="cv-home-header"
          style={{
            background: `linear-gradient(to bottom, ${theme.white}, ${theme.secondaryBackground})`,
            border: `1px solid ${theme.lineColor}`,
            boxShadow: `0 2px 6px ${theme.shadow}`,
          }}
        >
          <img src={logo} alt="Vantiro" />
          <span
            style={textStyleCss(
              override(theme.bodyMedium, 'Poppins', { fontSize: 16, fontWeight: 500 }),
            )}
          >
            Halvern University Student Support Platform
          </span>
        </header>
        <Announcement />
        {rows.map((row) => (
          <div key={row.tiles[0].route} className="cv-home-row" style={{ height: row.height }}>
            {row.tiles.map((tile) => (
              <TileView
                key={tile.route}
                tile={tile}
                height={row.height}
                banned={banned}
                mounted={mounted}
              />
            ))}
          </div>
        ))}
        <Tappable
          label="Delete page"
          onTap={() => {
            logEvents(HIDDEN_TILE.event, 'Container_navigate_to');
            // This uses the plain pushNamed, as tiles without banCheck do, so the ban list is not
            // consulted.
            pushNamed(HIDDEN_TILE.route);
          }}
          style={{ width: 100, height: 200, margin: '0 auto', flex: 'none' }}
        >
          <div className="cv-home-hidden-tile" />
        </Tappable>
      </div>
    </div>
  );
}

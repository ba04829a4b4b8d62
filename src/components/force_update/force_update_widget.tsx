// The update sheet: the app's logo, "New Update available" and a button to the store listing.
import { checkAppVersion } from '../../actions/actions';
import { useAppState } from '../../app_state';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { CalverinModel, useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { isAndroid, launchURL } from '../../calverin/calverin_util';
import { CVButtonWidget } from '../../calverin/calverin_widgets';
import { Insets } from '../../calverin/geometry';
import { readKitSettings } from '../../calverin/kit_settings';
import { presentModal } from '../../calverin/overlays';
import logo from '../../assets/images/vantiro_logo.svg';

export class ForceUpdateModel extends CalverinModel {}

export function ForceUpdateWidget() {
  useCreateModel(ForceUpdateModel);
  // Redrawn whenever the app state changes, though nothing of it is shown.
  useAppState();
  const theme = CalverinTheme.of();

  const updateNow = async () => {
    logFirebaseEvent('FORCE_UPDATE_COMP_UPDATE_NOW_BTN_ON_TAP');
    logFirebaseEvent('Button_launch_u_r_l');
    const settings = readKitSettings();
    await launchURL(isAndroid() ? settings.storeListingUrlAndroid : settings.storeListingUrlIos);
  };

  return (
    <div style={{ padding: '150px 30px 0', display: 'flex', justifyContent: 'center' }}>
      <div
        role="dialog"
        aria-label="New Update available"
        style={{
          width: 300,
          height: 250,
          background: theme.white,
          borderRadius: 15,
          boxSizing: 'border-box',
          paddingTop: 12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img src={logo} alt="Vantiro" width={200} height={75} style={{ objectFit: 'contain' }} />
        <div
          style={{
            marginTop: 15,
            ...textStyleCss(
              override(theme.titleSmall, 'Poppins', { color: theme.gunmetal, fontWeight: 500 }),
            ),
          }}
        >
          New Update available
        </div>
        <div style={{ marginTop: 30 }}>
          <CVButtonWidget
            text="Update Now"
            onPressed={updateNow}
            options={{
              width: 150,
              height: 50,
              padding: Insets.zero,
              color: theme.white,
              textStyle: override(theme.titleSmall, 'Lexend Deca', {
                color: theme.gunmetal,
                fontSize: 14,
                fontWeight: 600,
              }),
              elevation: 1,
              borderSide: { color: theme.lineColor, width: 1 },
              borderRadius: 25,
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the update sheet over the page: transparent, without a barrier colour, not draggable; a
 * tap outside it closes it. Resolves once it has closed.
 */
export async function showForceUpdateSheet(): Promise<void> {
  await presentModal(() => <ForceUpdateWidget />, {
    cssClass: 'cv-bottom-sheet cv-transparent',
    backdropDismiss: true,
    label: 'Update',
  });
}

/**
 * True when this build may go on. Otherwise the update sheet is shown over the page, and the
 * answer, false, comes once the sheet has closed.
 */
export async function appVersionCheck(): Promise<boolean> {
  if (checkAppVersion().kind === 'accepted') return true;
  logFirebaseEvent('appVersionCheck_bottom_sheet');
  await showForceUpdateSheet();
  return false;
}

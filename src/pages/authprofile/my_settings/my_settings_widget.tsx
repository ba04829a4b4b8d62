// The settings menu: who is signed in, the user's own things, the account page (iOS), the about
// page and "Log Out". The Profile tab of the shell shows it.
import { signOut } from '@/actions/account';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { isAndroid } from '@/calverin/calverin_util';
import { useMountedRef, useSafeSetState } from '@/shared/mounted_state';
import { CVButtonWidget } from '@/calverin/calverin_widgets';
import { MenuRow } from '@/calverin/menu_row';
import { goNamedAuth, pushNamed } from '@/calverin/nav/navigation';
import { SIGN_IN_ROUTE } from '@/calverin/nav/route_table';
import { usePage } from '@/calverin/page_frame';
import { showDocUploadedListSheet } from '@/components/doc_uploaded_list/doc_uploaded_list_widget';
import { showMyDiscussionSheet } from '@/components/my_discussion/my_discussion_widget';
import { showMyUploadsSheet } from '@/components/my_uploads/my_uploads_widget';
import { SettingsPage } from '../account_header';
import { MySettingsModel, settingsRows } from './my_settings_model';
import type { SettingsRow } from './my_settings_model';

/**
 * Maps the sheet names used by the rows to the functions that open them. A name added to
 * SettingsTarget needs an entry here, because open looks the function up by that name.
 */
const SHEETS = {
  myDiscussion: showMyDiscussionSheet,
  myUploads: showMyUploadsSheet,
  documentStatus: showDocUploadedListSheet,
} as const;

export function MySettingsWidget() {
  usePage(MySettingsModel, 'my_settings');
  const theme = CalverinTheme.of();
  const mounted = useMountedRef();
  const safeSetState = useSafeSetState();

  // Handles both kinds of row. The check of kind also narrows the type, so route is readable
  // inside the branch and sheet after it.
  const open = async (row: SettingsRow) => {
    // Spreads the row's pair into two arguments, the tap event first and the action second.
    logEvents(...row.events);
    if (row.target.kind === 'route') {
      pushNamed(row.target.route);
      // A route row ends here, without waiting for the pushed page and without a rebuild.
      return;
    }
    await SHEETS[row.target.sheet]();
    // Runs once the sheet's promise has resolved, so the menu is rebuilt after the visit to the
    // list and not while it opens.
    safeSetState();
  };

  const logOut = async () => {
    logEvents('MY_SETTINGS_PAGE_LOG_OUT_BTN_ON_TAP', 'Button_auth');
    // Awaited before leaving: if signing out throws, the next line is not reached and the menu
    // stays where it is.
    await signOut();
    // The ref is read after the wait, so it tells whether the menu is still mounted now. A value
    // taken before signing out could be out of date, since the page may have gone in the meantime.
    goNamedAuth(SIGN_IN_ROUTE, mounted.current);
  };

  return (
    <SettingsPage>
      <h2
        style={{
          margin: '0 16px 12px',
          ...textStyleCss(override(theme.labelLarge, 'Poppins', { color: theme.secondaryText })),
        }}
      >
        Account Settings
      </h2>
      <nav
        aria-label="Account Settings"
        style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        {settingsRows(isAndroid()).map((row) => (
          <MenuRow key={row.label} label={row.label} onTap={() => open(row)} />
        ))}
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 10 }}>
          <CVButtonWidget
            text="Log Out"
            onPressed={logOut}
            options={{
              width: 130,
              height: 40,
              color: theme.secondaryBackground,
              textStyle: override(theme.titleSmall, 'Poppins', { color: theme.primaryText }),
              elevation: 2,
              borderRadius: 8,
            }}
          />
        </div>
      </nav>
      <div style={{ width: 100, height: 100, background: theme.primaryBackground }} />
    </SettingsPage>
  );
}

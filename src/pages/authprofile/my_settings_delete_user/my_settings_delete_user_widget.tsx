// The account page: who is signed in and, on iOS, the way to delete the account.
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { HeadingAppBar } from '../../../calverin/app_bars';
import { CalverinTheme } from '../../../calverin/calverin_theme';
import { isAndroid, useSafeSetState } from '../../../calverin/calverin_util';
import { MenuRow } from '../../../calverin/menu_row';
import { usePage } from '../../../calverin/page_frame';
import { showDeleteUserItemsSheet } from '../../../components/delete_user_items/delete_user_items_widget';
import { AccountHeader } from '../account_header';
import { MySettingsDeleteUserModel } from './my_settings_delete_user_model';

export function MySettingsDeleteUserWidget() {
  usePage(MySettingsDeleteUserModel, 'my_settings_delete_user');
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  return (
    <div className="cv-course-page" style={{ background: theme.primaryBackground }}>
      <HeadingAppBar
        title="Settings"
        background={theme.primaryBackground}
        color={theme.primaryText}
      />
      <div className="cv-course-scroll">
        <AccountHeader />
        {isAndroid() ? null : (
          <MenuRow
            label="Delete My Account"
            onTap={async () => {
              logEvents('MY_SETTINGS_DELETE_USER_Container_8utj43', 'Container_bottom_sheet');
              await showDeleteUserItemsSheet();
              safeSetState();
            }}
          />
        )}
      </div>
    </div>
  );
}

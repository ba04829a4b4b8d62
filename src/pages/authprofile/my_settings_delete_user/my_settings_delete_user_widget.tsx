// The account page: who is signed in and, on iOS, the way to delete the account.
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { isAndroid } from '@/calverin/calverin_util';
import { useSafeSetState } from '@/shared/mounted_state';
import { MenuRow } from '@/calverin/menu_row';
import { usePage } from '@/calverin/page_frame';
import { showDeleteUserItemsSheet } from '@/components/delete_user_items/delete_user_items_widget';
import { SettingsPage } from '../account_header';
import { MySettingsDeleteUserModel } from './my_settings_delete_user_model';

/**
 * The delete row is left out wherever isAndroid() is true, and SettingsPage is then drawn without
 * children; on any other platform the row is there.
 */
export function MySettingsDeleteUserWidget() {
  usePage(MySettingsDeleteUserModel, 'my_settings_delete_user');
  const safeSetState = useSafeSetState();
  return (
    <SettingsPage>
      {isAndroid() ? null : (
        <MenuRow
          label="Delete My Account"
          onTap={async () => {
            logEvents('MY_SETTINGS_DELETE_USER_Container_8utj43', 'Container_bottom_sheet');
            await showDeleteUserItemsSheet();
            // Reached only after the sheet's promise resolves, by which time the page may have
            // been left, hence the mounted-aware setter rather than a plain one.
            safeSetState();
          }}
        />
      )}
    </SettingsPage>
  );
}

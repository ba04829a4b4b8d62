// The sheet that deletes the sign-in account once the user has typed "Delete". Only the account
// goes: the users document and everything the user wrote stay, since other pages show authors
// from it, so the warning says no more than that.
import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
import { deleteAccount } from '../../actions/account';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { useEffect } from 'react';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { CVButtonWidget } from '../../calverin/calverin_widgets';
import type { CVButtonOptions } from '../../calverin/calverin_widgets';
import { showOkDialog } from '../../calverin/dialogs';
import { SheetSurface, showBottomSheet } from '../../calverin/sheets';
import { replaceSnackBar } from '../../calverin/snack_bar';
import { TextField } from '../../calverin/text_field';
import { useObservable } from '../../shared/use_observable';
import { CONFIRMATION, DeleteUserItemsModel } from './delete_user_items_model';
import './delete_user_items.css';

export const DELETE_WARNING =
  'Warning : This Action Cannot Be Undone\n' +
  'You Will No Longer Be Able To Sign In With This Account.\n' +
  'But You Can Again Create A New Account';

export function DeleteUserItemsWidget({ close }: { close: () => void }) {
  const model = useCreateModel(DeleteUserItemsModel);
  const theme = CalverinTheme.of();
  // A deleted account is signed out and the sign-in redirect takes over: the sheet must not stay
  // over the sign-in page. After a refusal it stays, with the text as typed.
  const { value: user } = useObservable(authenticatedUserStream);
  useEffect(() => {
    if (user === null) close();
  }, [user, close]);
  const button = (color: string, text: string): CVButtonOptions => ({
    height: 45,
    color,
    textStyle: override(theme.titleSmall, 'Poppins', { color: text }),
    elevation: 2,
    borderRadius: 8,
  });

  const confirm = async () => {
    if (model.textController.value !== CONFIRMATION) {
      logEvents('DELETE_USER_ITEMS_CONFIRM_DELETE_BTN_ON_', 'Button_alert_dialog');
      await showOkDialog('Enter Delete In Text Field');
      return;
    }
    logEvents('DELETE_USER_ITEMS_CONFIRM_DELETE_BTN_ON_', 'Button_auth');
    const outcome = await deleteAccount();
    if (outcome.kind === 'needs-recent-login') {
      replaceSnackBar(
        'Too long since most recent sign in. Sign in again before deleting your account.',
      );
    } else if (outcome.kind === 'refused') {
      replaceSnackBar(`Error: ${outcome.message}`);
    }
  };

  return (
    <SheetSurface
      height={400}
      style={{
        marginTop: 'auto',
        maxHeight: '100%',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div className="cv-delete-user">
        <p
          className="cv-delete-user-warning"
          style={textStyleCss(
            override(theme.bodyMedium, 'Poppins', { color: theme.customColor3, fontWeight: 500 }),
          )}
        >
          {DELETE_WARNING}
        </p>
        <CVButtonWidget
          text="Cancel"
          onPressed={() => {
            logEvents('DELETE_USER_ITEMS_COMP_CANCEL_BTN_ON_TAP', 'Button_bottom_sheet');
            close();
          }}
          options={button(theme.accent4, theme.primaryText)}
        />
        <h3 style={textStyleCss(override(theme.labelLarge, 'Poppins', { fontSize: 16 }))}>
          Enter Delete
        </h3>
        <TextField
          id="delete-user-confirmation"
          controller={model.textController}
          hint="Enter Delete"
          autoFocus
        />
        <CVButtonWidget
          text="Confirm Delete"
          onPressed={confirm}
          options={button(theme.customColor3, theme.white)}
        />
      </div>
    </SheetSurface>
  );
}

/** Opens the sheet half the screen high; resolves once it has closed. */
export function showDeleteUserItemsSheet(): Promise<void> {
  return showBottomSheet((close) => <DeleteUserItemsWidget close={() => close(true)} />, {
    label: 'Delete My Account',
    heightFraction: 0.5,
  });
}

// The signed-in user's profile form: name, mobile, college (from the picker), graduation,
// department, batch end year and status. Saving marks the profile complete.
import { printError } from '@/log';
import { IonIcon } from '@/calverin/ionic_controls';
import { add } from 'ionicons/icons';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { saveProfile } from '@/actions/users';
import { useAppState } from '@/app_state';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { logEvents, logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { UsersRecord } from '@/backend/schema/users_record';
import { TitleAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { useSafeSetState } from '@/shared/mounted_state';
import { FooterButton } from '@/calverin/dark_button';
import { showOkDialog } from '@/calverin/dialogs';
import { useFormFieldValue } from '@/calverin/form_field_controller';
import { ListStates } from '@/calverin/list_states';
import { PageLoading } from '@/calverin/loading';
import { NotFoundLine } from '@/calverin/not_found';
import { pushNamed } from '@/calverin/nav/navigation';
import { LightPage, usePage } from '@/calverin/page_frame';
import { ChoiceDropDown } from '@/calverin/sheets';
import type { ChoiceDropDownProps } from '@/calverin/sheets';
import { TextField } from '@/calverin/text_field';
import { showSelectCollegeSheet } from '@/components/select_college/select_college_widget';
import { useCourseUgpgLevels, useDepartmentsOfGraduation } from '@/hooks/catalogue';
import { useCollegesInStoredOrder } from '@/hooks/colleges';
import { useStableReference } from '@/hooks/use_live_query';
import { useUser } from '@/hooks/users';
import {
  BATCH_YEARS,
  chosenCollege,
  GRADUATIONS,
  missingChoice,
  ProfileEditModel,
  STATUSES,
} from './profile_edit_model';
import './profile_edit.css';

/**
 * Resolves after the given milliseconds and never rejects; it cannot be cancelled, so code
 * awaiting it goes on even if the page has been left.
 */
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The heading style shared by the college line and the drop-downs; the text fields get their label
 * as a prop instead.
 */
function Label({ children }: { children: ReactNode }) {
  const theme = CalverinTheme.of();
  return (
    <div
      style={textStyleCss(
        override(theme.bodyMedium, 'Poppins', { color: theme.primaryText, fontWeight: 500 }),
      )}
    >
      {children}
    </div>
  );
}

/** The form's drop-downs: 320 wide, in the text colour, with a light outline. */
function Choice(props: Omit<ChoiceDropDownProps<string>, 'width' | 'textColor' | 'outlined'>) {
  // The caller's props are spread first, so the fixed values after them win, including
  // outlineColor, which the props type does not exclude.
  const theme = CalverinTheme.of();
  return (
    <ChoiceDropDown
      {...props}
      width={320}
      textColor={theme.primaryText}
      outlined
      outlineColor={theme.lineColor}
    />
  );
}

/**
 * Rendered only once the model holds the stored values. Text and choices live in the model's
 * controllers, not in React state; the college comes from app state. The chosen graduation decides
 * which departments are read, and that same list both fills the department drop-down and validates
 * the choice on submit.
 */
function ProfileForm({ model, user }: { model: ProfileEditModel; user: UsersRecord }) {
  const theme = CalverinTheme.of();
  const app = useAppState();
  const safeSetState = useSafeSetState();
  const name = model.textController1;
  const mobile = model.textController2;
  const graduation = model.dropDownValueController1;
  const department = model.dropDownValueController2;
  const batch = model.dropDownValueController3;
  const status = model.dropDownValueController4;
  const nameText = useFormFieldValue(name) ?? '';
  const graduationValue = useFormFieldValue(graduation);
  const levels = useCourseUgpgLevels();
  // Follows the graduation chosen in the form, not the stored one. Nothing in this form clears the
  // department when the level changes: after a switch from UG to PG the controller can still hold
  // a UG department, and missingChoice then refuses it because the new list lacks it.
  const departments = useDepartmentsOfGraduation(graduationValue);
  const colleges = useCollegesInStoredOrder();
  // Undefined as long as there are no records, which missingChoice takes as an empty list, so
  // submitting too early asks for the department instead of saving an unchecked one.
  const departmentNames = departments.records?.map((d) => d.courseDepartment);
  // Worked out again on each render from app state and the user's document; it has no controller,
  // so missingChoice does not look at it.
  const college = chosenCollege(app.selectedcollege, user.collegeName);
  const refresh = () => safeSetState();

  // Checks the name, then the drop-downs, and writes only when both pass. Each failed check
  // returns before the backend call, so nothing is saved in part.
  const submit = async () => {
    logEvents('PROFILE_EDIT_PAGE_SUBMIT_BTN_ON_TAP', 'Button_validate_form');
    // The validator returns null for a valid name. No dialog is needed here, since the field
    // already shows the same validator's message as its error.
    if (model.textController1Validator(name.value) !== null) return;
    // The getters read the controllers at the moment of the tap, so the check and the save below
    // do not depend on values captured at the last render.
    const missing = missingChoice(
      {
        graduation: model.dropDownValue1,
        department: model.dropDownValue2,
        batch: model.dropDownValue3,
        status: model.dropDownValue4,
      },
      departmentNames,
    );
    // One dialog for each tap: with department and status both missing, only the department is
    // asked for, and the status comes up on the next submit.
    if (missing !== null) {
      await showOkDialog(missing);
      return;
    }
    logFirebaseEvent('Button_backend_call');
    try {
      // For the four drop-downs the empty-string fallbacks only satisfy the types, as
      // missingChoice has already ruled out null. The mobile number is not checked, so an empty
      // one is stored as an empty string.
      await saveProfile(user.reference, {
        displayName: name.value ?? '',
        phoneNumber: mobile.value ?? '',
        collegeName: college,
        departmentName: model.dropDownValue2 ?? '',
        studentOrStaff: model.dropDownValue4 ?? '',
        uGOrPG: model.dropDownValue1 ?? '',
        batchEndYear: model.dropDownValue3 ?? '',
      });
    } catch (error) {
      // The page stays as it was, with everything typed.
      printError(error);
      // Returning here keeps the pause and the move to the profile page for a save that succeeded.
      return;
    }
    logFirebaseEvent('Button_wait__delay');
    // The save has already resolved; this only holds the navigation back by one second.
    await delay(1000);
    logFirebaseEvent('Button_navigate_to');
    pushNamed('profile-view');
  };

  // Handling the submit event stops the browser from posting the form and reloading the page;
  // saving runs from the button's onPressed. With noValidate the browser shows no messages of its
  // own, which leaves them to the validator and the dialogs.
  return (
    <form className="cv-profile-form" onSubmit={(event) => event.preventDefault()} noValidate>
      <TextField
        id="profile-display-name"
        controller={name}
        label="Display Name"
        hint="Display Name"
        error={model.textController1Validator(nameText)}
      />
      <TextField
        id="profile-mobile"
        controller={mobile}
        label="mobile"
        hint="Enter mobile no"
        type="tel"
        inputMode="tel"
      />
      <div className="cv-profile-college">
        <Label>Select College</Label>
        <span
          className="cv-profile-college-name"
          style={textStyleCss(
            override(theme.bodyMedium, 'Poppins', { color: theme.secondaryText }),
          )}
        >
          {college !== '' ? college : 'No College Selected'}
        </span>
        <button
          type="button"
          className="cv-profile-college-add"
          aria-label="Choose a college"
          style={{ background: theme.gunmetal }}
          onClick={() => {
            logEvents('PROFILE_EDIT_PAGE_add_ICN_ON_TAP', 'IconButton_bottom_sheet');
            // The sheet's result is not used. Once it closes, the redraw reads app.selectedcollege
            // again, which is how a newly picked college gets into the line above and into the
            // next save.
            void showSelectCollegeSheet().then(refresh);
          }}
        >
          <IonIcon aria-hidden="true" icon={add} style={{ fontSize: 22, color: theme.white }} />
        </button>
      </div>
      <Label>Graduation</Label>
      <ListStates read={levels}>
        {() => <Choice controller={graduation} options={GRADUATIONS} hint="Graduation Level" />}
      </ListStates>
      <Label>Select Department</Label>
      <ListStates read={departments}>
        {(records) => (
          <Choice
            controller={department}
            options={records.map((d) => d.courseDepartment)}
            hint="Your Department"
          />
        )}
      </ListStates>
      <Label>Batch Passout Year</Label>
      <Choice controller={batch} options={BATCH_YEARS} hint="Batch End Year" />
      <Label>Status</Label>
      <ListStates read={colleges}>
        {() => <Choice controller={status} options={STATUSES} hint="Status" />}
      </ListStates>
      <FooterButton text="Submit" onPressed={submit} width={200} paddingTop={8} />
    </form>
  );
}

/**
 * Follows the users document through three states: undefined while it is being read, null when it
 * does not exist, and a record. The form appears only after the first record has been copied into
 * the model.
 */
export function ProfileEditWidget() {
  const model = usePage(ProfileEditModel, 'profile-edit');
  const safeSetState = useSafeSetState();
  // currentUserReference() is called on each render; the hook keeps the reference steady so that
  // useUser is not handed a new one each time.
  const me = useStableReference(currentUserReference());
  const { record: user } = useUser(me);
  useEffect(() => {
    // Filling happens in an effect because it changes the model, and inside safeSetState so that
    // the page draws again with the values. Later snapshots also run this effect, but filled is
    // true by then and they change nothing.
    if (user && !model.filled) safeSetState(() => model.fillFrom(user));
  }, [user, model, safeSetState]);

  // When the record arrives, one render passes before the effect fills the model; the loading view
  // covers it, so the form never appears with blank fields. A null user is let through, because it
  // would never be filled and would otherwise load forever.
  if (user === undefined || (user !== null && !model.filled)) return <PageLoading />;
  const back = () => {
    logEvents('PROFILE_EDIT_PAGE_Icon_no4opsh9_ON_TAP', 'Icon_navigate_to');
    pushNamed('profile-view');
  };
  return (
    <LightPage bar={<TitleAppBar title="Edit Profile" onBack={back} />} scrolls>
      {/* A users document that is gone (a deleted account's session) is said so. */}
      {user === null ? <NotFoundLine /> : <ProfileForm model={model} user={user} />}
    </LightPage>
  );
}

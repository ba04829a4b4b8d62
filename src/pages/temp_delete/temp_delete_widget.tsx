// For administrators only: finds a user by e-mail address, lists the attachments that user
// created, newest first, and uploads one picked file. Everyone else reads that it is not theirs.
import { uploadFiles } from '../../actions/uploads';
import { useAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logEvents, logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { AttachmentRecord } from '../../backend/schema/attachment_record';
import { HeadingAppBar } from '../../calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { useSafeSetState } from '../../shared/mounted_state';
import { dateTimeFormat } from '../../calverin/date_format';
import { DarkButton } from '../../calverin/dark_button';
import { useFormFieldValue } from '../../calverin/form_field_controller';
import { useCVLocalizations } from '../../calverin/internationalization';
import { LoadingIndicator } from '../../calverin/loading';
import { RecordTiles } from '../../calverin/tiles';
import { NotFoundLine } from '../../calverin/not_found';
import { usePage } from '../../calverin/page_frame';
import { unfocusOnTap } from '../../calverin/tappable';
import { TextField } from '../../calverin/text_field';
import { selectFiles } from '../../calverin/upload_data';
import { useAttachmentsCreatedBy } from '../../hooks/attachments';
import { useUserByEmail } from '../../hooks/users';
import { isAdministrator, TempDeleteModel } from './temp_delete_model';

/**
 * Shows the fields of one attachment as plain lines. Text can be selected, and `overflowWrap:
 * 'anywhere'` lets a long URL break instead of widening the card.
 */
function AttachmentCard({ attachment }: { attachment: AttachmentRecord }) {
  const theme = CalverinTheme.of();
  const language = useCVLocalizations().languageCode;
  const line = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }));
  // The order is fixed and the count is the same for each record, which is why the index can serve
  // as key below. An attachment without a creator shows "1" in the fourth line.
  const lines = [
    attachment.attachmentName,
    attachment.attachmentType,
    attachment.attachmentUrl,
    attachment.createdBy?.id ?? '1',
    dateTimeFormat('relative', attachment.createdTime, language),
  ];
  return (
    <div
      role="article"
      aria-label={attachment.attachmentName}
      style={{
        background: theme.secondaryBackground,
        padding: 8,
        userSelect: 'text',
        overflowWrap: 'anywhere',
      }}
    >
      {lines.map((text, index) => (
        <div key={index} style={line}>
          {text}
        </div>
      ))}
    </div>
  );
}

/**
 * Two lookups follow one another: the typed address finds a user, and pressing the button turns
 * that user into `model.selectedUser`, whose attachments are then listed. Typing another address
 * changes the found user but not the list, until the button is pressed again.
 */
function Tool({ model }: { model: TempDeleteModel }) {
  const safeSetState = useSafeSetState();
  const controller = model.textController;
  // Subscribes to the controller, so the lookup below gets the new text on each change; a null
  // value becomes an empty string.
  const email = useFormFieldValue(controller) ?? '';
  const { value: found, loading } = useUserByEmail(email);
  const attachments = useAttachmentsCreatedBy(model.selectedUser);

  // Takes the user as an argument because `found` may be empty; the button that calls this is
  // drawn only when there is one.
  const choose = async (user: NonNullable<typeof found>) => {
    logEvents('TEMP_DELETE_PAGE_BUTTON_BTN_ON_TAP', 'Button_update_page_state');
    // The selection comes before the file picker, so the attachments are listed even if no file is
    // picked afterwards. The field is a plain property, so assigning it outside `safeSetState`
    // would not redraw the page.
    safeSetState(() => {
      model.selectedUser = user.reference;
    });
    logFirebaseEvent('Button_upload_file_to_firebase');
    const picked = await selectFiles();
    // Only the first picked file counts. No selection and a file of zero bytes both end the
    // handler here, with the user still selected.
    const file = picked?.[0];
    if (!file || file.bytes.length === 0) return;
    // A failed upload changes nothing on the page.
    await uploadFiles([file]);
    // Redraws once the upload has finished; the selection stays as it was.
    safeSetState();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <TextField
        id="temp-delete-email"
        controller={controller}
        hint="[Some hint text...]"
        type="email"
        autoFocus
      />
      {loading ? <LoadingIndicator /> : null}
      {found ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <DarkButton text="Button" onPressed={() => choose(found)} width={130} padding={null} />
        </div>
      ) : null}
      <RecordTiles
        read={attachments}
        render={(attachment) => <AttachmentCard attachment={attachment} />}
      />
    </div>
  );
}

export function TempDeleteWidget() {
  const model = usePage(TempDeleteModel, 'temp_delete');
  const app = useAppState();
  const theme = CalverinTheme.of();
  // Worked out on each render from the app state and the current user; nobody signed in gives
  // false. The lookups are hooks inside `Tool`, so leaving `Tool` unrendered also means they do
  // not run for other users.
  const admin = isAdministrator(app.adminusers, currentUserReference());
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <HeadingAppBar
        title="Page Title"
        background={theme.gunmetal}
        color={theme.white}
        elevation={2}
      />
      <div className="cv-course-scroll">
        {admin ? (
          <Tool model={model} />
        ) : (
          // It looks users up by e-mail: nobody else gets the tool.
          <NotFoundLine text="This page is for administrators only." />
        )}
      </div>
    </div>
  );
}

// The event form: eight required texts, the event type, a date and an image. "Submit" stores the
// event without approval; the review outside the app publishes it.
import { printLog } from '@/log';
import { add } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { proposeEvent } from '@/actions/events';
import { uploadFiles } from '@/actions/uploads';
import { useAppState } from '@/app_state';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { HeadingAppBar } from '@/calverin/app_bars';
import { ionIcon } from '@/calverin/calverin_icon';
import { CalverinIconButton } from '@/calverin/calverin_icon_button';
import { useCreateModel } from '@/calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { useSafeSetState } from '@/shared/mounted_state';
import { dateTimeFormat } from '@/calverin/date_format';
import { DarkButton } from '@/calverin/dark_button';
import { showDateWheelSheet } from '@/calverin/date_wheel_sheet';
import { showOkDialog } from '@/calverin/dialogs';
import { LightPage, useScreenView } from '@/calverin/page_frame';
import { ChoiceDropDown, SheetField } from '@/calverin/sheets';
import {
  MediaSource,
  selectMedia,
  showUploadProgress,
  validateFileFormat,
} from '@/calverin/upload_data';
import { EVENT_FIELDS, EVENT_TYPES, EventFormModel } from './event_form_model';
import type { EventField } from './event_form_model';

/**
 * Lays out a bordered box with an add button beside it, used for both the date and the image. It
 * holds no value: the caller passes the current choice as children and changes it in onAdd.
 */
function PickerRow({
  label,
  height,
  onAdd,
  children,
}: {
  /**
   * Names the add button; the text inside the box comes from children.
   */
  label: string;
  height: number;
  /**
   * Handed directly to the button; a rejection is not caught in this component.
   */
  onAdd: () => Promise<void>;
  children: ReactNode;
}) {
  const theme = CalverinTheme.of();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <div
        style={{
          width: '60%',
          height,
          border: `1px solid ${theme.primary}`,
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText })),
        }}
      >
        {children}
      </div>
      <CalverinIconButton
        label={label}
        icon={ionIcon(add, { size: 24, color: theme.white })}
        borderRadius={20}
        buttonSize={40}
        fillColor={theme.primary}
        onPressed={onAdd}
      />
    </div>
  );
}

/**
 * The form's values live in two places. The model holds what "Submit" reads, while the app state
 * holds the date and image that the picker rows display. Both pickers therefore write the model
 * first and then copy it to the app state; skipping the copy would leave the row showing the old
 * choice.
 */
export function EventFormWidget() {
  const model = useCreateModel(EventFormModel);
  const appState = useAppState();
  useScreenView('event_form');
  const safeSetState = useSafeSetState();
  // Messages by field key. A key is absent before the first submit and null once its text passes;
  // the fields treat both as no error.
  const [errors, setErrors] = useState<Partial<Record<EventField, string | null>>>({});

  // A new visit starts without the date and image of an earlier one.
  useEffect(() => {
    // The app state outlives this page, whereas a new model already starts with no date and no
    // image. Clearing it keeps the rows from showing a choice that "Submit" would not find in the
    // model.
    appState.update((state) => {
      state.pickedeventdate = null;
      state.uploadedeventimage = '';
    });
  }, [appState]);

  const pickDate = async () => {
    logEvents('EVENT_FORM_PAGE_add_ICN_ON_TAP', 'IconButton_date_time_picker');
    const picked = await showDateWheelSheet(new Date());
    // Closing the sheet without a date leaves the model's earlier date in place, so the copy below
    // then writes the same date again.
    if (picked) safeSetState(() => (model.datePicked = picked));
    logEvents('IconButton_update_app_state');
    appState.update((state) => {
      state.pickedeventdate = model.datePicked;
    });
  };

  const uploadImage = async () => {
    logEvents('EVENT_FORM_PAGE_add_ICN_ON_TAP', 'IconButton_upload_media_to_firebase');
    const picked = await selectMedia(MediaSource.photoGallery);
    // One file of an unaccepted format rejects the whole selection. The upload is then skipped and
    // the code below copies the model's earlier URL, so the displayed image does not change.
    if (picked && picked.every((file) => validateFileFormat(file.storagePath))) {
      const outcome = await showUploadProgress(() => uploadFiles(picked), {
        failure: 'Failed to upload data',
      });
      safeSetState();
      // A failed upload leaves the image box as it was.
      if (outcome.kind !== 'uploaded') return;
      // The event has a single image, so only the first URL is kept. It is set after the outcome
      // check, so a failed upload cannot replace an earlier image.
      model.uploadedFileUrl = outcome.urls[0];
    }
    logEvents('IconButton_update_app_state');
    appState.update((state) => {
      state.uploadedeventimage = model.uploadedFileUrl;
    });
  };

  // Works in order: check the texts, show the messages, check the other choices, store the event,
  // then confirm. Each failed step returns before the next, so the dialog appears only after
  // proposeEvent has resolved.
  const submit = async () => {
    logEvents('EVENT_FORM_PAGE_SUBMIT_BTN_ON_TAP', 'Button_validate_form');
    const texts = model.texts();
    // All eight texts are checked before anything returns, so the student sees every missing field
    // at once and not one per attempt.
    const found = Object.fromEntries(
      EVENT_FIELDS.map(({ key }) => [key, model.validator(texts[key])]),
    ) as Record<EventField, string | null>;
    // Replaces the whole set, which also clears the messages of fields corrected since the last
    // attempt. It must come before the return below, or the messages would never show.
    setErrors(found);
    if (Object.values(found).some((error) => error !== null)) return;
    const { datePicked, uploadedFileUrl } = model;
    const eventTypeValue = model.eventTypeValueController.value;
    // The type, date and image are required as well. These tests also narrow the types, so
    // proposeEvent receives a non-null date and type.
    if (eventTypeValue === null || datePicked === null || uploadedFileUrl === '') return;
    logEvents('Button_backend_call');
    try {
      // The text keys do not include date, imageUrl or eventType, so the spread and the values
      // after it cannot overwrite one another.
      await proposeEvent({
        ...texts,
        date: datePicked,
        imageUrl: uploadedFileUrl,
        eventType: eventTypeValue,
      });
    } catch (error) {
      printLog(`Error storing the event: ${String(error)}`);
      // Leaves before the confirmation; the model is untouched, so the same entries can be
      // submitted again.
      return;
    }
    logEvents('Button_alert_dialog');
    await showOkDialog('Successfully Added', 'Will Be Reviewed And Published');
  };

  // Connects a field to its controller and message by key. Only index 0 takes the focus, and the
  // description alone gets six rows.
  const field = (key: EventField, label: string, index: number) => (
    <SheetField
      key={key}
      id={`event-${key}`}
      label={label}
      autoFocus={index === 0}
      rows={key === 'details' ? 6 : undefined}
      controller={model.textControllers[key]}
      error={errors[key] ?? null}
    />
  );
  // Depends on the order of EVENT_FIELDS: positions 0 to 3 become the four named elements, and
  // positions 4 to 7, from details to websiteLink, form the rest. Reordering that list would move
  // fields around the type, date and image controls.
  const [name, college, department, city, ...rest] = EVENT_FIELDS.map((f, i) =>
    field(f.key, f.label, i),
  );
  const date = appState.pickedeventdate;
  const image = appState.uploadedeventimage;

  return (
    <LightPage bar={<HeadingAppBar title="Create Event" />} scrolls>
      <div
        role="form"
        aria-label="Create Event"
        style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}
      >
        {name}
        {college}
        {department}
        <ChoiceDropDown
          controller={model.eventTypeValueController}
          options={EVENT_TYPES}
          width={358}
          outlined
        />
        <PickerRow label="Select date" height={50} onAdd={pickDate}>
          {date ? dateTimeFormat('MMMEd', date, 'en') : 'Select Date'}
        </PickerRow>
        {city}
        <PickerRow label="Upload image" height={100} onAdd={uploadImage}>
          {image !== '' ? (
            <img
              src={image}
              alt="Event"
              style={{ width: 100, height: 100, objectFit: 'contain' }}
            />
          ) : (
            'Upload Image'
          )}
        </PickerRow>
        {rest}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <DarkButton
            text="Submit"
            onPressed={submit}
            width={130}
            height={50}
            elevation={3}
            borderRadius={30}
          />
        </div>
      </div>
    </LightPage>
  );
}

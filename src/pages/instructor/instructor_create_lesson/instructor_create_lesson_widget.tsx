// Authoring a draft lesson for a course: title, order, unit, two audio slots and four images.
// "Create" stores it and shows the stored lesson in the lesson view.
import { printError } from '@/log';
import { faCheckCircle } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import { createDraftLesson, draftRefusalText, LESSON_NOT_CREATED } from '@/actions/instructor';
import { uploadFiles } from '@/actions/uploads';
import { currentAccountEmail, currentUserReference } from '@/auth/firebase_auth/auth_util';
import type { CoursesRecord } from '@/backend/schema/courses_record';
import type { TempCourseLessonsRecord } from '@/backend/schema/temp_course_lessons_record';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { BackAppBar } from '@/calverin/app_bars';
import { faIcon, IconView } from '@/calverin/calverin_icon';
import { CalverinTheme } from '@/calverin/calverin_theme';
import { DarkButton } from '@/calverin/dark_button';
import { showOkDialog } from '@/calverin/dialogs';
import { useFormFieldValue } from '@/calverin/form_field_controller';
import { replaceNamed } from '@/calverin/nav/navigation';
import { NotFoundLine, WithRecord } from '@/calverin/not_found';
import { usePage } from '@/calverin/page_frame';
import { ChoiceDropDown } from '@/calverin/sheets';
import { hideCurrentSnackBar, showSnackBar } from '@/calverin/snack_bar';
import { unfocusOnTap } from '@/calverin/tappable';
import { requiredField, TextField } from '@/calverin/text_field';
import {
  selectFiles,
  selectMediaWithSourceBottomSheet,
  validateFileFormat,
} from '@/calverin/upload_data';
import { mimeTypeOf } from '@/calverin/upload_paths';
import { INSTRUCTOR, servesCourse, UNITS } from '../role_pages';
import {
  digitsOnly,
  InstructorCreateLessonModel,
  UPLOAD_SLOTS,
} from './instructor_create_lesson_model';
import type { SlotName, UploadSlot } from './instructor_create_lesson_model';
import '../instructor.css';

/** The audio slots take MP3 files only, whatever the picker let through. */
function validAudio(path: string): boolean {
  // The type is worked out from the storage path, not from the file's content. A path with no
  // known type is refused as well, and the message then reads "null".
  const type = mimeTypeOf(path);
  if (type === 'audio/mpeg') return true;
  hideCurrentSnackBar();
  void showSnackBar(`Invalid file format: ${type ?? 'null'}`);
  return false;
}

/**
 * Null stands for both a cancelled choice and a refused format, so the caller has one case to stop
 * on.
 */
async function pickForSlot(slot: UploadSlot) {
  if (slot.kind === 'audio') {
    const files = await selectFiles({ allowedExtensions: ['mp3'] });
    // The check stops at the first refused file, so one choice raises at most one message.
    return files && files.every((file) => validAudio(file.storagePath)) ? files : null;
  }
  const files = await selectMediaWithSourceBottomSheet();
  return files && files.every((file) => validateFileFormat(file.storagePath)) ? files : null;
}

function SlotRow({ slot, model }: { slot: UploadSlot; model: InstructorCreateLessonModel }) {
  const theme = CalverinTheme.of();
  // The check mark below depends on this value: it appears once the upload handler has stored a
  // URL in the slot's controller.
  const url = useFormFieldValue(model.urls[slot.name]) ?? '';
  const upload = async () => {
    logEvents(...slot.events);
    const files = await pickForSlot(slot);
    if (!files) return;
    // A slot holds one URL, so only the first chosen file is uploaded. Tracking starts here, after
    // the picker has closed, which means the create step waits for the transfer but not for an
    // open picker.
    const outcome = await model.track(uploadFiles([files[0]]));
    // Any other outcome leaves the slot as it was, so an earlier successful upload is kept.
    if (outcome.kind === 'uploaded') model.urls[slot.name].value = outcome.urls[0];
  };
  return (
    <div className="cv-studio-slot">
      <DarkButton text={slot.label} onPressed={upload} width={260} />
      {url !== '' ? (
        <span role="img" aria-label={`${slot.label} added`}>
          <IconView icon={faIcon(faCheckCircle, { size: 24, color: theme.customColor1 })} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * The model is obtained above both checks and handed down, so the form and its slot rows share one
 * set of controllers. The form is rendered only for a course that is present and names the
 * signed-in account; an account without an e-mail is refused.
 */
export function InstructorCreateLessonWidget({ course }: { course: CoursesRecord | null }) {
  const model = usePage(InstructorCreateLessonModel, 'instructor_create_lesson');
  const theme = CalverinTheme.of();
  // Nothing is uploaded before the course is known to name the account as its instructor.
  return (
    <div className="cv-course-page" style={{ background: theme.white }} onClick={unfocusOnTap}>
      <BackAppBar title="Page Title" />
      <div className="cv-course-scroll">
        <WithRecord record={course} notFound="This course could not be found.">
          {(found) =>
            servesCourse(INSTRUCTOR, found, currentAccountEmail()) ? (
              <LessonForm course={found} model={model} />
            ) : (
              <NotFoundLine text={INSTRUCTOR.notServedLine} />
            )
          }
        </WithRecord>
      </div>
    </div>
  );
}

function LessonForm({
  course,
  model,
}: {
  course: CoursesRecord;
  model: InstructorCreateLessonModel;
}) {
  // Covers the two text fields only; null means the field has no error to show.
  const [errors, setErrors] = useState<{ title: string | null; order: string | null }>({
    title: null,
    order: null,
  });

  // Runs its checks in a fixed order: running uploads, audio, text fields, then unit and first
  // picture. Each failed check returns before the backend call, so nothing is stored from an
  // incomplete form.
  const create = async () => {
    logEvents('INSTRUCTOR_CREATE_LESSON_CREATE_BTN_ON_T');
    // An upload that is still running belongs to this lesson: wait for it before reading.
    await model.uploadsSettled();
    // Read only after the wait. A slot row starts awaiting its upload before this handler does, so
    // a finished upload has already written its URL by the time these reads happen.
    const url = (name: SlotName) => model.url(name);
    // Either audio is enough: a lesson with only the English one passes, and the dialog appears
    // only when both are "".
    if (url('audioUrl') === '' && url('englishAudioUrl') === '') {
      logEvents('Button_alert_dialog');
      await showOkDialog('Kindly Upload Atleast One Audio');
      return;
    }
    logEvents('Button_validate_form');
    // Both fields are checked before any return, so two empty fields show their errors together.
    const found = {
      title: requiredField(model.titleController.value),
      order: requiredField(model.textController2.value),
    };
    // Set even when both results are null, which clears the errors left by an earlier attempt.
    setErrors(found);
    if (found.title !== null || found.order !== null) return;
    const unit = model.unitValueController.value;
    // A unit and the first picture are required; pictures 2 to 4 are optional. The null test also
    // narrows the unit to a string for the call below.
    if (unit === null || url('imageUrl1') === '') return;
    logEvents('Button_backend_call');
    // Declared outside the try block because the steps after it need the stored lesson; the catch
    // branch returns, so it is assigned whenever they run.
    let lesson: TempCourseLessonsRecord;
    try {
      // The picture list has four entries in slot order, with "" for an unused slot, so pictures
      // in slots 1 and 3 give [url1, "", url3, ""]. The order number is passed on as text, and the
      // lesson is tied to the course by reference.
      lesson = await createDraftLesson({
        title: model.titleController.value ?? '',
        orderText: model.textController2.value ?? '',
        unit,
        audioUrl: url('audioUrl'),
        englishAudioUrl: url('englishAudioUrl'),
        imageUrls: [url('imageUrl1'), url('imageUrl2'), url('imageUrl3'), url('imageUrl4')],
        course: course.reference,
        createdBy: currentUserReference(),
      });
    } catch (error) {
      // The backend has the last word on the role; its refusal is told, not swallowed.
      printError(error);
      // Returning after the dialog leaves the model untouched, so the entered text and uploaded
      // URLs are still there for another attempt.
      logEvents('Button_alert_dialog');
      await showOkDialog(LESSON_NOT_CREATED, draftRefusalText(error));
      return;
    }
    model.createdLesson = lesson;
    logEvents('Button_alert_dialog');
    // Navigation waits until this dialog is dismissed.
    await showOkDialog('Lesson Created ');
    logEvents('Button_navigate_to');
    // Passes on the record that the backend call returned rather than the form's values, so the
    // view starts from what was stored.
    replaceNamed('Instructor_lesson_view', { lesson, coursedetail: course.reference });
  };

  return (
    <div className="cv-studio-form">
      <TextField
        id="lesson-title"
        label="Lesson Title"
        controller={model.titleController}
        autoFocus
        error={errors.title}
      />
      <TextField
        id="lesson-order"
        label="Enter Order No"
        controller={model.textController2}
        inputMode="numeric"
        filter={digitsOnly}
        error={errors.order}
      />
      <ChoiceDropDown controller={model.unitValueController} options={UNITS} hint="Select Unit" />
      {UPLOAD_SLOTS.map((slot) => (
        <SlotRow key={slot.name} slot={slot} model={model} />
      ))}
      <div className="cv-studio-centre">
        <DarkButton text="Create" onPressed={create} width={130} />
      </div>
    </div>
  );
}

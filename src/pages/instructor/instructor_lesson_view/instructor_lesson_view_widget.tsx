// The instructor's draft lesson with its "Delete" sheet, which deletes the lesson's files and
// then the lesson.
import { printError } from '@/log';
import { deleteDraftLesson } from '@/actions/instructor';
import type { TempCourseLessonsRecord } from '@/backend/schema/temp_course_lessons_record';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { useCreateModel } from '@/calverin/calverin_model';
import { CalverinTheme, override } from '@/calverin/calverin_theme';
import { useSafeSetState } from '@/shared/mounted_state';
import { CVButtonWidget } from '@/calverin/calverin_widgets';
import { DarkButton } from '@/calverin/dark_button';
import { showOkDialog } from '@/calverin/dialogs';
import { LoadingIndicator } from '@/calverin/loading';
import { usePage } from '@/calverin/page_frame';
import { showBottomSheet } from '@/calverin/sheets';
import { useDraftLesson } from '@/hooks/instructor';
import { LessonDisplay, LessonNotFound } from '../lesson_display';
import type { LessonDisplayEvents } from '../lesson_display';
import { useLessonViewAd } from '../use_lesson_view_ad';
import {
  DeleteInstructorLessonModel,
  InstructorLessonViewModel,
} from './instructor_lesson_view_model';

/**
 * The picture events are matched to the lesson's four image fields by position, so their order
 * matters: the second entry belongs to lessonImage2.
 */
const EVENTS: LessonDisplayEvents = {
  back: 'INSTRUCTOR_LESSON_VIEW_Icon_c30ck4mk_ON_',
  images: [
    'INSTRUCTOR_LESSON_VIEW_Image_ft49pg2z_ON',
    'INSTRUCTOR_LESSON_VIEW_Image_5bweji1d_ON',
    'INSTRUCTOR_LESSON_VIEW_Image_71k9imc9_ON',
    'INSTRUCTOR_LESSON_VIEW_Image_zz5sib0z_ON',
  ],
  firstAudioTitle: 'Audio Lang - Tamil & English',
};

/**
 * The sheet's content. It looks the lesson up again through the hook and offers its buttons only
 * once a record is there; closing is left to the callback from whoever opened the sheet.
 */
export function DeleteInstructorLessonWidget({
  lesson,
  close,
}: {
  lesson: TempCourseLessonsRecord;
  close: () => void;
}) {
  useCreateModel(DeleteInstructorLessonModel);
  const theme = CalverinTheme.of();
  // A lesson that no longer exists leaves the sheet on its indicator.
  const { record } = useDraftLesson(lesson);
  // Hooks have to stay above this return so that they run in the same order on every render. Past
  // it, the record is known to exist, which the delete handler relies on.
  if (!record) return <LoadingIndicator />;

  const label = override(theme.titleSmall, 'Lexend Deca', { color: theme.white });
  // Closes the sheet only on success, and only after the "Deleted" dialog has been dismissed.
  const remove = async () => {
    logEvents('DELETE_INSTRUCTOR_LESSON_DELETE_BTN_ON_T');
    try {
      // Deletes the record from the hook, not the lesson passed in as a prop. The callback lets
      // the action log its own events as it goes.
      await deleteDraftLesson(record, (event) => logEvents(event));
    } catch (error) {
      printError(error);
      // The lesson stays as it was; say so rather than close as if it were gone.
      await showOkDialog('Could not delete the lesson', 'Please try again.');
      // The sheet stays open, so the user can try again or cancel.
      return;
    }
    logEvents('Button_alert_dialog');
    await showOkDialog('Deleted');
    logEvents('Button_navigate_back');
    close();
  };
  const cancel = () => {
    logEvents('DELETE_INSTRUCTOR_LESSON_CANCEL_BTN_ON_T', 'Button_bottom_sheet');
    close();
  };
  // Both buttons share everything but the fill colour, so a change of size or text style here
  // applies to the two alike.
  const button = (color: string) => ({
    width: 358,
    height: 60,
    color,
    textStyle: label,
    elevation: 2,
  });
  return (
    <div
      className="cv-studio-sheet"
      style={{ background: theme.primaryBackground, boxShadow: `0 -2px 6px ${theme.shadow}` }}
    >
      <CVButtonWidget text="Delete" onPressed={remove} options={button(theme.primary)} />
      <CVButtonWidget text="Cancel" onPressed={cancel} options={button(theme.red)} />
    </div>
  );
}

/**
 * A null lesson, as from a link that did not load, gets the plain not-found page with the same
 * back event. That return comes after the hooks because React needs them called on every render.
 */
export function InstructorLessonViewWidget({ lesson }: { lesson: TempCourseLessonsRecord | null }) {
  usePage(InstructorLessonViewModel, 'Instructor_lesson_view');
  const safeSetState = useSafeSetState();
  useLessonViewAd('INSTRUCTOR_LESSON_VIEW_Instructor_lesson', 'Instructor_lesson_view_ad_mob');
  if (lesson === null) return <LessonNotFound back={EVENTS.back} />;

  // The sheet's result is not read: Delete and Cancel both end in the same close call, so this
  // handler cannot tell them apart.
  const openDeletion = async () => {
    logEvents('INSTRUCTOR_LESSON_VIEW_DELETE_BTN_ON_TAP', 'Button_bottom_sheet');
    await showBottomSheet(
      (close) => <DeleteInstructorLessonWidget lesson={lesson} close={() => close(true)} />,
      {
        label: 'Delete lesson',
      },
    );
    // Reached once the sheet has closed, whichever button closed it, so that the page renders
    // again after a possible deletion.
    safeSetState();
  };
  return (
    <LessonDisplay lesson={lesson} events={EVENTS}>
      <div className="cv-studio-centre">
        <DarkButton text="Delete" onPressed={openDeletion} width={130} />
      </div>
      <div className="cv-studio-band" />
      <div className="cv-studio-square" />
    </LessonDisplay>
  );
}

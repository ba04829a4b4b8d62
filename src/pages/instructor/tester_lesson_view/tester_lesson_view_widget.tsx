// The tester's review of a draft lesson: the lesson, a verdict and a comment for its instructor.
import { reviewDraftLesson } from '@/actions/instructor';
import type { TempCourseLessonsRecord } from '@/backend/schema/temp_course_lessons_record';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { CalverinTheme, textStyleCss } from '@/calverin/calverin_theme';
import { DarkButton } from '@/calverin/dark_button';
import { showOkDialog } from '@/calverin/dialogs';
import { usePage } from '@/calverin/page_frame';
import { ChoiceDropDown } from '@/calverin/sheets';
import { TextField } from '@/calverin/text_field';
import { LessonDisplay, LessonNotFound } from '../lesson_display';
import type { LessonDisplayEvents } from '../lesson_display';
import { useLessonViewAd } from '../use_lesson_view_ad';
import { TesterLessonViewModel, VERDICTS } from './tester_lesson_view_model';

/**
 * The back event goes both to the lesson display and to the not-found page, so leaving either one
 * is logged under the same name.
 */
const EVENTS: LessonDisplayEvents = {
  back: 'TESTER_LESSON_VIEW_Icon_72f1ilhw_ON_TAP',
  images: [
    'TESTER_LESSON_VIEW_Image_d51ooxcx_ON_TAP',
    'TESTER_LESSON_VIEW_Image_gxbfdb5n_ON_TAP',
    'TESTER_LESSON_VIEW_Image_c9rxvxes_ON_TAP',
    'TESTER_LESSON_VIEW_Image_xip1z0l8_ON_TAP',
  ],
  firstAudioTitle: 'Audio Lang - English & Tamil',
};

export function TesterLessonViewWidget({ lesson }: { lesson: TempCourseLessonsRecord | null }) {
  const model = usePage(TesterLessonViewModel, 'tester_lesson_view');
  const theme = CalverinTheme.of();
  // This hook stands above the null return because React needs the same hooks in every render; the
  // ad is therefore requested for a missing lesson too.
  useLessonViewAd('TESTER_LESSON_VIEW_tester_lesson_view_ON', 'tester_lesson_view_ad_mob');
  if (lesson === null) return <LessonNotFound back={EVENTS.back} />;
  // Runs in every render, but the model acts on the first call only. Without that guard a
  // re-render would put the stored verdict and comment back over what the tester has just entered.
  model.startFrom(lesson);

  const submit = async () => {
    logEvents('TESTER_LESSON_VIEW_SUBMIT_BTN_ON_TAP', 'Button_backend_call');
    // Either controller may hold null, which is sent as an empty string. The await keeps the
    // order: if the write fails, neither the next event nor the "Updated" dialog is reached.
    await reviewDraftLesson(
      lesson.reference,
      model.statusValueController.value ?? '',
      model.commentController.value ?? '',
    );
    logEvents('Button_alert_dialog');
    await showOkDialog('Updated');
  };
  return (
    <LessonDisplay lesson={lesson} events={EVENTS}>
      <div className="cv-studio-review">
        <div className="cv-studio-review-row">
          <span style={textStyleCss(theme.bodyMedium)}>{'lesson status '}</span>
          <ChoiceDropDown controller={model.statusValueController} options={VERDICTS} />
        </div>
        <TextField
          id="tester-comment"
          label="Add Comments"
          controller={model.commentController}
          rows={10}
          autoFocus
        />
        <div className="cv-studio-centre">
          <DarkButton text="Submit" onPressed={submit} width={130} />
        </div>
      </div>
    </LessonDisplay>
  );
}

// The visible polls of one course, under the administrators' exam-review heading.
import type { CoursesRecord } from '@/backend/schema/courses_record';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { useOpeningAd, usePage } from '@/calverin/page_frame';
import { getRemoteConfigString } from '@/calverin/remote_config_util';
import { useCourseReviewPolls } from '@/hooks/polls';
import { PollCardsPage } from '../poll_cards';
import { PollExamReviewModel } from './poll_exam_review_model';

export function PollExamReviewWidget({ course }: { course: CoursesRecord | null }) {
  const model = usePage(PollExamReviewModel, 'Poll_exam_review');
  useOpeningAd('POLL_EXAM_REVIEW_Poll_exam_review_ON_INI', 'Poll_exam_review_ad_mob');
  // The bound is the model's openedAt, set once when the model is built; a new Date() here would
  // differ on each render and change the hook's argument every time. A null course is handed on as
  // it is, since this page makes no check of its own.
  const polls = useCourseReviewPolls(course, model.openedAt);
  const theme = CalverinTheme.of();
  // The wording comes from remote config. It is drawn with pre-wrap, so line breaks in the
  // configured text show as line breaks.
  const heading = (
    <p
      style={{
        margin: '15px 12px',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText })),
      }}
    >
      {getRemoteConfigString('exam_review')}
    </p>
  );
  return (
    <PollCardsPage
      polls={polls}
      heading={heading}
      tapEvent="POLL_EXAM_REVIEW_Container_ihee3g6r_ON_T"
    />
  );
}

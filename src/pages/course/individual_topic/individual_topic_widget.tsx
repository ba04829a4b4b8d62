// One lesson as it was passed in: title, description, share, audio, video and two pictures.
import { useRef } from 'react';
import { shareCurrentPage } from '@/actions/share';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { CourseLessonsRecord } from '@/backend/schema/course_lessons_record';
import { getWidgetBoundingBox } from '@/calverin/calverin_util';
import { DarkButton } from '@/calverin/dark_button';
import { backWith } from '@/calverin/nav/page_links';
import { NotFoundLine } from '@/calverin/not_found';
import { LogoPage, useOpeningAd, usePage } from '@/calverin/page_frame';
import { LessonBody } from '@/components/lesson_body/lesson_body_widget';
import type { LessonAudio } from '@/components/lesson_body/lesson_body_widget';
import { IndividualTopicModel } from './individual_topic_model';

/** The lesson's two recordings, in order. */
function lessonAudio(lesson: CourseLessonsRecord): LessonAudio[] {
  return [
    { path: lesson.audiolink, id: '2vqf7_-676c612f', title: 'Audio Lang - Eng/Tamil' },
    { path: lesson.audioEnglish, id: '2vqf7_-8f0abbec', title: 'Audio Lang  - English' },
  ];
}

export function IndividualTopicWidget({ lesson }: { lesson: CourseLessonsRecord | null }) {
  const model = usePage(IndividualTopicModel, 'IndividualTopic');
  const shareButton = useRef<HTMLDivElement>(null);

  useOpeningAd('INDIVIDUAL_TOPIC_IndividualTopic_ON_INIT', 'IndividualTopic_ad_mob');

  const back = backWith('INDIVIDUAL_TOPIC_Icon_vyzi6e72_ON_TAP');
  if (!lesson) {
    // A link that names no lesson, or one that is gone.
    return (
      <LogoPage onBack={back}>
        <NotFoundLine text="This lesson could not be found." />
      </LogoPage>
    );
  }

  const share = async () => {
    logEvents('INDIVIDUAL_TOPIC_SHARE_THIS_TOPIC_BTN_ON', 'Button_generate_current_page_link');
    const outcome = await shareCurrentPage({
      link: { title: lesson.lessonTitle, description: 'Learn more at Vantiro', isShortLink: false },
      anchor: getWidgetBoundingBox(shareButton.current),
      shareEvent: 'Button_share',
    });
    if (outcome.kind === 'shared') model.currentPageLink = outcome.link;
  };

  return (
    <LogoPage onBack={back}>
      <LessonBody
        look="course"
        title={lesson.lessonTitle}
        description={lesson.lessonDescription}
        actions={
          <div ref={shareButton} style={{ display: 'flex', justifyContent: 'center', margin: 8 }}>
            <DarkButton
              text="Share This Topic "
              onPressed={share}
              width={150}
              borderRadius={12}
              whiteEdge
            />
          </div>
        }
        audio={lessonAudio(lesson)}
        videoUrl={lesson.videoUrl1}
        pictures={[
          { url: lesson.lessonImage1, event: 'INDIVIDUAL_TOPIC_Image_yp0943gf_ON_TAP' },
          { url: lesson.lessonImage2, event: 'INDIVIDUAL_TOPIC_Image_i6vwfy7s_ON_TAP' },
        ]}
      />
    </LogoPage>
  );
}

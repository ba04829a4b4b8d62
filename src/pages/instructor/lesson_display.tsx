// One draft lesson as its instructor and its tester see it: the title band, the description,
// the audio, the video and the pictures, each shown only when the lesson has it.
import type { ReactNode } from 'react';
import type { TempCourseLessonsRecord } from '../../backend/schema/temp_course_lessons_record';
import { LogoAppBar } from '../../calverin/app_bars';
import { CalverinTheme, textStyleCss } from '../../calverin/calverin_theme';
import { backWith } from '../../calverin/nav/page_links';
import { LogoPage } from '../../calverin/page_frame';
import { LessonBody } from '../../components/lesson_body/lesson_body_widget';
import './instructor.css';

/** What differs between the two views of a lesson. */
export interface LessonDisplayEvents {
  back: string;
  /** The first event of a tap on each of the four pictures. */
  images: readonly [string, string, string, string];
  /** The title of the first audio player. */
  firstAudioTitle: string;
}

export function LessonDisplay({
  lesson,
  events,
  children,
}: {
  lesson: TempCourseLessonsRecord;
  events: LessonDisplayEvents;
  /** What the page adds below the display. */
  children?: ReactNode;
}) {
  const images = [
    lesson.lessonImage1,
    lesson.lessonImage2,
    lesson.lessonImage3,
    lesson.lessonImage4,
  ] as const;
  return (
    <LogoPage onBack={backWith(events.back)}>
      <LessonBody
        look="studio"
        title={lesson.lessonTitle}
        description={lesson.lessonDescription}
        audio={[
          { path: lesson.audiolink, id: 'lesson-audio', title: events.firstAudioTitle },
          {
            path: lesson.audioLinkEnglish,
            id: 'lesson-audio-english',
            title: 'Audio Lang - English',
          },
        ]}
        videoUrl={lesson.videoUrl1}
        pictures={images.map((url, index) => ({ url, event: events.images[index] }))}
      >
        {children}
      </LessonBody>
    </LogoPage>
  );
}

/** The lesson page of a link whose lesson did not load: its bar and a plain line. */
export function LessonNotFound({ back }: { back: string }) {
  const theme = CalverinTheme.of();
  return (
    <div className="cv-course-page" style={{ background: theme.primaryBackground }}>
      <LogoAppBar onBack={backWith(back)} />
      <p className="cv-studio-not-found" style={textStyleCss(theme.bodyMedium)}>
        This lesson could not be found.
      </p>
    </div>
  );
}

// One draft lesson as its instructor and its tester see it: the title band, the description,
// the audio, the video and the pictures, each shown only when the lesson has it.
import type { ReactNode } from 'react';
import type { TempCourseLessonsRecord } from '../../backend/schema/temp_course_lessons_record';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { LogoAppBar } from '../../calverin/app_bars';
import { CalverinAudioPlayer } from '../../calverin/calverin_audio_player';
import {
  FittedNetworkImage,
  openExpandedImageView,
} from '../../calverin/calverin_expanded_image_view';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { CalverinVideoPlayer } from '../../calverin/calverin_video_player';
import { pop } from '../../calverin/nav/navigation';
import { unfocusOnTap } from '../../calverin/tappable';
import './instructor.css';

/** What differs between the two views of a lesson. */
export interface LessonDisplayEvents {
  back: string;
  /** The first event of a tap on each of the four pictures. */
  images: readonly [string, string, string, string];
  /** The title of the first audio player. */
  firstAudioTitle: string;
}

function LessonImage({ url, event }: { url: string; event: string }) {
  if (url === '') return null;
  return (
    <img
      src={url}
      alt=""
      className="cv-studio-lesson-image"
      onClick={() => {
        logEvents(event, 'Image_expand_image');
        void openExpandedImageView(<FittedNetworkImage url={url} />, url);
      }}
    />
  );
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
  const theme = CalverinTheme.of();
  const audioLook = {
    titleTextStyle: override(theme.titleSmall, 'Poppins', {
      fontSize: 14,
      fontWeight: 600,
      color: theme.gunmetal,
    }),
    playbackDurationTextStyle: override(theme.bodySmall, 'Poppins', {
      fontSize: 12,
      color: theme.mutedGrey,
    }),
    activeTrackColor: theme.slate,
  };
  const back = () => {
    logEvents(events.back, 'Icon_navigate_back');
    pop();
  };
  const images = [
    lesson.lessonImage1,
    lesson.lessonImage2,
    lesson.lessonImage3,
    lesson.lessonImage4,
  ] as const;
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <LogoAppBar onBack={back} />
      <div className="cv-course-scroll">
        <div
          className="cv-studio-title-band"
          style={{
            background: theme.accent4,
            ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.gunmetal })),
          }}
        >
          {lesson.lessonTitle}
        </div>
        <p
          className="cv-studio-description"
          style={textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primary }))}
        >
          {lesson.lessonDescription}
        </p>
        <div className="cv-studio-media">
          {lesson.audiolink !== '' ? (
            <CalverinAudioPlayer
              audio={{ path: lesson.audiolink, id: 'lesson-audio', title: events.firstAudioTitle }}
              {...audioLook}
            />
          ) : null}
          {lesson.audioLinkEnglish !== '' ? (
            <CalverinAudioPlayer
              audio={{
                path: lesson.audioLinkEnglish,
                id: 'lesson-audio-english',
                title: 'Audio Lang - English',
              }}
              {...audioLook}
            />
          ) : null}
          {lesson.videoUrl1 !== '' ? <CalverinVideoPlayer path={lesson.videoUrl1} /> : null}
        </div>
        {images.map((url, index) => (
          <LessonImage key={index} url={url} event={events.images[index]} />
        ))}
        <div className="cv-studio-band" />
        {children}
      </div>
    </div>
  );
}

/** The lesson page of a link whose lesson did not load: its bar and a plain line. */
export function LessonNotFound({ back }: { back: string }) {
  const theme = CalverinTheme.of();
  return (
    <div className="cv-course-page" style={{ background: theme.primaryBackground }}>
      <LogoAppBar
        onBack={() => {
          logEvents(back, 'Icon_navigate_back');
          pop();
        }}
      />
      <p className="cv-studio-not-found" style={textStyleCss(theme.bodyMedium)}>
        This lesson could not be found.
      </p>
    </div>
  );
}

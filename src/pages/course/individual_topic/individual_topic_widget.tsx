// One lesson as it was passed in: title, description, share, audio, video and two pictures.
import { useRef } from 'react';
import { generateCurrentPageLink } from '../../../backend/firebase_dynamic_links/firebase_dynamic_links';
import { logEvents, logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { CourseLessonsRecord } from '../../../backend/schema/course_lessons_record';
import { CalverinAudioPlayer } from '../../../calverin/calverin_audio_player';
import {
  FittedNetworkImage,
  openExpandedImageView,
} from '../../../calverin/calverin_expanded_image_view';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { getWidgetBoundingBox, shareText } from '../../../calverin/calverin_util';
import { CalverinVideoPlayer } from '../../../calverin/calverin_video_player';
import { DarkButton } from '../../../calverin/dark_button';
import { backWith } from '../../../calverin/nav/page_links';
import { NotFoundLine } from '../../../calverin/not_found';
import { runTap } from '../../../calverin/tappable';
import { LogoPage, useOpeningAd, usePage } from '../../../calverin/page_frame';
import { IndividualTopicModel } from './individual_topic_model';

/** The lesson's two recordings, those it has, in order. */
function lessonAudio(lesson: CourseLessonsRecord): { path: string; id: string; title: string }[] {
  return [
    { path: lesson.audiolink, id: '2vqf7_-676c612f', title: 'Audio Lang - Eng/Tamil' },
    { path: lesson.audioEnglish, id: '2vqf7_-8f0abbec', title: 'Audio Lang  - English' },
  ].filter((audio) => audio.path !== '');
}

function LessonPicture({ url, event }: { url: string; event: string }) {
  if (url === '') return null;
  return (
    <img
      src={url}
      alt=""
      className="cv-lesson-picture"
      style={{ width: '100%', objectFit: 'cover', display: 'block', cursor: 'zoom-in' }}
      onError={(e) => {
        e.currentTarget.style.display = 'none';
      }}
      onClick={() => {
        logEvents(event, 'Image_expand_image');
        runTap(() => openExpandedImageView(<FittedNetworkImage url={url} />, url));
      }}
    />
  );
}

export function IndividualTopicWidget({ lesson }: { lesson: CourseLessonsRecord | null }) {
  const model = usePage(IndividualTopicModel, 'IndividualTopic');
  const theme = CalverinTheme.of();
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
    try {
      model.currentPageLink = await generateCurrentPageLink({
        title: lesson.lessonTitle,
        description: 'Learn more at Vantiro',
        isShortLink: false,
      });
    } catch (error) {
      console.log(`Error making the share link: ${String(error)}`);
      return;
    }
    logFirebaseEvent('Button_share');
    await shareText(model.currentPageLink, getWidgetBoundingBox(shareButton.current));
  };

  const poppins14 = override(theme.bodyMedium, 'Poppins', { fontSize: 14 });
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
  return (
    <LogoPage onBack={back}>
      <div className="cv-course-scroll">
        <div
          className="cv-course-header"
          style={{
            ...textStyleCss({ ...poppins14, color: theme.gunmetal }),
            background: theme.accent4,
            height: 100,
            minHeight: 0,
          }}
        >
          {lesson.lessonTitle}
        </div>
        <p
          className="cv-lesson-description"
          style={{
            // The page is light: the description takes the readable text colour.
            ...textStyleCss({ ...poppins14, color: theme.primaryText }),
            margin: '8px 12px',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {lesson.lessonDescription}
        </p>
        <div ref={shareButton} style={{ display: 'flex', justifyContent: 'center', margin: 8 }}>
          <DarkButton
            text="Share This Topic "
            onPressed={share}
            width={150}
            borderRadius={12}
            whiteEdge
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 12px' }}>
          {lessonAudio(lesson).map((audio) => (
            <CalverinAudioPlayer key={audio.id} audio={audio} {...audioLook} />
          ))}
          {lesson.videoUrl1 !== '' ? <CalverinVideoPlayer path={lesson.videoUrl1} /> : null}
        </div>
        <LessonPicture url={lesson.lessonImage1} event="INDIVIDUAL_TOPIC_Image_yp0943gf_ON_TAP" />
        <LessonPicture url={lesson.lessonImage2} event="INDIVIDUAL_TOPIC_Image_i6vwfy7s_ON_TAP" />
        <div style={{ width: '100%', height: 100 }} />
      </div>
    </LogoPage>
  );
}

// A lesson as its pages draw it: the title band, the description, the recordings it has, the
// video, the pictures (a tap opens the full-screen view) and the closing band.
import type { ReactNode } from 'react';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { CalverinAudioPlayer } from '../../calverin/calverin_audio_player';
import {
  FittedNetworkImage,
  openExpandedImageView,
} from '../../calverin/calverin_expanded_image_view';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { CalverinVideoPlayer } from '../../calverin/calverin_video_player';
import { runTap } from '../../calverin/tappable';
import './lesson_body.css';

export interface LessonAudio {
  path: string;
  id: string;
  title: string;
}

export interface LessonPicture {
  url: string;
  /** The first event of a tap on it. */
  event: string;
}

/** Where the course's lesson page and the studio's draft lesson draw a lesson differently. */
const LOOKS = {
  course: {
    titlePadding: '8px 16px',
    // The page is light: the description takes the readable text colour.
    descriptionColor: 'primaryText',
    fadeIn: false,
    hideBroken: true,
  },
  studio: {
    titlePadding: '0 12px',
    descriptionColor: 'primary',
    fadeIn: true,
    hideBroken: false,
  },
} as const;

export type LessonLook = keyof typeof LOOKS;

function Picture({ picture, look }: { picture: LessonPicture; look: LessonLook }) {
  const { url, event } = picture;
  if (url === '') return null;
  const { fadeIn, hideBroken } = LOOKS[look];
  return (
    <img
      src={url}
      alt=""
      className={fadeIn ? 'cv-lesson-picture cv-lesson-picture-fade' : 'cv-lesson-picture'}
      onError={
        hideBroken
          ? (e) => {
              e.currentTarget.style.display = 'none';
            }
          : undefined
      }
      onClick={() => {
        logEvents(event, 'Image_expand_image');
        runTap(() => openExpandedImageView(<FittedNetworkImage url={url} />, url));
      }}
    />
  );
}

export function LessonBody({
  look,
  title,
  description,
  audio,
  videoUrl,
  pictures,
  actions,
  children,
}: {
  look: LessonLook;
  title: string;
  description: string;
  /** The recordings in order; those without a path are left out. */
  audio: readonly LessonAudio[];
  /** "" for none. */
  videoUrl: string;
  pictures: readonly LessonPicture[];
  /** What stands between the description and the recordings. */
  actions?: ReactNode;
  /** What the page adds below the closing band. */
  children?: ReactNode;
}) {
  const theme = CalverinTheme.of();
  const { titlePadding, descriptionColor } = LOOKS[look];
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
  const text = (color: string) =>
    textStyleCss(override(theme.bodyMedium, 'Poppins', { fontSize: 14, color }));
  return (
    <div className="cv-course-scroll">
      <div
        className="cv-lesson-title-band"
        style={{ ...text(theme.gunmetal), background: theme.accent4, padding: titlePadding }}
      >
        {title}
      </div>
      <p className="cv-lesson-description" style={text(theme[descriptionColor])}>
        {description}
      </p>
      {actions}
      <div className="cv-lesson-media">
        {audio
          .filter((recording) => recording.path !== '')
          .map((recording) => (
            <CalverinAudioPlayer key={recording.id} audio={recording} {...audioLook} />
          ))}
        {videoUrl !== '' ? <CalverinVideoPlayer path={videoUrl} /> : null}
      </div>
      {pictures.map((picture, index) => (
        <Picture key={index} picture={picture} look={look} />
      ))}
      <div className="cv-lesson-band" />
      {children}
    </div>
  );
}

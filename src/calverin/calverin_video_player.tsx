// The lesson video: the browser's own video element with its standard controls, looping, no
// autoplay. At most one video of the app plays at a time, and a playing video pauses when another
// page is pushed over its page.
import { printLog } from '../log';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import { routeObserver, usePageId } from './nav/route_observer';
import type { RouteAware } from './nav/route_observer';
import './calverin_kit.css';
import { CalverinTheme } from './calverin_theme';

export enum VideoType {
  network = 'network',
}

/** The videos of live views whose video is initialised: the ones another video may pause. */
const videoPlayers = new Set<HTMLVideoElement>();

/** How many video views hold an initialised player (for tests and diagnostics). */
export function liveVideoPlayerCount(): number {
  return videoPlayers.size;
}

/** Pauses every playing video, as a page pushed over them does. */
export function pauseAllVideos(): void {
  for (const video of videoPlayers) if (!video.paused) video.pause();
}

const LOADING_RATIO = 16 / 9;

export interface CalverinVideoPlayerProps {
  path: string;
  videoType?: VideoType;
}

export function CalverinVideoPlayer({ path }: CalverinVideoPlayerProps) {
  return <VideoView key={path} path={path} />;
}

/** One player for one address; a new address makes a new view, so the old player is released. */
function VideoView({ path }: { path: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [initialized, setInitialized] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(LOADING_RATIO);
  const [failed, setFailed] = useState(false);
  const pageId = usePageId();

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let errorPrinted = false;
    const initialize = () => {
      if (element.videoWidth > 0 && element.videoHeight > 0) {
        setAspectRatio(element.videoWidth / element.videoHeight);
      }
      videoPlayers.add(element);
      setInitialized(true);
    };
    const playing = () => {
      for (const other of videoPlayers) if (other !== element && !other.paused) other.pause();
    };
    const failure = () => {
      if (!errorPrinted) {
        errorPrinted = true;
        printLog(`Error playing video: ${element.error?.message || `code ${element.error?.code}`}`);
      }
      setFailed(true);
    };
    // Full screen turns the phone sideways; leaving it turns it upright again.
    const fullScreen = () => {
      if (document.fullscreenElement === element) void platform().appInfo.lockLandscape();
      else void platform().appInfo.lockPortrait();
    };
    element.addEventListener('loadedmetadata', initialize);
    element.addEventListener('play', playing);
    element.addEventListener('error', failure);
    element.addEventListener('fullscreenchange', fullScreen);
    element.src = path;
    element.load();
    return () => {
      element.removeEventListener('loadedmetadata', initialize);
      element.removeEventListener('play', playing);
      element.removeEventListener('error', failure);
      element.removeEventListener('fullscreenchange', fullScreen);
      videoPlayers.delete(element);
      // Releases the media resources, also of a video that was still loading.
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [path]);

  useEffect(() => {
    if (pageId === null) return;
    const aware: RouteAware = { didPushNext: () => video.current?.pause() };
    routeObserver.subscribe(aware, pageId);
    return () => routeObserver.unsubscribe(aware);
  }, [pageId]);

  return (
    <div
      className="cv-video"
      style={{ width: '100%', aspectRatio: String(aspectRatio), position: 'relative' }}
    >
      <video
        ref={video}
        controls
        loop
        playsInline
        preload="metadata"
        aria-label="Video"
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          visibility: initialized ? 'visible' : 'hidden',
          background: CalverinTheme.of().black,
        }}
      />
      {!initialized ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {failed ? (
            <span>Error playing video</span>
          ) : (
            <>
              <IonSpinner name="circular" aria-label="Loading" />
              <span style={{ marginTop: 20 }}>Loading</span>
            </>
          )}
        </div>
      ) : null}
    </div>
  );
}

// The audio card: a title, the position and duration, a play and pause button and a seek bar.
// Each card owns its own player, kept in the registry under a fresh id.
import { printLog } from '../log';
import { pauseCircle, playCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { Observable, Subscription } from 'rxjs';
import { platform } from '../platform';
import { IconView, ionIcon } from './calverin_icon';
import { CalverinTheme, cssColor, textStyleCss } from './calverin_theme';
import type { TextStyle } from './calverin_theme';
import { elevationShadow } from './geometry';
import { useObservable } from '../shared/use_observable';
import './calverin_kit.css';

/** A network audio file with the id and title shown on its card. */
export interface AudioItem {
  path: string;
  id: string;
  title?: string | null;
}

const ALPHANUMERIC = 'abcdefghijklmnopqrstuvwxyz1234567890';

/** 8 characters, each drawn uniformly from the 36 lower-case letters and digits. */
export function generateRandomAlphaNumericString(): string {
  const random = new Uint32Array(8);
  crypto.getRandomValues(random);
  // 2^32 is not a multiple of 36; redraw the few values that would favour the first characters.
  const limit = Math.floor(0x100000000 / ALPHANUMERIC.length) * ALPHANUMERIC.length;
  let text = '';
  for (let i = 0; i < random.length; i++) {
    let value = random[i];
    while (value >= limit) value = crypto.getRandomValues(new Uint32Array(1))[0];
    text += ALPHANUMERIC[value % ALPHANUMERIC.length];
  }
  return text;
}

/** Minutes within the hour and seconds, two digits each: 65 s gives "01:05". */
export function durationToString(millis: number): string {
  const totalSeconds = Math.floor(Math.max(0, millis) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(totalSeconds / 60) % 60)}:${two(totalSeconds % 60)}`;
}

export interface RealtimePlayingInfos {
  /** Milliseconds. */
  currentPosition: number;
  /** Milliseconds; 0 until known. */
  duration: number;
}

/** One audio element with a playlist of one item, playing state and position streams. */
export class CalverinAudioEngine {
  readonly id: string;
  private readonly element: HTMLAudioElement;
  private item: AudioItem | null = null;
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly infoSubject = new BehaviorSubject<RealtimePlayingInfos>({
    currentPosition: 0,
    duration: 0,
  });
  private readonly background: Subscription | null;
  private pausedForBackground = false;
  private readonly release: () => void;

  constructor(id: string, onDispose: () => void) {
    this.id = id;
    this.release = onDispose;
    const element = new Audio();
    element.preload = 'metadata';
    const info = () =>
      this.infoSubject.next({
        currentPosition: Math.floor(element.currentTime * 1000),
        duration: Number.isFinite(element.duration) ? Math.floor(element.duration * 1000) : 0,
      });
    for (const name of ['timeupdate', 'durationchange', 'loadedmetadata', 'seeked', 'emptied']) {
      element.addEventListener(name, info);
    }
    element.addEventListener('play', () => this.playingSubject.next(true));
    element.addEventListener('pause', () => this.playingSubject.next(false));
    element.addEventListener('ended', () => this.playingSubject.next(false));
    this.element = element;
    // Playback pauses while the app is in the background and resumes when it comes back.
    this.background = platform()
      .appInfo.foregroundChanges()
      .subscribe((foreground) => {
        if (!foreground && !element.paused) {
          this.pausedForBackground = true;
          element.pause();
        } else if (foreground && this.pausedForBackground) {
          this.pausedForBackground = false;
          void element.play().catch(() => undefined);
        }
      });
  }

  get hasPlaylist(): boolean {
    return this.item !== null;
  }

  get current(): AudioItem | null {
    return this.item;
  }

  get isPlaying(): boolean {
    return this.playingSubject.value;
  }

  /** Opens a playlist of one item without starting playback. */
  async open(item: AudioItem): Promise<void> {
    this.item = item;
    this.element.src = item.path;
    this.element.load();
  }

  /** Replaces the playlist's one item. */
  replace(item: AudioItem): void {
    void this.open(item);
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  async playOrPause(): Promise<void> {
    if (this.element.paused) await this.play();
    else this.pause();
  }

  seek(millis: number): void {
    this.element.currentTime = millis / 1000;
  }

  get isPlayingStream(): Observable<boolean> {
    return this.playingSubject;
  }

  get realtimePlayingInfos(): Observable<RealtimePlayingInfos> {
    return this.infoSubject;
  }

  dispose(): void {
    this.background?.unsubscribe();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.playingSubject.complete();
    this.infoSubject.complete();
    this.release();
  }
}

/** The players of the whole run, one per text id. */
class AudioPlayerRegistry {
  private readonly players = new Map<string, CalverinAudioEngine>();

  withId(id: string): CalverinAudioEngine {
    let player = this.players.get(id);
    if (!player) {
      player = new CalverinAudioEngine(id, () => this.players.delete(id));
      this.players.set(id, player);
    }
    return player;
  }

  get size(): number {
    return this.players.size;
  }
}

export const audioPlayers = new AudioPlayerRegistry();

const PLAY_BUTTON_COLOR = cssColor(0xff262d34);

interface PositionSeekWidgetProps {
  currentPosition: number;
  duration: number;
  seekTo: (millis: number) => void;
  activeTrackColor: string;
}

/** The seek bar: dragging moves only the bar; playback moves when the finger is lifted. */
export function PositionSeekWidget({
  currentPosition,
  duration,
  seekTo,
  activeTrackColor,
}: PositionSeekWidgetProps) {
  const [userDragging, setUserDragging] = useState(false);
  const [draggedValue, setDraggedValue] = useState(currentPosition);
  const visibleValue = userDragging ? draggedValue : currentPosition;
  const percent = duration === 0 ? 0 : visibleValue / duration;
  const value = Math.min(1, percent) * duration;

  const input = useRef<HTMLInputElement>(null);
  const latest = useRef(seekTo);
  useEffect(() => {
    latest.current = seekTo;
  });
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // "change" comes once the finger is lifted (or a key has moved the bar).
    const committed = () => {
      setUserDragging(false);
      latest.current(Math.floor(Number(element.value)));
    };
    element.addEventListener('change', committed);
    return () => element.removeEventListener('change', committed);
  }, []);

  return (
    <input
      ref={input}
      type="range"
      className="cv-seek-bar"
      aria-label="Seek"
      min={0}
      max={duration}
      step={1}
      value={value}
      onPointerDown={() => {
        setDraggedValue(currentPosition);
        setUserDragging(true);
      }}
      onChange={(event) => {
        setUserDragging(true);
        setDraggedValue(Math.floor(Number(event.target.value)));
      }}
      style={
        {
          '--cv-active': activeTrackColor,
          '--cv-percent': `${Math.min(1, percent) * 100}%`,
        } as CSSProperties
      }
    />
  );
}

export interface CalverinAudioPlayerProps {
  audio: AudioItem;
  titleTextStyle: TextStyle;
  playbackDurationTextStyle: TextStyle;
  activeTrackColor: string;
}

export function CalverinAudioPlayer({
  audio,
  titleTextStyle,
  playbackDurationTextStyle,
  activeTrackColor,
}: CalverinAudioPlayerProps) {
  const [player, setPlayer] = useState<CalverinAudioEngine | null>(null);

  // openPlayer: a player under a fresh id, opened with the audio, stopped.
  useEffect(() => {
    const opened = audioPlayers.withId(generateRandomAlphaNumericString());
    setPlayer(opened);
    return () => opened.dispose();
  }, []);

  // A new address replaces the item, unless the card is playing at that moment.
  useEffect(() => {
    if (!player) return;
    if (!player.hasPlaylist) void player.open(audio);
    else if (player.current?.path !== audio.path && !player.isPlaying) player.replace(audio);
  }, [player, audio]);

  const playing = useObservable(player ? player.isPlayingStream : null).value ?? false;
  const info = useObservable(player ? player.realtimePlayingInfos : null).value ?? {
    currentPosition: 0,
    duration: 0,
  };
  const title = player?.current?.title || audio.title || 'Audio Title';

  return (
    <div
      className="cv-audio-card"
      style={{
        width: '100%',
        background: CalverinTheme.of().white,
        borderRadius: 10,
        boxShadow: elevationShadow(4),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={{ padding: '10px 0 0 15px', minWidth: 0 }}>
          <div style={textStyleCss(titleTextStyle)}>{title}</div>
          <div style={textStyleCss(playbackDurationTextStyle)}>
            {`${durationToString(info.currentPosition)}/${durationToString(info.duration)}`}
          </div>
        </div>
        <button
          type="button"
          className="cv-icon-button"
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={() => void player?.playOrPause().catch((error: unknown) => printLog(error))}
          style={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            border: 'none',
            background: 'transparent',
            color: PLAY_BUTTON_COLOR,
          }}
        >
          <IconView icon={ionIcon(playing ? pauseCircle : playCircle, { size: 34 })} />
        </button>
      </div>
      <div style={{ padding: '0 15px 10px' }}>
        <PositionSeekWidget
          currentPosition={info.currentPosition}
          duration={info.duration}
          seekTo={(millis) => player?.seek(millis)}
          activeTrackColor={activeTrackColor}
        />
      </div>
    </div>
  );
}

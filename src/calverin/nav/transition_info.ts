// A page transition a navigation may ask for in its extra map. The app passes none: every page
// shows with the platform's standard transition.
import { TRANSITION_INFO_KEY } from './cv_parameters';
import type { ExtraMap } from './cv_parameters';

export type PageTransitionType =
  | 'fade'
  | 'rightToLeft'
  | 'leftToRight'
  | 'topToBottom'
  | 'bottomToTop'
  | 'scale'
  | 'rotate'
  | 'size';

export class TransitionInfo {
  static readonly appDefault = new TransitionInfo(false, 'fade', 300);

  readonly hasTransition: boolean;
  readonly transitionType: PageTransitionType;
  /** In milliseconds. */
  readonly duration: number;

  constructor(hasTransition: boolean, transitionType: PageTransitionType, duration: number) {
    this.hasTransition = hasTransition;
    this.transitionType = transitionType;
    this.duration = duration;
  }
}

/** The navigation's transition, or the app default. */
export function transitionInfo(extraMap: ExtraMap): TransitionInfo {
  const value = extraMap[TRANSITION_INFO_KEY];
  return value instanceof TransitionInfo ? value : TransitionInfo.appDefault;
}

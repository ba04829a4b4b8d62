// Entrance animations that pages play once when a view is first shown.
import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
}

export function animationTriggerText(trigger: AnimationTrigger): string {
  return `AnimationTrigger.${trigger}`;
}

/** CSS easing functions of the curves pages use. */
export const Curves = {
  linear: 'linear',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
} as const;

interface EffectTiming {
  /** Milliseconds. */
  delay: number;
  /** Milliseconds. */
  duration: number;
  /** A CSS easing function, such as one of `Curves`. */
  curve: string;
}

export interface FadeEffect extends EffectTiming {
  kind: 'fade';
  begin: number;
  end: number;
}

/** A move by an offset in logical pixels. */
export interface MoveEffect extends EffectTiming {
  kind: 'move';
  begin: { x: number; y: number };
  end: { x: number; y: number };
}

export type AnimationEffect = FadeEffect | MoveEffect;

export interface AnimationInfo {
  trigger: AnimationTrigger;
  effects: AnimationEffect[];
}

function keyframes(effect: AnimationEffect): Keyframe[] {
  if (effect.kind === 'fade') return [{ opacity: effect.begin }, { opacity: effect.end }];
  const at = (p: { x: number; y: number }) => `translate(${p.x}px, ${p.y}px)`;
  return [{ transform: at(effect.begin) }, { transform: at(effect.end) }];
}

/**
 * Plays the info's effects on the child once, together, when it is first shown. Each effect's
 * start value holds from the first frame until its delay has passed.
 */
export function AnimateOnPageLoad({
  info,
  children,
}: {
  info: AnimationInfo;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const played = useRef(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || played.current || typeof element.animate !== 'function') return;
    played.current = true;
    for (const effect of info.effects) {
      element.animate(keyframes(effect), {
        delay: effect.delay,
        duration: effect.duration,
        easing: effect.curve,
        fill: 'both',
      });
    }
  }, [info]);
  return <div ref={ref}>{children}</div>;
}

/** `animateOnPageLoad` of a view: the view inside its entrance animation. */
export function animateOnPageLoad(view: ReactNode, info: AnimationInfo): ReactNode {
  return <AnimateOnPageLoad info={info}>{view}</AnimateOnPageLoad>;
}

/**
 * Prepares the animations that need a controller of their own. Page-load animations need none, and
 * they are the only kind the app has, so this makes nothing.
 */
export function setupAnimations(animations: Iterable<AnimationInfo>): void {
  for (const info of animations) {
    if (info.trigger !== AnimationTrigger.onPageLoad) {
      throw new Error(`No animation controller for ${animationTriggerText(info.trigger)}`);
    }
  }
}

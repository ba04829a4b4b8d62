// Modal views opened from an action rather than drawn by a page: Ionic's modal, shown over the
// app and awaited until it closes. Its code comes with the first one (modal_host.tsx).
import { createAnimation } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/react';
import type { ReactNode } from 'react';
import { routeObserver } from './nav/route_observer';
import './calverin_kit.css';

export interface ModalOptions {
  cssClass: string;
  /** Whether a tap on the barrier around the modal closes it. */
  backdropDismiss: boolean;
  enterAnimation?: AnimationBuilder;
  leaveAnimation?: AnimationBuilder;
  /** The modal's accessible name. */
  label?: string;
}

/** A close function that gives the modal's result; a modal closed otherwise gives null. */
export type CloseModal<T> = (result: T | null) => void;

/** Shows a modal over the app; resolves with its result once it has closed. */
export async function presentModal<T>(
  render: (close: CloseModal<T>) => ReactNode,
  options: ModalOptions,
): Promise<T | null> {
  // The page it opens on is the top one now, not when the modal's code has come.
  const ownerPageId = routeObserver.topPageId;
  const { openModal } = await import('./modal_host');
  return openModal(render, options, ownerPageId);
}

/** The part of a modal that holds its content. */
function wrapperOf(base: HTMLElement): Element | null {
  return base.shadowRoot?.querySelector('.modal-wrapper') ?? null;
}

/** The fade in and out of a view opened over a page that stays drawn beneath it. */
export const fadeIn: AnimationBuilder = (base: HTMLElement) => {
  const wrapper = createAnimation();
  const element = wrapperOf(base);
  if (element) {
    wrapper.addElement(element).fromTo('opacity', '0', '1').fromTo('transform', 'none', 'none');
  }
  return createAnimation().addElement(base).duration(300).easing('ease-out').addAnimation(wrapper);
};

export const fadeOut: AnimationBuilder = (base: HTMLElement) => {
  const wrapper = createAnimation();
  const element = wrapperOf(base);
  if (element) wrapper.addElement(element).fromTo('opacity', '1', '0');
  return createAnimation().addElement(base).duration(200).easing('ease-in').addAnimation(wrapper);
};

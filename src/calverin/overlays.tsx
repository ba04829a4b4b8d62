// Modal views opened from an action rather than drawn by a page: Ionic's modal, shown over the
// app and awaited until it closes.
import { IonModal, createAnimation } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { createRoot } from 'react-dom/client';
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

interface ModalHostProps<T> {
  render: (close: CloseModal<T>) => ReactNode;
  options: ModalOptions;
  onClosed: (result: T | null) => void;
  /** The page the modal was opened on; null outside the router. */
  ownerPageId: string | null;
}

/**
 * Hides or shows again a modal whose page another page covers. Ionic's own hidden class also
 * takes it out of the focus trap and the Escape key; and the pages are hidden from assistive
 * technology and kept from scrolling only while some modal still shows.
 */
function setCovered(modal: HTMLElement, covered: boolean): void {
  modal.classList.toggle('overlay-hidden', covered);
  const shown = [...document.querySelectorAll('ion-modal.show-modal')].some(
    (other) => !other.classList.contains('overlay-hidden'),
  );
  const pages = (document.querySelector('ion-app') ?? document.body).querySelector(
    'ion-router-outlet',
  );
  if (shown) pages?.setAttribute('aria-hidden', 'true');
  else pages?.removeAttribute('aria-hidden');
  document.body.classList.toggle('backdrop-no-scroll', shown);
}

/**
 * A modal belongs to the page it was opened on: a page pushed over that page covers it until it
 * is closed again, and the modal closes when its page does.
 */
function usePageOwnership(
  ownerPageId: string | null,
  modal: RefObject<HTMLIonModalElement | null>,
  close: () => void,
): void {
  useEffect(() => {
    if (ownerPageId === null) return;
    const aware = {
      didPushNext: () => modal.current && setCovered(modal.current, true),
      didPopNext: () => modal.current && setCovered(modal.current, false),
      didPop: close,
    };
    routeObserver.subscribe(aware, ownerPageId);
    return () => routeObserver.unsubscribe(aware);
  }, [ownerPageId, modal, close]);
}

function ModalHost<T>({ render, options, onClosed, ownerPageId }: ModalHostProps<T>) {
  const [open, setOpen] = useState(true);
  const result = useRef<T | null>(null);
  const modal = useRef<HTMLIonModalElement | null>(null);
  const close: CloseModal<T> = (value) => {
    result.current = value;
    setOpen(false);
  };
  const [closeUnanswered] = useState(() => () => setOpen(false));
  usePageOwnership(ownerPageId, modal, closeUnanswered);
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      className={options.cssClass}
      backdropDismiss={options.backdropDismiss}
      enterAnimation={options.enterAnimation}
      leaveAnimation={options.leaveAnimation}
      aria-label={options.label}
      // The modal takes the focus as it opens: the field marked to start with it gets it back.
      onDidPresent={() => {
        const field = modal.current?.querySelector('[data-autofocus]');
        if (field instanceof HTMLElement) field.focus({ preventScroll: true });
      }}
      onDidDismiss={() => {
        setOpen(false);
        onClosed(result.current);
      }}
    >
      {render(close)}
    </IonModal>
  );
}

/** Shows a modal over the app; resolves with its result once it has closed. */
export function presentModal<T>(
  render: (close: CloseModal<T>) => ReactNode,
  options: ModalOptions,
): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    const onClosed = (result: T | null) => {
      resolve(result);
      // Unmounting inside the modal's own dismiss event would cut its clean-up short.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(
      <ModalHost
        render={render}
        options={options}
        onClosed={onClosed}
        ownerPageId={routeObserver.topPageId}
      />,
    );
  });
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

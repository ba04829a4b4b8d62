// Modal views opened from an action rather than drawn by a page: Ionic's modal, shown over the
// app and awaited until it closes.
import { IonModal, createAnimation } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/react';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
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
}

function ModalHost<T>({ render, options, onClosed }: ModalHostProps<T>) {
  const [open, setOpen] = useState(true);
  const result = useRef<T | null>(null);
  const close: CloseModal<T> = (value) => {
    result.current = value;
    setOpen(false);
  };
  return (
    <IonModal
      isOpen={open}
      className={options.cssClass}
      backdropDismiss={options.backdropDismiss}
      enterAnimation={options.enterAnimation}
      leaveAnimation={options.leaveAnimation}
      aria-label={options.label}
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
    root.render(<ModalHost render={render} options={options} onClosed={onClosed} />);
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

// The modal behind presentModal: Ionic's modal made by its controller, its content drawn by a
// React root of its own inside it (so that the content's events reach React wherever Ionic puts
// the modal). Loaded with the first modal shown.
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { historyGuard } from './nav/history_guard';
import { routeObserver } from './nav/route_observer';
import type { CloseModal, ModalOptions } from './overlays';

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
  modal: HTMLIonModalElement,
  close: () => void,
): void {
  useEffect(() => {
    if (ownerPageId === null) return;
    const aware = {
      didPushNext: () => setCovered(modal, true),
      didPopNext: () => setCovered(modal, false),
      didPop: close,
    };
    routeObserver.subscribe(aware, ownerPageId);
    return () => routeObserver.unsubscribe(aware);
  }, [ownerPageId, modal, close]);
}

interface ModalContentProps<T> {
  render: (close: CloseModal<T>) => ReactNode;
  close: CloseModal<T>;
  closeUnanswered: () => void;
  modal: HTMLIonModalElement;
  ownerPageId: string | null;
}

function ModalContent<T>({
  render,
  close,
  closeUnanswered,
  modal,
  ownerPageId,
}: ModalContentProps<T>) {
  usePageOwnership(ownerPageId, modal, closeUnanswered);
  return <>{render(close)}</>;
}

/** Shows a modal over the app, owned by the given page; resolves once it has closed. */
export async function openModal<T>(
  render: (close: CloseModal<T>) => ReactNode,
  options: ModalOptions,
  ownerPageId: string | null,
): Promise<T | null> {
  defineModal();
  // As Ionic's inline modals hold their content: a page-sized host inside the modal.
  const content = document.createElement('div');
  content.className = 'ion-delegate-host ion-page';
  const modal = await modalController.create({
    component: content,
    cssClass: options.cssClass,
    backdropDismiss: options.backdropDismiss,
    enterAnimation: options.enterAnimation,
    leaveAnimation: options.leaveAnimation,
    htmlAttributes: options.label === undefined ? undefined : { 'aria-label': options.label },
  });
  // Ionic gives the dialog inside the name; the modal itself keeps it too, as inline ones do.
  if (options.label !== undefined) modal.setAttribute('aria-label', options.label);
  let result: T | null = null;
  const close: CloseModal<T> = (value) => {
    result = value;
    void modal.dismiss();
  };
  const closeUnanswered = () => void modal.dismiss();
  const root = createRoot(content);
  // Drawn before the modal opens, so that it comes in with its content.
  flushSync(() =>
    root.render(
      <ModalContent
        render={render}
        close={close}
        closeUnanswered={closeUnanswered}
        modal={modal}
        ownerPageId={ownerPageId}
      />,
    ),
  );
  // The modal takes the focus as it opens: the field marked to start with it gets it back.
  modal.addEventListener('ionModalDidPresent', () => {
    const field = content.querySelector('[data-autofocus]');
    if (field instanceof HTMLElement) field.focus({ preventScroll: true });
  });
  // The system back closes the modal rather than its page, unless a page pushed over that page
  // covers it; from its dismissal on, a back is the page's again.
  const releaseBack = historyGuard.claimBack(() => {
    if (modal.classList.contains('overlay-hidden')) return false;
    closeUnanswered();
    return true;
  });
  modal.addEventListener('ionModalWillDismiss', releaseBack);
  await modal.present();
  await modal.onDidDismiss();
  releaseBack();
  // Unmounting inside the modal's own dismiss event would cut its clean-up short.
  setTimeout(() => root.unmount(), 0);
  return result;
}

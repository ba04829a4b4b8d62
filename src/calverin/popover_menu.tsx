// A menu in Ionic's popover, opened and closed by a flag as Ionic's inline popover is. The
// popover's code comes with the first menu opened; the content is a portal of the view that
// opens it, so it keeps that view's context and events wherever Ionic puts the popover.
import { printError } from '../log';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';

export interface PopoverMenuProps {
  open: boolean;
  /** The tap that opened it: the popover stands by its target. */
  event: Event | null;
  side: 'top' | 'right' | 'bottom' | 'left' | 'start' | 'end';
  alignment: 'start' | 'center' | 'end';
  /** "cover": as wide as the target. */
  size: 'cover' | 'auto';
  showBackdrop: boolean;
  className: string;
  /** Custom properties of the popover, such as `--background`. */
  cssVariables: Readonly<Record<string, string | undefined>>;
  onWillDismiss: () => void;
  onDidDismiss: () => void;
  children: ReactNode;
}

export function PopoverMenu(props: PopoverMenuProps) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const { open } = props;
  useEffect(() => {
    if (!open) return;
    let ended = false;
    let popover: HTMLIonPopoverElement | null = null;
    const element = document.createElement('div');
    element.className = 'ion-delegate-host';
    const { event, side, alignment, size, showBackdrop, className } = latest.current;
    void import('./popover_element')
      .then(({ createPopover }) =>
        createPopover({
          component: element,
          event: event ?? undefined,
          side,
          alignment,
          size,
          showBackdrop,
          cssClass: className,
        }),
      )
      .then(async (made) => {
        if (ended) {
          made.remove();
          return;
        }
        popover = made;
        for (const [name, value] of Object.entries(latest.current.cssVariables)) {
          if (value !== undefined) made.style.setProperty(name, value);
        }
        made.addEventListener('ionPopoverWillDismiss', () => latest.current.onWillDismiss());
        made.addEventListener('ionPopoverDidDismiss', () => {
          setHost(null);
          latest.current.onDidDismiss();
        });
        // The content is drawn before the popover measures itself against its target.
        flushSync(() => setHost(element));
        await made.present();
      })
      .catch((error: unknown) => {
        printError('The menu could not open', error);
        if (!ended) latest.current.onDidDismiss();
      });
    return () => {
      ended = true;
      void popover?.dismiss();
    };
  }, [open]);

  return host ? createPortal(props.children, host) : null;
}

// A tap target over any content, and the page rule that a tap outside a field closes the keyboard.
import { printError } from '../log';
import { useId } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import './page_kit.css';

/**
 * Runs a control's action without waiting for it: the action's failure is printed where it
 * happened, never left unhandled. For plain buttons' `onClick`.
 */
export function runTap(action: () => void | Promise<void>): void {
  try {
    Promise.resolve(action()).catch((error: unknown) => printError(error));
  } catch (error) {
    printError(error);
  }
}

/** A tap target that covers its content, with the page's focus rule for taps outside fields. */
export function Tappable({
  onTap,
  label,
  children,
  style,
}: {
  onTap: () => void | Promise<void>;
  label?: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  // A failed action stops where it failed; it is printed, never left unhandled.
  const run = () => runTap(onTap);
  const id = useId();
  return (
    <div
      id={id}
      role="button"
      tabIndex={0}
      aria-label={label}
      // Without a label the target is named by all of its text: a button's name from its content
      // would leave out what sits inside an article or a list.
      aria-labelledby={label === undefined ? id : undefined}
      className="cv-course-tappable"
      style={style}
      onClick={run}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          run();
        }
      }}
    >
      {children}
    </div>
  );
}

/** Closes the keyboard: a tap on the page outside a control takes the focus off any field. */
export function unfocusOnTap(event: { target: EventTarget }): void {
  const target = event.target as HTMLElement | null;
  if (target?.closest('input, textarea, button, select, [role="button"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

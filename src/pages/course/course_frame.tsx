// What the course library's pages and sheets share: the app bar with its back arrow, the list
// loading indicator, the "Ok" alert dialog and the bottom sheet opened over a page.
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useMemo, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { CalverinTheme, cssColor, override, textStyleCss } from '../../calverin/calverin_theme';
import { presentModal } from '../../calverin/overlays';
import type { CloseModal } from '../../calverin/overlays';
import { DocumentRecord } from '../../calverin/nav/record_readers';
import type { RecordData } from '../../backend/schema/util/firestore_util';
import { DocumentReference } from '../../platform/database';
import './course_frame.css';

/** The dark brand colour of loading indicators and dark tiles. */
export const DARK = cssColor(0xff262d34);

/** The centred 50 by 50 progress indicator of a list whose first snapshot is missing. */
export function LoadingIndicator({ color = DARK }: { color?: string }) {
  return (
    <div className="cv-course-loading" role="progressbar" aria-label="Loading">
      <IonSpinner name="circular" style={{ width: 50, height: 50, color }} />
    </div>
  );
}

/** An app bar with a back arrow at the start and the title centred. */
export function BackAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = CalverinTheme.of();
  return (
    <header className="cv-course-app-bar" style={{ background: theme.primary }}>
      <button type="button" className="cv-course-back" aria-label="Back" onClick={onBack}>
        <IonIcon aria-hidden="true" icon={arrowBack} style={{ fontSize: 24, color: '#FFFFFF' }} />
      </button>
      <h1 style={textStyleCss(override(theme.headlineMedium, 'Poppins', { fontSize: 22 }))}>
        {title}
      </h1>
    </header>
  );
}

/** Shows an alert dialog with the title, optional text and one "Ok"; resolves once it closed. */
export async function showOkDialog(title: string, message?: string): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    header: title,
    message,
    buttons: [{ text: 'Ok', role: 'cancel' }],
    backdropDismiss: false,
  });
  await alert.present();
  await alert.onDidDismiss();
}

/**
 * A sheet stays open under a page that is pushed from it: it is hidden while the location is
 * another than the one it opened on, and shown again when the student comes back.
 */
function SheetFrame({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const openedOn = window.location.href;
    const timer = setInterval(() => {
      const modal = frame.current?.closest('ion-modal');
      if (modal instanceof HTMLElement) {
        modal.style.visibility = window.location.href === openedOn ? '' : 'hidden';
      }
    }, 150);
    return () => clearInterval(timer);
  }, []);
  return (
    <div ref={frame} className="cv-course-sheet" style={style}>
      {children}
    </div>
  );
}

export interface SheetOptions {
  /** The sheet's accessible name. */
  label: string;
  /** A fixed share of the screen's height; the content's height when absent. */
  heightFraction?: number;
  /** False: neither a tap beside the sheet nor a drag closes it. */
  dismissible?: boolean;
}

/**
 * Opens a modal bottom sheet with a transparent background and barrier over the page; resolves
 * once it has closed, however it closed.
 */
export async function showBottomSheet(
  render: (close: CloseModal<true>) => ReactNode,
  { label, heightFraction, dismissible = true }: SheetOptions,
): Promise<void> {
  const style: CSSProperties | undefined = heightFraction
    ? { height: `${Math.round(heightFraction * 100)}vh` }
    : undefined;
  await presentModal<true>((close) => <SheetFrame style={style}>{render(close)}</SheetFrame>, {
    cssClass: 'cv-bottom-sheet cv-transparent',
    backdropDismiss: dismissible,
    label,
  });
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
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className="cv-course-tappable"
      style={style}
      onClick={() => void onTap()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          void onTap();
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

interface RecordType<R> {
  new (...args: never[]): R;
  getDocumentFromData(data: Readonly<RecordData>, reference: DocumentReference): R;
}

/**
 * A page parameter as the record its page needs: the live record of a navigation as it is, or
 * the document a route loader fetched for a link, read by the record type. Anything else is none.
 */
export function asRecord<R>(value: unknown, type: RecordType<R>): R | null {
  if (value instanceof type) return value;
  if (value instanceof DocumentRecord) {
    try {
      return type.getDocumentFromData(value.data() as RecordData, value.reference);
    } catch {
      return null;
    }
  }
  return null;
}

/** Logs the page's "screen_view" once, when it opens. */
export function useScreenView(routeName: string): void {
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: routeName });
  }, [routeName]);
}

/** Logs the control's events in order, before its action runs. */
export function logEvents(...names: string[]): void {
  for (const name of names) logFirebaseEvent(name);
}

/** The reference as one object for as long as it names the same document (for stream memos). */
export function useStableReference(
  reference: DocumentReference | null | undefined,
): DocumentReference | null {
  const path = reference?.path ?? null;
  return useMemo(() => (path === null ? null : new DocumentReference(path)), [path]);
}

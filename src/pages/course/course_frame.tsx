// What the course library's pages and sheets share: the app bars, the list page with its loading
// indicator, the tiles, the dark button, the "Ok" alert dialog and the bottom sheet over a page.
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, chevronForwardSharp } from 'ionicons/icons';
import { Fragment, useEffect, useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useAppState } from '../../app_state';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { loadInterstitialAd } from '../../calverin/admob_util';
import { useCreateModel } from '../../calverin/calverin_model';
import type { CalverinModel, ModelClass } from '../../calverin/calverin_model';
import { CalverinTheme, cssColor, override, textStyleCss } from '../../calverin/calverin_theme';
import type { OverrideOptions } from '../../calverin/calverin_theme';
import { CalverinDropDown } from '../../calverin/calverin_drop_down';
import { CVButtonWidget } from '../../calverin/calverin_widgets';
import type { FormFieldController } from '../../calverin/form_field_controller';
import { Insets } from '../../calverin/geometry';
import { readKitSettings } from '../../calverin/kit_settings';
import { pop, pushNamed } from '../../calverin/nav/navigation';
import { ParamType, serializeParam } from '../../calverin/nav/serialization';
import { presentModal } from '../../calverin/overlays';
import type { CloseModal } from '../../calverin/overlays';
import { DocumentRecord } from '../../calverin/nav/record_readers';
import type { AttachmentRecord } from '../../backend/schema/attachment_record';
import type { RecordData } from '../../backend/schema/util/firestore_util';
import { DocumentReference } from '../../platform/database';
import logo from '../../components/force_update/vantiro_logo.svg';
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
  // A page pushed from the sheet covers it until it closes (the modal belongs to its page).
  await presentModal<true>(
    (close) => (
      <div className="cv-course-sheet" style={style}>
        {render(close)}
      </div>
    ),
    {
      cssClass: 'cv-bottom-sheet cv-transparent',
      backdropDismiss: dismissible,
      label,
    },
  );
}

/** A sheet's labelled text field, with the message of a failed check under it. */
export function SheetField({
  id,
  label,
  value,
  onChange,
  error = null,
  placeholder,
  autoFocus = false,
  rows,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  placeholder?: string;
  autoFocus?: boolean;
  /** A text area of this many rows in place of a one-line field. */
  rows?: number;
}) {
  const field = {
    id,
    className: 'cv-course-field',
    placeholder,
    autoFocus,
    value,
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
  };
  return (
    <div>
      <label className="cv-course-field-label" htmlFor={id}>
        {label}
      </label>
      {rows === undefined ? <input {...field} /> : <textarea rows={rows} {...field} />}
      {error ? <div className="cv-course-field-error">{error}</div> : null}
    </div>
  );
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
  const run = () => {
    try {
      void Promise.resolve(onTap()).catch((error: unknown) => console.error(error));
    } catch (error) {
      console.error(error);
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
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

/** An app bar with the back arrow at the start and the logo centred. */
export function LogoAppBar({
  onBack,
  background = '#FFFFFF',
  elevation = 4,
}: {
  onBack: () => void;
  background?: string;
  elevation?: number;
}) {
  return (
    <header
      className="cv-course-logo-bar"
      style={{ background, boxShadow: `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` }}
    >
      <button type="button" className="cv-course-back" aria-label="Back" onClick={onBack}>
        <IonIcon aria-hidden="true" icon={arrowBack} style={{ fontSize: 24, color: '#262D34' }} />
      </button>
      <img src={logo} alt="Vantiro" />
    </header>
  );
}

/** A white app bar with a black back arrow and the title centred. */
export function TitleAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header
      className="cv-course-logo-bar"
      style={{ background: '#FFFFFF', boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)', height: 56 }}
    >
      <button type="button" className="cv-course-back" aria-label="Back" onClick={onBack}>
        <IonIcon aria-hidden="true" icon={arrowBack} style={{ fontSize: 24, color: '#000000' }} />
      </button>
      <h1
        style={{
          margin: 0,
          fontFamily: "'Poppins', sans-serif",
          fontSize: 18,
          fontWeight: 500,
          color: '#101213',
        }}
      >
        {title}
      </h1>
    </header>
  );
}

/** A full-width card, 100 high, with its label and a black "next" chevron at the end. */
export function ChevronTile({
  label,
  onTap,
  color,
  centred = false,
  children,
}: {
  label: string;
  onTap: () => void | Promise<void>;
  color: string;
  centred?: boolean;
  children?: ReactNode;
}) {
  const text: CSSProperties = { textAlign: centred ? 'center' : 'left' };
  return (
    <Tappable onTap={onTap} label={label.trim() || undefined}>
      <div className="cv-course-row-tile" style={{ background: color }}>
        <span style={text}>{children ?? label}</span>
        <IonIcon
          aria-hidden="true"
          icon={chevronForwardSharp}
          style={{ fontSize: 24, color: '#000000', flex: 'none' }}
        />
      </div>
    </Tappable>
  );
}

/** Starts a page: its model, the app state it re-renders on and its "screen_view". */
export function useCoursePage<T extends CalverinModel>(
  modelClass: ModelClass<T>,
  routeName: string,
): T {
  const model = useCreateModel(modelClass);
  useAppState();
  useScreenView(routeName);
  return model;
}

/** The back arrow's action: its own event and "Icon_navigate_back", then back. */
export function backWith(event: string): () => void {
  return () => {
    logEvents(event, 'Icon_navigate_back');
    pop();
  };
}

/** Opens an attachment's PDF page with its link, download flag and record. */
export function openPdfviewer(attachment: AttachmentRecord): void {
  pushNamed('Pdfviewer', {
    queryParameters: {
      pdflink: attachment.attachmentUrl,
      downloadbutton: attachment.hideDownloadButton ? 'true' : 'false',
      attachment: serializeParam(attachment, ParamType.Document),
    },
    extra: { attachment },
  });
}

/** Opens the page of a route with a record as its one parameter, kept live in the extras. */
export function pushWithRecord(routeName: string, param: string, record: unknown): void {
  pushNamed(routeName, {
    queryParameters: { [param]: serializeParam(record, ParamType.Document) },
    extra: { [param]: record },
  });
}

/**
 * A catalogue page: the app bar (brand-coloured, or white for "My Subjects") whose back arrow
 * logs its event, and the scrolling body, closed by the spacer where the list has one.
 */
export function CourseListPage({
  title,
  backEvent,
  whiteBar = false,
  spacer = true,
  children,
}: {
  title: string;
  backEvent: string;
  whiteBar?: boolean;
  spacer?: boolean;
  children: ReactNode;
}) {
  const onBack = backWith(backEvent);
  return (
    <div className="cv-course-page" style={{ background: '#F5F5F5' }} onClick={unfocusOnTap}>
      {whiteBar ? (
        <TitleAppBar title={title} onBack={onBack} />
      ) : (
        <BackAppBar title={title} onBack={onBack} />
      )}
      <div className="cv-course-scroll">
        {children}
        {spacer ? <div className="cv-course-spacer" /> : null}
      </div>
    </div>
  );
}

/** On opening: logs the page's two opening events and loads the interstitial ad. */
export function useOpeningAd(event: string, adEvent: string): void {
  useEffect(() => {
    logEvents(event, adEvent);
    const ads = readKitSettings();
    loadInterstitialAd(ads.interstitialAdUnitIdIos, ads.interstitialAdUnitIdAndroid);
  }, [event, adEvent]);
}

/** The page that waits for the record it shows: the indicator alone, in the middle. */
export function PageLoading() {
  return (
    <div className="cv-course-page" style={{ background: '#F1F4F8' }}>
      <div style={{ margin: 'auto' }}>
        <LoadingIndicator />
      </div>
    </div>
  );
}

/**
 * The records of a list, each drawn by `render`; the indicator until the first snapshot, and
 * `empty` (when given) for a list with none.
 */
export function RecordTiles<R extends { reference: DocumentReference }>({
  records,
  render,
  empty,
}: {
  records: readonly R[] | null | undefined;
  render: (record: R) => ReactNode;
  empty?: ReactNode;
}) {
  if (records === undefined || records === null) return <LoadingIndicator />;
  if (records.length === 0 && empty !== undefined) return <>{empty}</>;
  return (
    <>
      {records.map((record) => (
        <Fragment key={record.reference.path}>{render(record)}</Fragment>
      ))}
    </>
  );
}

/** The catalogue's tiles, 100 high with the text centred: gunmetal across the page, or a white card. */
const TILE_KINDS = {
  dark: { className: 'cv-course-tile', light: true },
  card: { className: 'cv-course-tile cv-course-card', light: false },
} as const;

export type TileKind = keyof typeof TILE_KINDS;

function tileTextCss(light: boolean): CSSProperties {
  const theme = CalverinTheme.of();
  return textStyleCss(
    override(theme.titleMedium, 'Poppins', { color: light ? theme.white : theme.gunmetal }),
  );
}

export function CourseTile({
  kind,
  onTap,
  background,
  mark,
  children,
}: {
  kind: TileKind;
  onTap: () => void | Promise<void>;
  /** Another background than the kind's. */
  background?: string;
  /** A further class that names the tile (the semester list's dark tiles). */
  mark?: string;
  children: ReactNode;
}) {
  const theme = CalverinTheme.of();
  const tile = TILE_KINDS[kind];
  const fill = background ?? (kind === 'dark' ? theme.gunmetal : undefined);
  const style: CSSProperties = tileTextCss(tile.light);
  return (
    <Tappable onTap={onTap}>
      <div
        className={mark ? `${tile.className} ${mark}` : tile.className}
        style={fill === undefined ? style : { background: fill, ...style }}
      >
        {children}
      </div>
    </Tappable>
  );
}

/** The white tile above a list that names what it lists; it takes no tap. */
export function HeaderTile({ gap, children }: { gap?: number; children: ReactNode }) {
  return (
    <div
      className="cv-course-tile"
      style={{
        background: '#FFFFFF',
        ...(gap === undefined ? {} : { gap }),
        cursor: 'default',
        ...tileTextCss(false),
      }}
    >
      {children}
    </div>
  );
}

/** The brand's dark button with white Poppins text, the library's one button shape. */
export function DarkButton({
  text,
  onPressed,
  width,
  height = 40,
  textStyle,
}: {
  text: string;
  onPressed: () => void | Promise<void>;
  width: number;
  height?: number;
  /** Changes to the white title text. */
  textStyle?: OverrideOptions;
}) {
  const theme = CalverinTheme.of();
  return (
    <CVButtonWidget
      text={text}
      onPressed={onPressed}
      options={{
        width,
        height,
        padding: Insets.zero,
        color: DARK,
        textStyle: override(theme.titleSmall, 'Poppins', { color: '#FFFFFF', ...textStyle }),
        elevation: 2,
      }}
    />
  );
}

/** The sheets' choice of one value, 180 by 50 on white; `outlined` draws the dark rounded border. */
export function ChoiceDropDown({
  controller,
  options,
  onChanged,
  outlined = false,
}: {
  controller: FormFieldController<string>;
  options: readonly string[];
  onChanged: (value: string | null) => void;
  outlined?: boolean;
}) {
  const theme = CalverinTheme.of();
  return (
    <CalverinDropDown<string>
      controller={controller}
      options={options}
      hintText="Please select..."
      onChanged={onChanged}
      width={180}
      height={50}
      fillColor="#FFFFFF"
      textStyle={override(theme.bodyMedium, 'Poppins', { color: '#000000' })}
      elevation={2}
      borderWidth={outlined ? 1 : 0}
      borderRadius={outlined ? 8 : 0}
      borderColor={outlined ? '#262D34' : 'transparent'}
      margin={Insets.only({ left: 12, right: 8 })}
    />
  );
}

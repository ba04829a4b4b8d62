// Bottom sheets over a page, and the controls they are built from.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { CalverinDropDown } from './calverin_drop_down';
import { CalverinTheme, override } from './calverin_theme';
import { useFormFieldValue } from './form_field_controller';
import type { FormFieldController } from './form_field_controller';
import { Insets } from './geometry';
import { presentModal } from './overlays';
import type { CloseModal } from './overlays';
import './page_kit.css';

export interface SheetOptions {
  /** The sheet's accessible name. */
  label: string;
  /** A fixed share of the screen's height; the content's height when absent. */
  heightFraction?: number;
  /** False: neither a tap beside the sheet nor a drag closes it. */
  dismissible?: boolean;
  /** The page behind the sheet is dimmed instead of showing through unchanged. */
  dimmed?: boolean;
}

/**
 * Opens a modal bottom sheet with a transparent background and barrier (a dimming one when
 * asked) over the page; resolves once it has closed, however it closed.
 */
export async function showBottomSheet(
  render: (close: CloseModal<true>) => ReactNode,
  { label, heightFraction, dismissible = true, dimmed = false }: SheetOptions,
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
      cssClass: dimmed
        ? 'cv-bottom-sheet cv-transparent cv-dimmed'
        : 'cv-bottom-sheet cv-transparent',
      backdropDismiss: dismissible,
      label,
    },
  );
}

/**
 * A sheet's surface: rounded top corners over the page, white unless told otherwise, with the
 * shadow above it where the sheet has one. `style` lays out its content.
 */
export function SheetSurface({
  children,
  background,
  radius = 16,
  shadow = true,
  height = '100%',
  style,
  label,
  onClick,
}: {
  children: ReactNode;
  background?: string;
  radius?: number;
  shadow?: boolean;
  height?: CSSProperties['height'];
  style?: CSSProperties;
  label?: string;
  onClick?: (event: MouseEvent) => void;
}) {
  const theme = CalverinTheme.of();
  return (
    <div
      aria-label={label}
      onClick={onClick}
      style={{
        background: background ?? theme.white,
        borderRadius: `${radius}px ${radius}px 0 0`,
        boxShadow: shadow ? `0 -2px 5px ${theme.shadow}` : undefined,
        height,
        overflowY: 'auto',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A sheet's labelled text field, with the message of a failed check under it. */
export function SheetField({
  id,
  label,
  controller,
  error = null,
  placeholder,
  autoFocus = false,
  rows,
  maxRows,
  labelledBy,
}: {
  id: string;
  label: string;
  /** The id of the text that names a field shown without a label of its own. */
  labelledBy?: string;
  /** The model's holder of the field's text. */
  controller: FormFieldController<string>;
  error?: string | null;
  placeholder?: string;
  autoFocus?: boolean;
  /** A text area of this many rows in place of a one-line field. */
  rows?: number;
  /** A text area that grows with its text from `rows` up to this many rows. */
  maxRows?: number;
}) {
  const value = useFormFieldValue(controller) ?? '';
  const field = {
    id,
    className: 'cv-course-field',
    placeholder,
    autoFocus,
    // The sheet focuses it once it has opened (see overlays.tsx).
    'data-autofocus': autoFocus ? 'true' : undefined,
    'aria-labelledby': labelledBy,
    value,
    onChange: (event: { target: { value: string } }) => {
      controller.value = event.target.value;
    },
  };
  const growing: CSSProperties | undefined =
    rows !== undefined && maxRows !== undefined
      ? {
          fieldSizing: 'content',
          // The lines, with the field's padding and border around them.
          minHeight: `calc(${rows}lh + 26px)`,
          maxHeight: `calc(${maxRows}lh + 26px)`,
        }
      : undefined;
  return (
    <div>
      {label !== '' ? (
        <label className="cv-course-field-label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      {rows === undefined ? (
        <input {...field} />
      ) : (
        <textarea rows={rows} style={growing} {...field} />
      )}
      {error ? <div className="cv-course-field-error">{error}</div> : null}
    </div>
  );
}

const CHOICE_INSET = Insets.only({ left: 12, right: 8 });

export interface ChoiceDropDownProps<T> {
  controller: FormFieldController<T>;
  options: readonly T[];
  /** The label of each option by position; an option without one shows its own text form. */
  optionLabels?: readonly string[];
  /** For what a change does beside setting the controller's value. */
  onChanged?: (value: T | null) => void;
  outlined?: boolean;
  outlineColor?: string;
  hint?: string;
  width?: number;
  height?: number;
  textColor?: string;
  /** A search box heads the menu. */
  searchable?: boolean;
  /** Around the value and the arrow. */
  inset?: Insets;
}

/**
 * The forms' choice of one value on white, 180 by 50 unless told otherwise, in black text unless
 * given a colour; `outlined` draws a rounded border, dark unless given `outlineColor`.
 */
export function ChoiceDropDown<T = string>({
  controller,
  options,
  optionLabels,
  onChanged,
  outlined = false,
  outlineColor,
  hint = 'Please select...',
  width = 180,
  height = 50,
  textColor,
  searchable = false,
  inset = CHOICE_INSET,
}: ChoiceDropDownProps<T>) {
  const theme = CalverinTheme.of();
  return (
    <CalverinDropDown<T>
      controller={controller}
      options={options}
      optionLabels={optionLabels}
      hintText={hint}
      searchHintText={searchable ? 'Search for an item...' : undefined}
      isSearchable={searchable}
      onChanged={onChanged}
      width={width}
      height={height}
      fillColor={theme.white}
      textStyle={override(theme.bodyMedium, 'Poppins', { color: textColor ?? theme.black })}
      elevation={2}
      borderWidth={outlined ? 1 : 0}
      borderRadius={outlined ? 8 : 0}
      borderColor={outlined ? (outlineColor ?? theme.primary) : 'transparent'}
      margin={inset}
    />
  );
}

// A form's text field bound to a value holder of the page's model, with the message of a failed
// check under it. The hint stands inside the empty field; a label, when given, above it, or
// floating over the text once the field has focus or text. A field with `maxLines` grows with its
// text up to that many lines, then scrolls.
import type { CSSProperties, HTMLAttributes } from 'react';
import { textStyleCss } from './calverin_theme';
import type { TextStyle } from './calverin_theme';
import { useFormFieldValue } from './form_field_controller';
import type { FormFieldController } from './form_field_controller';
import './page_kit.css';
import './text_field.css';

const LINE_HEIGHT = 1.5;

export interface TextFieldProps {
  id: string;
  controller: FormFieldController<string>;
  hint?: string;
  label?: string;
  error?: string | null;
  readOnly?: boolean;
  autoFocus?: boolean;
  /** A text area of up to this many rows in place of a one-line field. */
  rows?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'email' | 'tel';
  /** Drops typed or pasted characters that the filter refuses. */
  filter?: (text: string) => string;
  /** A growing text area of `rows` (1 when absent) up to this many lines. */
  maxLines?: number;
  /** The label floats inside the field instead of standing above it. */
  floatingLabel?: boolean;
  /** The field's fill in place of white. */
  fill?: string;
  /** No outline: the fill alone marks the field. */
  borderless?: boolean;
  textStyle?: TextStyle;
  autoCapitalize?: 'sentences' | 'off';
  /** The name assistive technology reads for a field that shows neither label nor hint. */
  accessibleName?: string;
}

export function TextField({
  id,
  controller,
  hint,
  label,
  error = null,
  readOnly = false,
  autoFocus = false,
  rows,
  inputMode,
  type = 'text',
  filter,
  maxLines,
  floatingLabel = false,
  fill,
  borderless = false,
  textStyle,
  autoCapitalize,
  accessibleName,
}: TextFieldProps) {
  const value = useFormFieldValue(controller) ?? '';
  const floating = floatingLabel && label !== undefined;
  const size = textStyle?.fontSize ?? 14;
  const lines = (n: number) => `${n * size * LINE_HEIGHT}px`;
  const look: CSSProperties = {
    ...(textStyle ? textStyleCss(textStyle) : {}),
    ...(fill ? { background: fill } : {}),
    ...(borderless ? { borderColor: 'transparent' } : {}),
    ...(maxLines === undefined
      ? {}
      : { lineHeight: LINE_HEIGHT, minHeight: lines(rows ?? 1), maxHeight: lines(maxLines) }),
  };
  const field = {
    id,
    className: [
      'cv-course-field',
      maxLines === undefined ? null : 'cv-growing-field',
      borderless ? 'cv-borderless-field' : null,
    ]
      .filter(Boolean)
      .join(' '),
    // A blank placeholder lets a floating label tell an empty field from one with text.
    placeholder: hint ?? (floating ? ' ' : undefined),
    style: look,
    autoCapitalize,
    'aria-label': label ?? hint ?? accessibleName,
    'aria-invalid': error ? true : undefined,
    readOnly,
    autoFocus,
    // A sheet gives it the focus back once it has opened (see overlays.tsx).
    'data-autofocus': autoFocus ? 'true' : undefined,
    value,
    onChange: (event: { target: { value: string } }) => {
      controller.value = filter ? filter(event.target.value) : event.target.value;
    },
  };
  const labelView = label ? (
    <label className="cv-course-field-label" htmlFor={id}>
      {label}
    </label>
  ) : null;
  const input =
    rows === undefined && maxLines === undefined ? (
      <input {...field} type={type} inputMode={inputMode} />
    ) : (
      <textarea rows={maxLines === undefined ? rows : (rows ?? 1)} {...field} />
    );
  return (
    <div className="cv-text-field-box">
      {floating ? (
        <div className="cv-text-field-floating">
          {input}
          {labelView}
        </div>
      ) : (
        <>
          {labelView}
          {input}
        </>
      )}
      {error ? <div className="cv-course-field-error">{error}</div> : null}
    </div>
  );
}

/** The one required-field check of the forms: an empty text fails, blanks pass. */
export function requiredField(text: string | null): string | null {
  return text === null || text === '' ? 'Field is required' : null;
}

// A form's text field bound to a value holder of the page's model, with the message of a failed
// check under it. The hint stands inside the empty field; a label, when given, above it.
import type { HTMLAttributes } from 'react';
import { useFormFieldValue } from './form_field_controller';
import type { FormFieldController } from './form_field_controller';
import './page_kit.css';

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
}: TextFieldProps) {
  const value = useFormFieldValue(controller) ?? '';
  const field = {
    id,
    className: 'cv-course-field',
    placeholder: hint,
    'aria-label': label ?? hint,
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
  return (
    <div>
      {label ? (
        <label className="cv-course-field-label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      {rows === undefined ? (
        <input {...field} type={type} inputMode={inputMode} />
      ) : (
        <textarea rows={rows} {...field} />
      )}
      {error ? <div className="cv-course-field-error">{error}</div> : null}
    </div>
  );
}

/** The one required-field check of the forms: an empty text fails, blanks pass. */
export function requiredField(text: string | null): string | null {
  return text === null || text === '' ? 'Field is required' : null;
}

// The pages' multi-line text field: it grows with its text up to `maxLines`, then scrolls. A
// label floats above the text once the field has focus or text; a hint shows while it is empty.
import { useId } from 'react';
import type { CSSProperties } from 'react';
import { CalverinTheme, override, textStyleCss } from './calverin_theme';
import type { TextStyle } from './calverin_theme';
import './text_field.css';

const LINE_HEIGHT = 1.5;

export function CVTextField({
  value,
  onChange,
  label,
  hint,
  maxLines,
  minLines = 1,
  outlined = false,
  fill,
  textStyle,
  autoFocus = false,
  autoCapitalize,
  error = null,
  style,
}: {
  value: string;
  onChange: (text: string) => void;
  /** A floating label; the field's accessible name. */
  label?: string;
  /** Shown while the field is empty; the accessible name when there is no label. */
  hint?: string;
  maxLines: number;
  minLines?: number;
  /** A thin rounded outline in the line colour. */
  outlined?: boolean;
  fill?: string;
  textStyle?: TextStyle;
  autoFocus?: boolean;
  autoCapitalize?: 'sentences' | 'off';
  /** A failed check's message, under the field. */
  error?: string | null;
  style?: CSSProperties;
}) {
  const theme = CalverinTheme.of();
  const id = useId();
  const text = textStyle ?? override(theme.bodyMedium, 'Poppins', { color: theme.primaryText });
  const size = text.fontSize ?? 14;
  const lines = (n: number) => `${n * size * LINE_HEIGHT}px`;
  return (
    <div className="cv-text-field-box" style={style}>
      <div
        className={label ? 'cv-text-field cv-text-field-floating' : 'cv-text-field'}
        style={{
          background: fill ?? 'transparent',
          border: outlined
            ? `1px solid ${error ? theme.error : theme.lineColor}`
            : '1px solid transparent',
        }}
      >
        <textarea
          id={id}
          value={value}
          autoFocus={autoFocus}
          autoCapitalize={autoCapitalize}
          aria-label={label ? undefined : hint}
          aria-invalid={error ? true : undefined}
          // A blank placeholder lets the label tell an empty field from one with text.
          placeholder={hint ?? ' '}
          onChange={(event) => onChange(event.target.value)}
          style={{
            ...textStyleCss(text),
            lineHeight: LINE_HEIGHT,
            minHeight: lines(minLines),
            maxHeight: lines(maxLines),
          }}
        />
        {label ? (
          <label
            htmlFor={id}
            style={textStyleCss(
              override(theme.bodyMedium, 'Poppins', { color: theme.secondaryText }),
            )}
          >
            {label}
          </label>
        ) : null}
      </div>
      {error ? (
        <div
          className="cv-text-field-error"
          style={textStyleCss(
            override(theme.bodyMedium, 'Poppins', { color: theme.error, fontSize: 12 }),
          )}
        >
          {error}
        </div>
      ) : null}
    </div>
  );
}

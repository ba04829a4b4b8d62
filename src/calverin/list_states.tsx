// A list's states drawn in one place: the indicator until the first snapshot, a failure line with
// a retry, the empty look, and the list itself.
import type { CSSProperties, ReactNode } from 'react';
import { CalverinTheme, override, textStyleCss } from './calverin_theme';
import { DarkButton } from './dark_button';
import { LoadingIndicator } from './loading';

export const LOAD_FAILED_TEXT = 'Could not load. Please try again.';

const FAILURE_BOX: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  width: '100%',
  padding: '16px 0',
  textAlign: 'center',
};

/** What a list read hands over: its records (undefined until they arrive) and its failure. */
export interface ListRead<R> {
  records: readonly R[] | null | undefined;
  error?: unknown;
  retry?: () => void;
}

/** The line of a read that failed, and its "Retry". */
export function LoadFailure({ onRetry, color }: { onRetry: () => void; color?: string }) {
  const theme = CalverinTheme.of();
  return (
    <div style={FAILURE_BOX} role="alert">
      <p
        style={{
          margin: 0,
          ...textStyleCss(
            override(theme.bodyMedium, 'Poppins', { color: color ?? theme.primaryText }),
          ),
        }}
      >
        {LOAD_FAILED_TEXT}
      </p>
      <DarkButton text="Retry" width={130} onPressed={onRetry} />
    </div>
  );
}

/**
 * The list of `read`: `loading` (the indicator unless told) until its first snapshot, the failure
 * line once it failed, `empty` (when given) for a list with none, else `children` of the records.
 */
export function ListStates<R>({
  read,
  children,
  empty,
  loading,
  failureColor,
}: {
  read: ListRead<R>;
  children: (records: readonly R[]) => ReactNode;
  empty?: ReactNode;
  loading?: ReactNode;
  /** The failure line's colour on a dark ground. */
  failureColor?: string;
}) {
  const { records, error, retry } = read;
  if (error !== undefined && retry !== undefined) {
    return <LoadFailure onRetry={retry} color={failureColor} />;
  }
  if (records === undefined || records === null) return <>{loading ?? <LoadingIndicator />}</>;
  if (records.length === 0 && empty !== undefined) return <>{empty}</>;
  return <>{children(records)}</>;
}

// What a page shows under its app bar when the record it needs is not there (a bad or stale
// link): one plain line, and no query for it. A record that a link named is awaited first.
import type { ReactNode } from 'react';
import { CalverinTheme, override, textStyleCss } from './calverin_theme';
import { LoadingIndicator } from './loading';
import { useRouteLoading } from './nav/route_loading';

export const NOT_FOUND_TEXT = 'Not found';

export function NotFoundLine({ text = NOT_FOUND_TEXT }: { text?: string }) {
  const theme = CalverinTheme.of();
  return (
    <p
      role="status"
      style={{
        margin: '32px 16px',
        textAlign: 'center',
        ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText })),
      }}
    >
      {text}
    </p>
  );
}

export type RecordPresence = 'loading' | 'missing' | 'present';

/** Whether the page's record is here, still being fetched by the route, or missing for good. */
export function useRecordPresence(record: unknown): RecordPresence {
  const loading = useRouteLoading();
  if (record !== null && record !== undefined) return 'present';
  return loading ? 'loading' : 'missing';
}

/** The content of a page whose record may be missing: the indicator, the line, or the content. */
export function WithRecord<R>({
  record,
  notFound,
  children,
}: {
  record: R | null | undefined;
  /** The line shown without the record; "Not found" when absent. */
  notFound?: string;
  children: (record: R) => ReactNode;
}) {
  const presence = useRecordPresence(record);
  if (presence === 'loading') return <LoadingIndicator />;
  if (presence === 'missing' || record === null || record === undefined) {
    return <NotFoundLine text={notFound} />;
  }
  return <>{children(record)}</>;
}

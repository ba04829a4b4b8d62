// What a page shows when it was opened without the record it needs (a bad or stale link): its
// app bar stays, and in place of the content one plain line. No query runs for it.
import type { ReactNode } from 'react';
import { CalverinTheme, override, textStyleCss } from './calverin_theme';
import { LoadingIndicator } from './loading';
import { useRouteLoading } from './nav/route_loading';

export const NOT_FOUND_TEXT = 'Not found';

export type RecordPresence = 'loading' | 'missing' | 'present';

/** Whether the page's record is here, still being fetched by the route, or missing for good. */
export function useRecordPresence(record: unknown): RecordPresence {
  const loading = useRouteLoading();
  if (record !== null && record !== undefined) return 'present';
  return loading ? 'loading' : 'missing';
}

export function NotFoundLine() {
  const theme = CalverinTheme.of();
  return (
    <div
      role="status"
      style={{
        padding: '32px 16px',
        textAlign: 'center',
        ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.secondaryText })),
      }}
    >
      {NOT_FOUND_TEXT}
    </div>
  );
}

/** The content of a page whose record may be missing: the indicator, the line, or the content. */
export function WithRecord<R>({
  record,
  children,
}: {
  record: R | null | undefined;
  children: (record: R) => ReactNode;
}) {
  const presence = useRecordPresence(record);
  if (presence === 'loading') return <LoadingIndicator />;
  if (presence === 'missing' || record === null || record === undefined) return <NotFoundLine />;
  return <>{children(record)}</>;
}

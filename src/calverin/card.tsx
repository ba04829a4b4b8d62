// The white rounded card with a light shadow that lists and sheets put their records on; a flat
// card of another colour groups a page's content.
import type { CSSProperties, ReactNode } from 'react';
import { CalverinTheme } from './calverin_theme';

export function Card({
  children,
  margin = '12px 16px 0',
  padding = 12,
  style,
  role,
  label,
  background,
  flat = false,
}: {
  children: ReactNode;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  /** Layout of the content (flex, gaps). */
  style?: CSSProperties;
  role?: string;
  label?: string;
  /** White when absent. */
  background?: string;
  /** No shadow. */
  flat?: boolean;
}) {
  const theme = CalverinTheme.of();
  return (
    <div
      role={role}
      aria-label={label}
      style={{
        background: background ?? theme.white,
        borderRadius: 12,
        boxShadow: flat ? undefined : `0 2px 4px ${theme.cardShadow}`,
        margin,
        padding,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

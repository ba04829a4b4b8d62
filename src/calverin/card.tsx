// The white rounded card with a light shadow that lists and sheets put their records on.
import type { CSSProperties, ReactNode } from 'react';
import { CalverinTheme } from './calverin_theme';

export function Card({
  children,
  margin = '12px 16px 0',
  padding = 12,
  style,
  role,
  label,
}: {
  children: ReactNode;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  /** Layout of the content (flex, gaps). */
  style?: CSSProperties;
  role?: string;
  label?: string;
}) {
  const theme = CalverinTheme.of();
  return (
    <div
      role={role}
      aria-label={label}
      style={{
        background: theme.white,
        borderRadius: 12,
        boxShadow: `0 2px 4px ${theme.cardShadow}`,
        margin,
        padding,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

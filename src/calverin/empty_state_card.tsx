// The empty states' shared pieces: their start, the full-width panel two of them draw in, and
// the look the three card-shaped ones share.
import type { CSSProperties, ReactNode } from 'react';
import { useAppState } from '../app_state';
import { useCreateModel } from './calverin_model';
import type { CalverinModel, ModelClass } from './calverin_model';
import { CalverinTheme, override, textStyleCss } from './calverin_theme';

/** An empty state's start: its model, and the app state it is redrawn on (none of it shows). */
export function useEmptyState(modelClass: ModelClass<CalverinModel>): void {
  useCreateModel(modelClass);
  useAppState();
}

/** A full-width panel of a fixed height on one of the theme's light colours: a column. */
export function EmptyStatePanel({
  height,
  background,
  style,
  children,
}: {
  height: number;
  background: 'white' | 'primaryBackground';
  style?: CSSProperties;
  children: ReactNode;
}) {
  const theme = CalverinTheme.of();
  return (
    <div
      style={{
        width: '100%',
        height,
        background: theme[background],
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A rounded, shadowed box 100 high with one centred line of text. */
export function EmptyStateCard({ text }: { text: string }) {
  const theme = CalverinTheme.of();
  return (
    <div
      style={{
        width: '100%',
        height: 100,
        background: theme.primaryBackground,
        borderRadius: 10,
        boxShadow: `0 2px 4px ${theme.shadow}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          ...textStyleCss(override(theme.titleSmall, 'Poppins', { color: theme.primary })),
          whiteSpace: 'pre',
        }}
      >
        {text}
      </span>
    </div>
  );
}

// The look the three card-shaped empty states share: a rounded, shadowed box 100 high with one
// centred line of text.
import { CalverinTheme, override, textStyleCss } from './calverin_theme';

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

// What a page shows under its app bar when the record it needs is not there: one plain line.
import { CalverinTheme, override, textStyleCss } from './calverin_theme';

export function NotFoundLine({ text }: { text: string }) {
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

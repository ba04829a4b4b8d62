// What a page opened without the record it needs (a bad or stale link) shows below its app bar.
import { CalverinTheme, override, textStyleCss } from './calverin_theme';

export function NotFoundLine({ text }: { text: string }) {
  const theme = CalverinTheme.of();
  return (
    <p
      role="status"
      style={{
        margin: '24px 16px',
        textAlign: 'center',
        ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.secondaryText })),
      }}
    >
      {text}
    </p>
  );
}

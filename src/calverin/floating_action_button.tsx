// The extended floating button at the bottom right of a page: a plus icon and a label.
import { add } from 'ionicons/icons';
import { IconView, ionIcon } from './calverin_icon';
import { useBusyAction } from './calverin_widgets';
import { CalverinTheme, override, textStyleCss } from './calverin_theme';
import './page_kit.css';

export function ExtendedFab({
  label,
  onPressed,
}: {
  label: string;
  onPressed: () => void | Promise<void>;
}) {
  const theme = CalverinTheme.of();
  const { run } = useBusyAction(onPressed);
  return (
    <button
      type="button"
      className="cv-fab"
      onClick={() => void run()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 48,
        padding: '0 20px',
        borderRadius: 24,
        border: 0,
        cursor: 'pointer',
        background: theme.primary,
        boxShadow: `0 3px 6px ${theme.shadow}`,
        ...textStyleCss(override(theme.titleSmall, 'Poppins', { color: theme.white })),
      }}
    >
      <IconView icon={ionIcon(add, { size: 24, color: theme.white })} />
      {label}
    </button>
  );
}

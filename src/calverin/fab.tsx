// The floating white button with an icon and a label at the bottom end of a page.
import { IonIcon } from '@ionic/react';
import { CalverinTheme } from './calverin_theme';
import { runTap } from './tappable';
import './page_kit.css';

export function ExtendedFab({
  icon,
  label,
  onPressed,
  bottom = 16,
}: {
  icon: string;
  label: string;
  onPressed: () => void | Promise<void>;
  bottom?: number;
}) {
  const theme = CalverinTheme.of();
  return (
    <button
      type="button"
      className="cv-course-fab"
      onClick={() => runTap(onPressed)}
      style={{ bottom }}
    >
      <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 24, color: theme.primary }} />
      {label}
    </button>
  );
}

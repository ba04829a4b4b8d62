// A menu entry: a white card 50 high with its label at the start and a forward arrow at the end;
// the whole card takes the tap.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { CalverinTheme, override, textStyleCss } from './calverin_theme';
import { Tappable } from './tappable';
import './page_kit.css';

export function MenuRow({ label, onTap }: { label: string; onTap: () => void | Promise<void> }) {
  const theme = CalverinTheme.of();
  return (
    <Tappable onTap={onTap} label={label}>
      <div
        className="cv-menu-row"
        style={{ background: theme.white, boxShadow: `0 1px 3px ${theme.shadow}` }}
      >
        <span
          style={textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }))}
        >
          {label}
        </span>
        <IonIcon
          aria-hidden="true"
          icon={chevronForward}
          style={{ fontSize: 20, color: theme.secondaryText, flex: 'none' }}
        />
      </div>
    </Tappable>
  );
}

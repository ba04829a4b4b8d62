// The pages' app bars: brand-coloured with a title, white with the logo, white with a title.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import logo from '../components/force_update/vantiro_logo.svg';
import { CalverinTheme, override, textStyleCss } from './calverin_theme';
import './page_kit.css';

/**
 * An app bar with a back arrow at the start (none without `onBack`), the title centred (or at
 * the start) and, when given, a control at the end.
 */
export function BackAppBar({
  title,
  onBack,
  trailing,
  centred = true,
}: {
  title: string;
  onBack?: () => void;
  trailing?: ReactNode;
  centred?: boolean;
}) {
  const theme = CalverinTheme.of();
  return (
    <header
      className={centred ? 'cv-course-app-bar' : 'cv-course-app-bar cv-app-bar-start'}
      style={{ background: theme.primary, paddingLeft: !centred && !onBack ? 16 : undefined }}
    >
      {onBack ? (
        <button type="button" className="cv-course-back" aria-label="Back" onClick={onBack}>
          <IonIcon
            aria-hidden="true"
            icon={arrowBack}
            style={{ fontSize: 24, color: theme.white }}
          />
        </button>
      ) : null}
      <h1 style={textStyleCss(override(theme.headlineMedium, 'Poppins', { fontSize: 22 }))}>
        {title}
      </h1>
      {trailing ? <div className="cv-app-bar-end">{trailing}</div> : null}
    </header>
  );
}

/** An app bar with the back arrow at the start and the logo centred. */
export function LogoAppBar({
  onBack,
  background,
  elevation = 4,
}: {
  onBack: () => void;
  background?: string;
  elevation?: number;
}) {
  const theme = CalverinTheme.of();
  return (
    <header
      className="cv-course-logo-bar"
      style={{
        background: background ?? theme.white,
        boxShadow: `0 ${elevation / 2}px ${elevation}px ${theme.shadow}`,
      }}
    >
      <button type="button" className="cv-course-back" aria-label="Back" onClick={onBack}>
        <IonIcon
          aria-hidden="true"
          icon={arrowBack}
          style={{ fontSize: 24, color: theme.primary }}
        />
      </button>
      <img src={logo} alt="Vantiro" />
    </header>
  );
}

/** A white app bar with a black back arrow and the title centred. */
export function TitleAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = CalverinTheme.of();
  return (
    <header
      className="cv-course-logo-bar"
      style={{ background: theme.white, boxShadow: `0 2px 4px ${theme.shadow}`, height: 56 }}
    >
      <button type="button" className="cv-course-back" aria-label="Back" onClick={onBack}>
        <IonIcon aria-hidden="true" icon={arrowBack} style={{ fontSize: 24, color: theme.black }} />
      </button>
      <h1
        style={{
          margin: 0,
          ...textStyleCss({
            fontFamily: 'Poppins',
            fontSize: 18,
            fontWeight: 500,
            color: theme.ink,
          }),
        }}
      >
        {title}
      </h1>
    </header>
  );
}

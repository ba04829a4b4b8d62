// The pages' app bars: brand-coloured with a title, white with the logo, white with a title.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import logo from '../components/force_update/vantiro_logo.svg';
import { CalverinTheme, override, textStyleCss } from './calverin_theme';
import './page_kit.css';

/**
 * An app bar with a back arrow at the start (none without `onBack`), the title centred and,
 * when given, a control at the end.
 */
export function BackAppBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack?: () => void;
  trailing?: ReactNode;
}) {
  const theme = CalverinTheme.of();
  return (
    <header className="cv-course-app-bar" style={{ background: theme.primary }}>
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

/** An app bar without a back control, its title at the start. */
export function StartTitleAppBar({
  title,
  background,
  color,
  fontSize = 22,
  elevation = 0,
}: {
  title: string;
  background: string;
  color: string;
  fontSize?: number;
  elevation?: number;
}) {
  const theme = CalverinTheme.of();
  return (
    <header
      className="cv-start-title-bar"
      style={{
        background,
        boxShadow: elevation ? `0 ${elevation / 2}px ${elevation}px ${theme.shadow}` : undefined,
      }}
    >
      <h1 style={textStyleCss(override(theme.headlineMedium, 'Poppins', { fontSize, color }))}>
        {title}
      </h1>
    </header>
  );
}

/**
 * A brand-coloured app bar with the title centred and, where a page has them, a control at the
 * start (in place of the back arrow) and actions at the end.
 */
export function BrandAppBar({
  title,
  leading,
  actions,
}: {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
}) {
  const theme = CalverinTheme.of();
  return (
    <header className="cv-course-app-bar" style={{ background: theme.primary }}>
      {leading ? <div className="cv-app-bar-leading">{leading}</div> : null}
      <h1 style={textStyleCss(override(theme.headlineMedium, 'Poppins', { fontSize: 22 }))}>
        {title}
      </h1>
      {actions ? <div className="cv-app-bar-actions">{actions}</div> : null}
    </header>
  );
}

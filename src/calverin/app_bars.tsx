// The pages' app bars: brand-coloured with a title (centred, or at the start), white with the
// logo, white with a title.
import { IonIcon } from '@ionic/react';
import { arrowBack, home } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { logEvents } from '../backend/firebase_analytics/analytics';
import { ionIcon } from './calverin_icon';
import { CalverinIconButton } from './calverin_icon_button';
import { pushNamed } from './nav/navigation';
import logo from '../assets/images/vantiro_logo.svg';
import { CalverinTheme, override, textStyleCss } from './calverin_theme';
import './page_kit.css';

/** The shadow under a bar raised by `elevation` points. */
function barShadow(elevation: number): string {
  const theme = CalverinTheme.of();
  return elevation > 0 ? `0 ${elevation / 2}px ${elevation}px ${theme.shadow}` : 'none';
}

function BackArrow({ color, onBack }: { color: string; onBack: () => void }) {
  return (
    <button type="button" className="cv-course-back" aria-label="Back" onClick={onBack}>
      <IonIcon aria-hidden="true" icon={arrowBack} style={{ fontSize: 24, color }} />
    </button>
  );
}

/** The bar itself: its look, the back arrow when the page has one, and what it carries. */
function Bar({
  className = 'cv-course-app-bar',
  style,
  arrow,
  onBack,
  children,
}: {
  className?: string;
  style: CSSProperties;
  arrow: string;
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <header className={className} style={style}>
      {onBack ? <BackArrow color={arrow} onBack={onBack} /> : null}
      {children}
    </header>
  );
}

function BrandTitle({ title, color }: { title: string; color?: string }) {
  const theme = CalverinTheme.of();
  return (
    <h1 style={textStyleCss(override(theme.headlineMedium, 'Poppins', { fontSize: 22, color }))}>
      {title}
    </h1>
  );
}

/**
 * An app bar with a back arrow at the start (none without `onBack`), the title centred (or at
 * the start) and, when given, a control at the end. Brand-coloured with a white title unless
 * told otherwise.
 */
export function BackAppBar({
  title,
  onBack,
  trailing,
  background,
  titleColor,
  elevation = 0,
  centred = true,
}: {
  title: string;
  onBack?: () => void;
  trailing?: ReactNode;
  background?: string;
  titleColor?: string;
  elevation?: number;
  centred?: boolean;
}) {
  const theme = CalverinTheme.of();
  const shadow =
    elevation > 0 ? `0 ${elevation / 2}px ${elevation * 2}px ${theme.shadow}` : undefined;
  return (
    <Bar
      className={centred ? 'cv-course-app-bar' : 'cv-course-app-bar cv-app-bar-start'}
      style={{
        background: background ?? theme.primary,
        boxShadow: shadow,
        zIndex: 1,
        paddingLeft: !centred && !onBack ? 16 : undefined,
      }}
      arrow={theme.white}
      onBack={onBack}
    >
      <BrandTitle title={title} color={titleColor} />
      {trailing ? <div className="cv-app-bar-end">{trailing}</div> : null}
    </Bar>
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
    <Bar style={{ background: theme.primary }} arrow={theme.white}>
      {leading ? <div className="cv-app-bar-leading">{leading}</div> : null}
      <BrandTitle title={title} />
      {actions ? <div className="cv-app-bar-actions">{actions}</div> : null}
    </Bar>
  );
}

/**
 * An app bar with the title at the start and no back arrow, for pages that open from a tab or a
 * tile and close with the system's back. Brand-coloured with a white title unless told otherwise.
 */
export function HeadingAppBar({
  title,
  elevation = 0,
  background,
  color,
}: {
  title: string;
  elevation?: number;
  background?: string;
  color?: string;
}) {
  const theme = CalverinTheme.of();
  return (
    <Bar
      className="cv-heading-app-bar"
      style={{ background: background ?? theme.primary, boxShadow: barShadow(elevation) }}
      arrow={theme.white}
    >
      <BrandTitle title={title} color={color} />
    </Bar>
  );
}

/** An app bar with the back arrow at the start, the logo centred and an optional end action. */
export function LogoAppBar({
  onBack,
  background,
  elevation = 4,
  trailing,
}: {
  onBack: () => void;
  background?: string;
  elevation?: number;
  trailing?: ReactNode;
}) {
  const theme = CalverinTheme.of();
  return (
    <Bar
      className="cv-course-logo-bar"
      style={{ background: background ?? theme.white, boxShadow: barShadow(elevation) }}
      arrow={theme.primary}
      onBack={onBack}
    >
      <img src={logo} alt="Vantiro" />
      {trailing ? <div className="cv-app-bar-end">{trailing}</div> : null}
    </Bar>
  );
}

/** A white app bar with a black back arrow and the title centred. */
export function TitleAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = CalverinTheme.of();
  return (
    <Bar
      className="cv-course-logo-bar"
      style={{ background: theme.white, boxShadow: barShadow(4), height: 56 }}
      arrow={theme.black}
      onBack={onBack}
    >
      <h1
        style={{
          margin: 0,
          ...textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.ink })),
        }}
      >
        {title}
      </h1>
    </Bar>
  );
}

/** The app bars' home action: its events, then the home page pushed on top. */
export function HomeAction({ events, color }: { events: readonly string[]; color?: string }) {
  const theme = CalverinTheme.of();
  return (
    <CalverinIconButton
      label="Home"
      icon={ionIcon(home, { color: color ?? theme.white, size: 26 })}
      borderRadius={20}
      buttonSize={44}
      onPressed={() => {
        logEvents(...events);
        pushNamed('HomePage_new');
      }}
    />
  );
}

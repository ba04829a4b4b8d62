// What the course, lesson and PDF pages share beyond the library's frame: the logo app bar and
// the full-width tiles with a chevron.
import { IonIcon } from '@ionic/react';
import { arrowBack, chevronForwardSharp } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import logo from '../../components/force_update/vantiro_logo.svg';
import { Tappable } from './course_frame';
import './course_pages.css';

/** An app bar with the back arrow at the start and the logo centred. */
export function LogoAppBar({
  onBack,
  background = '#FFFFFF',
  elevation = 4,
}: {
  onBack: () => void;
  background?: string;
  elevation?: number;
}) {
  return (
    <header
      className="cv-course-logo-bar"
      style={{ background, boxShadow: `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` }}
    >
      <button type="button" className="cv-course-back" aria-label="Back" onClick={onBack}>
        <IonIcon aria-hidden="true" icon={arrowBack} style={{ fontSize: 24, color: '#262D34' }} />
      </button>
      <img src={logo} alt="Vantiro" />
    </header>
  );
}

/** A white app bar with a black back arrow and the title centred. */
export function TitleAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header
      className="cv-course-logo-bar"
      style={{ background: '#FFFFFF', boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)', height: 56 }}
    >
      <button type="button" className="cv-course-back" aria-label="Back" onClick={onBack}>
        <IonIcon aria-hidden="true" icon={arrowBack} style={{ fontSize: 24, color: '#000000' }} />
      </button>
      <h1
        style={{
          margin: 0,
          fontFamily: "'Poppins', sans-serif",
          fontSize: 18,
          fontWeight: 500,
          color: '#101213',
        }}
      >
        {title}
      </h1>
    </header>
  );
}

/** A full-width card, 100 high, with its label and a black "next" chevron at the end. */
export function ChevronTile({
  label,
  onTap,
  color,
  centred = false,
  children,
}: {
  label: string;
  onTap: () => void | Promise<void>;
  color: string;
  centred?: boolean;
  children?: ReactNode;
}) {
  const text: CSSProperties = { textAlign: centred ? 'center' : 'left' };
  return (
    <Tappable onTap={onTap} label={label.trim() || undefined}>
      <div className="cv-course-row-tile" style={{ background: color }}>
        <span style={text}>{children ?? label}</span>
        <IonIcon
          aria-hidden="true"
          icon={chevronForwardSharp}
          style={{ fontSize: 24, color: '#000000', flex: 'none' }}
        />
      </div>
    </Tappable>
  );
}

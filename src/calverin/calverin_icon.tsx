// Icons of the two icon sets the app draws with: Ionicons (the toolkit's own) and Font Awesome's
// solid and regular glyphs.
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';

interface IconLook {
  /** In logical pixels; 24 when absent. */
  size?: number | null;
  /** A CSS colour; the surrounding text colour when absent. */
  color?: string | null;
}

export interface IonIconData extends IconLook {
  kind: 'ionicon';
  /** An icon of `ionicons/icons`. */
  glyph: string;
}

export interface FontAwesomeIconData extends IconLook {
  kind: 'fontAwesome';
  /** An icon of `@fortawesome/free-solid-svg-icons` or `free-regular-svg-icons`. */
  glyph: IconDefinition;
}

export type IconData = IonIconData | FontAwesomeIconData;

export const DEFAULT_ICON_SIZE = 24;

export function ionIcon(glyph: string, look: IconLook = {}): IonIconData {
  return { kind: 'ionicon', glyph, ...look };
}

export function faIcon(glyph: IconDefinition, look: IconLook = {}): FontAwesomeIconData {
  return { kind: 'fontAwesome', glyph, ...look };
}

/** Draws an icon in a square box of its size. */
export function IconView({ icon }: { icon: IconData }) {
  const size = icon.size ?? DEFAULT_ICON_SIZE;
  const box: CSSProperties = {
    width: size,
    height: size,
    color: icon.color ?? undefined,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
  if (icon.kind === 'ionicon') {
    return <IonIcon aria-hidden="true" icon={icon.glyph} style={{ ...box, fontSize: size }} />;
  }
  const [width, height, , , path] = icon.glyph.icon;
  const paths = Array.isArray(path) ? path : [path];
  return (
    <span aria-hidden="true" style={box}>
      <svg viewBox={`0 0 ${width} ${height}`} height={size} width={size}>
        {paths.map((d) => (
          <path key={d} d={d} fill="currentColor" />
        ))}
      </svg>
    </span>
  );
}

// The list pages' tiles: full-width dark tiles, white cards, chevron rows and header tiles, and the
// list of records drawn as tiles with its loading and empty states.
import { IonIcon } from '@ionic/react';
import { chevronForwardSharp } from 'ionicons/icons';
import { Fragment } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { DocumentReference } from '../platform/database';
import { CalverinTheme, override, textStyleCss } from './calverin_theme';
import { useGrowingCount } from './growing_list';
import { ListStates } from './list_states';
import type { ListRead } from './list_states';
import { Tappable } from './tappable';
import './page_kit.css';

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
  const theme = CalverinTheme.of();
  const text: CSSProperties = { textAlign: centred ? 'center' : 'left' };
  return (
    <Tappable onTap={onTap} label={label.trim() || undefined}>
      <div className="cv-course-row-tile" style={{ background: color }}>
        <span style={text}>{children ?? label}</span>
        <IonIcon
          aria-hidden="true"
          icon={chevronForwardSharp}
          style={{ fontSize: 24, color: theme.black, flex: 'none' }}
        />
      </div>
    </Tappable>
  );
}

/**
 * The records of a list read, each drawn by `render`; the indicator until the first snapshot, the
 * failure line for a read that failed, and `empty` (when given) for a list with none. With
 * `screenful`, a long list draws that many first and the rest a screenful at a time
 * (`useGrowingCount`).
 */
export function RecordTiles<R extends { reference: DocumentReference }>({
  read,
  render,
  empty,
  screenful,
}: {
  read: ListRead<R>;
  render: (record: R) => ReactNode;
  empty?: ReactNode;
  screenful?: number;
}) {
  return (
    <ListStates read={read} empty={empty}>
      {(shown) =>
        screenful === undefined ? (
          shown.map((record) => <Fragment key={record.reference.path}>{render(record)}</Fragment>)
        ) : (
          <GrowingTiles records={shown} render={render} screenful={screenful} />
        )
      }
    </ListStates>
  );
}

function GrowingTiles<R extends { reference: DocumentReference }>({
  records,
  render,
  screenful,
}: {
  records: readonly R[];
  render: (record: R) => ReactNode;
  screenful: number;
}) {
  const { count, end } = useGrowingCount(records.length, screenful);
  return (
    <>
      {records.slice(0, count).map((record) => (
        <Fragment key={record.reference.path}>{render(record)}</Fragment>
      ))}
      {count < records.length ? <div ref={end} aria-hidden="true" /> : null}
    </>
  );
}

/** The catalogue's tiles, 100 high with the text centred: gunmetal across the page, or a white card. */
const TILE_KINDS = {
  dark: { className: 'cv-course-tile', light: true },
  card: { className: 'cv-course-tile cv-course-card', light: false },
} as const;

export type TileKind = keyof typeof TILE_KINDS;

function tileTextCss(light: boolean): CSSProperties {
  const theme = CalverinTheme.of();
  return textStyleCss(
    override(theme.titleMedium, 'Poppins', { color: light ? theme.white : theme.gunmetal }),
  );
}

export function CourseTile({
  kind,
  onTap,
  background,
  mark,
  children,
}: {
  kind: TileKind;
  onTap: () => void | Promise<void>;
  /** Another background than the kind's. */
  background?: string;
  /** A further class that names the tile (the semester list's dark tiles). */
  mark?: string;
  children: ReactNode;
}) {
  const theme = CalverinTheme.of();
  const tile = TILE_KINDS[kind];
  const fill = background ?? (kind === 'dark' ? theme.gunmetal : undefined);
  const style: CSSProperties = tileTextCss(tile.light);
  return (
    <Tappable onTap={onTap}>
      <div
        className={mark ? `${tile.className} ${mark}` : tile.className}
        style={fill === undefined ? style : { background: fill, ...style }}
      >
        {children}
      </div>
    </Tappable>
  );
}

/** The white tile above a list that names what it lists; it takes no tap. */
export function HeaderTile({ gap, children }: { gap?: number; children: ReactNode }) {
  const theme = CalverinTheme.of();
  return (
    <div
      className="cv-course-tile"
      style={{
        background: theme.white,
        ...(gap === undefined ? {} : { gap }),
        cursor: 'default',
        ...tileTextCss(false),
      }}
    >
      {children}
    </div>
  );
}

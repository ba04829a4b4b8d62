// An empty subject list: a struck-through search glyph and "No Subjects found".
import { useAppState } from '../../app_state';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { NoSubjectFoundModel } from './no_subject_found_model';

/** An outlined magnifier with a slash through it, in the colour of the surrounding text. */
function SearchOffIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
        <circle cx={10} cy={10} r={6} />
        <path d="M14.5 14.5 L20 20" />
        <path d="M3 3 L21 21" />
      </g>
    </svg>
  );
}

export function NoSubjectFoundWidget() {
  useCreateModel(NoSubjectFoundModel);
  // Redrawn whenever the app state changes, though nothing of it is shown.
  useAppState();
  const theme = CalverinTheme.of();
  return (
    <div
      style={{
        width: '100%',
        height: 200,
        background: theme.white,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        color: theme.secondaryText,
      }}
    >
      <SearchOffIcon size={80} />
      <span
        style={{
          marginLeft: 8,
          ...textStyleCss(
            override(theme.headlineMedium, 'Poppins', { color: theme.secondaryText }),
          ),
        }}
      >
        No Subjects found
      </span>
    </div>
  );
}

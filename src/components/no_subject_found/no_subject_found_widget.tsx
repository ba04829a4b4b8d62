// An empty subject list: a struck-through search glyph and "No Subjects found".
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { EmptyStatePanel, useEmptyState } from '../../calverin/empty_state_card';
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
  useEmptyState(NoSubjectFoundModel);
  const theme = CalverinTheme.of();
  const centred = { justifyContent: 'center', alignItems: 'center', color: theme.secondaryText };
  return (
    <EmptyStatePanel height={200} background="white" style={centred}>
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
    </EmptyStatePanel>
  );
}

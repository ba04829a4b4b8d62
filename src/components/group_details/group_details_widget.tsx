// The guide to the seven discussion groups: fixed texts, the same for every student.
import { useAppState } from '../../app_state';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, textStyleCss } from '../../calverin/calverin_theme';
import { showBottomSheet } from '../../calverin/sheets';
import { GroupDetailsModel } from './group_details_model';

/**
 * Set with pre-wrap below, so a line break or a run of spaces typed into this string shows on the
 * screen as it stands.
 */
const INTRODUCTION =
  'We have created this discussion forum for students to share any queries and discuss.Students will receive maximum relevant replies due to the groups.';

/** The cards' headings and paragraphs, letter for letter. */
const GROUPS: readonly [string, string][] = [
  [
    'Group 1',
    'This group consists of your department students across all colleges under Halvern university. For ex- all Mechanical engineering students across all year from all halvern university colleges will be grouped together ',
  ],
  [
    'Group 2',
    'This group consists of same batch students grouped together from all departments from all halvern university colleges.For ex - first year students from all departments in all halvern university colleges are grouped together',
  ],
  [
    'Group 3',
    'This group consists of my department and batch from all Halvern university colleges.For ex - 2nd yr EEE students from all Halvern university colleges are grouped together.',
  ],
  [
    'Group 4',
    'My college group. This group contains all students of all departments and year of my college only.',
  ],
  [
    'Group 5',
    'This group consists of My department in my college. All IT students from all year are grouped together\n',
  ],
  [
    'Group 6',
    'this group consists of same year students of the same college. For ex- final year students from all departments From my college are grouped together\n',
  ],
  [
    'Group 7',
    'This group consists of My class students alone,even if your class has multiple sections, all are grouped together here. ',
  ],
];

/**
 * Scrolls with the boxes as the last item of the column; it is not pinned to the bottom of the
 * sheet.
 */
const CLOSING = 'All UG and PG students are grouped in Different Groups ';

/**
 * Draws the introduction, one box for each entry of GROUPS in array order, and the closing line.
 * The heading is also the React key and the accessible name of its box, so two entries must not
 * share one.
 */
export function GroupDetailsWidget() {
  // The model is created but its value is dropped; nothing below reads from it.
  useCreateModel(GroupDetailsModel);
  // Redrawn whenever the app state changes, though nothing of it is shown.
  useAppState();
  const theme = CalverinTheme.of();
  // Headings and paragraphs share this style. pre-wrap keeps the line break that ends the texts of
  // Group 5 and Group 6, and margin 0 removes the browser's paragraph margins, so the flex gaps
  // alone set the spacing: 12 between boxes, 4 inside one. `as const` keeps values such as
  // 'center' as literal types, which the style prop requires.
  const text = {
    ...textStyleCss({
      fontFamily: 'Poppins',
      fontSize: 14,
      fontWeight: 400,
      color: theme.gunmetal,
    }),
    whiteSpace: 'pre-wrap',
    textAlign: 'center',
    margin: 0,
  } as const;
  // Seven boxes of 150, eight gaps of 12 and the padding of 24 make 1170 pixels before the two
  // outer paragraphs, so the column is meant to scroll. flex 'none' on the boxes holds them at
  // 150; without it the flex column could squeeze them instead of overflowing.
  return (
    <div
      className="cv-group-details"
      style={{
        background: theme.accent4,
        borderRadius: '10px 10px 0 0',
        height: '100%',
        overflowY: 'auto',
        padding: 12,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <p style={text}>{INTRODUCTION}</p>
      {GROUPS.map(([heading, paragraph]) => (
        <section
          key={heading}
          aria-label={heading}
          // Each box scrolls on its own: focusable, so that the keyboard scrolls it.
          tabIndex={0}
          style={{
            flex: 'none',
            height: 150,
            overflowY: 'auto',
            borderRadius: 10,
            background: theme.lineColor,
            padding: 8,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
          }}
        >
          <p style={text}>{heading}</p>
          <p style={text}>{paragraph}</p>
        </section>
      ))}
      <p style={text}>{CLOSING}</p>
    </div>
  );
}

/** Opens the guide as a sheet of 80% of the screen's height; resolves once it has closed. */
export function showGroupDetailsSheet(): Promise<void> {
  // On a screen 800 pixels high the sheet takes 640, which the widget fills through its height of
  // 100%.
  return showBottomSheet(() => <GroupDetailsWidget />, {
    label: 'Discussion groups',
    heightFraction: 0.8,
  });
}

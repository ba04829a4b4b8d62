// The subject picker: finds a course in the hosted index and binds it to the topic being written.
import { setTopicCourse } from '../../actions/forum_topics';
import type { CoursesRecord } from '../../backend/schema/courses_record';
import type { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import type { CloseModal } from '../../calverin/overlays';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { DarkButton } from '../../calverin/dark_button';
import { showOkDialog } from '../../calverin/dialogs';
import { LoadingIndicator } from '../../calverin/loading';
import { SheetField, SheetSurface, showBottomSheet } from '../../calverin/sheets';
import { Tappable, unfocusOnTap } from '../../calverin/tappable';
import { COURSE_SEARCH, useCourseSearch } from '../../hooks/courses';
import { SelectSubjectModel, subjectAddedText } from './select_subject_model';

/**
 * Typing only fills the model's text controller; nothing is searched until the Search button calls
 * `search`. A tapped hit goes through `pick`, which binds the course, shows the dialog and closes
 * the sheet. While `results` is null the spinner takes the place of the list, and an empty array
 * draws neither spinner nor rows.
 */
export function SelectSubjectWidget({
  forumTopic,
  close,
}: {
  forumTopic: ForumTopicRecord;
  close: () => void;
}) {
  const model = useCreateModel(SelectSubjectModel);
  const theme = CalverinTheme.of();
  // The hook is given the model but not the text, so the text has to be handed over with each call
  // of `runSearch`.
  const { results, search: runSearch } = useCourseSearch(model, COURSE_SEARCH);

  const search = async () => {
    logEvents('SELECT_SUBJECT_COMP_SEARCH_BTN_ON_TAP', 'Button_algolia_search');
    // The text is read when the button is pressed, so what is typed afterwards does not change a
    // search already started. It is passed on untrimmed, and a null value is searched as an empty
    // string.
    await runSearch(model.textController.value ?? '');
  };

  // The three steps wait for one another: the write, then the dialog, then the close. If the write
  // rejects, neither of the others runs, so the sheet stays open with its hits and another tap can
  // try again.
  const pick = async (course: CoursesRecord) => {
    logEvents('SELECT_SUBJECT_Container_j2kmr3r3_ON_TAP', 'Container_backend_call');
    await setTopicCourse(forumTopic.reference, course.reference);
    logEvents('Container_alert_dialog');
    // A course titled "Algebra" with the code "MA101" is confirmed as "Algebra- MA101". The sheet
    // stays behind the dialog until this promise resolves.
    await showOkDialog('Subject Added', subjectAddedText(course));
    logEvents('Container_bottom_sheet');
    close();
  };

  return (
    <SheetSurface
      onClick={unfocusOnTap}
      height={500}
      style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div className="cv-course-handle" />
      <div style={textStyleCss(override(theme.titleLarge, 'Poppins', { color: theme.primary }))}>
        Search Subject
      </div>
      <SheetField
        id="subject-code"
        label="Enter Subject Code"
        autoFocus
        controller={model.textController}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <DarkButton text="Search" onPressed={search} width={90} />
      </div>
      {results === null ? (
        <LoadingIndicator />
      ) : (
        results.map((course) => (
          <Tappable
            key={course.reference.path}
            label={course.courseCode}
            onTap={() => pick(course)}
          >
            <div
              style={{
                minHeight: 50,
                background: theme.white,
                boxShadow: `0 1px 3px ${theme.shadow}`,
                padding: '4px 12px',
                boxSizing: 'border-box',
              }}
            >
              <div style={textStyleCss(theme.bodyMedium)}>{course.courseTitle}</div>
              <div
                style={textStyleCss(
                  override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.slate }),
                )}
              >
                {course.courseCode}
              </div>
            </div>
          </Tappable>
        ))
      )}
    </SheetSurface>
  );
}

/** Opens the picker for the topic; resolves once it closed. */
export function showSelectSubjectSheet(forumTopic: ForumTopicRecord): Promise<void> {
  // The sheet closes with `true`, but the promise handed to callers carries no value, so they
  // cannot tell a picked subject from a dismissed sheet. No height fraction is passed; the surface
  // sets its own height of 500.
  return showBottomSheet(
    (close: CloseModal<true>) => (
      <SelectSubjectWidget forumTopic={forumTopic} close={() => close(true)} />
    ),
    { label: 'Search Subject' },
  );
}

// The courses the user pinned, in the order they were pinned; the list follows the user's
// document, so a pin or unpin elsewhere shows here at once.
import { useMemo } from 'react';
import { useAppState } from '../../../app_state';
import { AuthUserStreamWidget } from '../../../auth/firebase_auth/auth_user_stream_widget';
import { currentUserRecord } from '../../../auth/firebase_auth/auth_util';
import { CoursesRecord } from '../../../backend/schema/courses_record';
import { useCreateModel } from '../../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { pop, pushNamed } from '../../../calverin/nav/navigation';
import { ParamType, serializeParam } from '../../../calverin/nav/serialization';
import { useObservable } from '../../../calverin/use_observable';
import { EmptyBookmarkWidget } from '../../../components/empty_bookmark/empty_bookmark_widget';
import type { DocumentReference } from '../../../platform/database';
import {
  LoadingIndicator,
  logEvents,
  Tappable,
  unfocusOnTap,
  useScreenView,
  useStableReference,
} from '../course_frame';
import { TitleAppBar } from '../course_pages';
import { MyBookmarkCourseListModel } from './my_bookmark_course_list_model';

function BookmarkCard({ courseRef }: { courseRef: DocumentReference }) {
  const theme = CalverinTheme.of();
  const stable = useStableReference(courseRef);
  const course$ = useMemo(() => (stable ? CoursesRecord.getDocument(stable) : null), [stable]);
  const { value: course } = useObservable(course$);
  // A course that is gone keeps its place on the indicator.
  if (!course) return <LoadingIndicator />;
  return (
    <Tappable
      onTap={() => {
        logEvents('MY_BOOKMARK_COURSE_LIST_Container_by15bu', 'Container_navigate_to');
        pushNamed('IndividualCourse', {
          queryParameters: {
            course: serializeParam(course.reference, ParamType.DocumentReference),
          },
        });
      }}
    >
      <div
        className="cv-course-tile cv-course-card"
        style={textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.gunmetal }))}
      >
        {`${course.courseCode} - ${course.courseTitle}`}
      </div>
    </Tappable>
  );
}

export function MyBookmarkCourseListWidget() {
  useCreateModel(MyBookmarkCourseListModel);
  useAppState();
  useScreenView('my_bookmark_Course_list');
  return (
    <div className="cv-course-page" style={{ background: '#F5F5F5' }} onClick={unfocusOnTap}>
      <TitleAppBar
        title="My Subjects"
        onBack={() => {
          logEvents('MY_BOOKMARK_COURSE_LIST_Icon_45uylwka_ON', 'Icon_navigate_back');
          pop();
        }}
      />
      <div className="cv-course-scroll">
        <AuthUserStreamWidget
          builder={() => {
            const bookmarks = currentUserRecord?.bookmarkCourses ?? [];
            if (bookmarks.length === 0) return <EmptyBookmarkWidget />;
            // The same course pinned twice (written outside the app) is listed twice.
            return bookmarks.map((ref, index) => (
              <BookmarkCard key={`${index}-${ref.path}`} courseRef={ref} />
            ));
          }}
        />
      </div>
    </div>
  );
}

// The courses the user pinned, in the order they were pinned; the list follows the user's
// document, so a pin or unpin elsewhere shows here at once.
import { AuthUserStreamWidget } from '@/auth/firebase_auth/auth_user_stream_widget';
import { currentUserRecord } from '@/auth/firebase_auth/auth_util';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { LoadingIndicator } from '@/calverin/loading';
import { pushNamed } from '@/calverin/nav/navigation';
import { ListPage, usePage } from '@/calverin/page_frame';
import { CourseTile } from '@/calverin/tiles';
import { EmptyBookmarkWidget } from '@/components/empty_bookmark/empty_bookmark_widget';
import { useCourse } from '@/hooks/courses';
import type { DocumentReference } from '@/platform/database';
import { courseTileText } from '../course_list/course_list_model';
import { MyBookmarkCourseListModel } from './my_bookmark_course_list_model';

function BookmarkCard({ courseRef }: { courseRef: DocumentReference }) {
  const { record: course } = useCourse(courseRef);
  // A course that is gone keeps its place on the indicator.
  if (!course) return <LoadingIndicator />;
  return (
    <CourseTile
      kind="card"
      onTap={() => {
        logEvents('MY_BOOKMARK_COURSE_LIST_Container_by15bu', 'Container_navigate_to');
        pushNamed('IndividualCourse', { course: course.reference });
      }}
    >
      {courseTileText(course)}
    </CourseTile>
  );
}

export function MyBookmarkCourseListWidget() {
  usePage(MyBookmarkCourseListModel, 'my_bookmark_Course_list');
  return (
    <ListPage
      title="My Subjects"
      backEvent="MY_BOOKMARK_COURSE_LIST_Icon_45uylwka_ON"
      whiteBar
      spacer={false}
    >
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
    </ListPage>
  );
}

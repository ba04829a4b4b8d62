// The time-table list of official posts: a row of the post lists, kept beside the timeline.
import { PostListPage } from '../../postlist/post_list/post_list_widget';
import { POST_LISTS } from '../../postlist/post_list/post_list_model';

export function TimetablePostListWidget() {
  return <PostListPage row={POST_LISTS.timetable_post_list} />;
}

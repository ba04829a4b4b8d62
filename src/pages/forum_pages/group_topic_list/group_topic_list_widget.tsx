// A discussion group's 50 newest topics under its header lines, one view for the seven groups:
// each page class below is the view with its group's row of the table.
import { IonIcon } from '@/calverin/ionic_controls';
import { add } from 'ionicons/icons';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { ForumTopicRecord } from '@/backend/schema/forum_topic_record';
import { BackAppBar } from '@/calverin/app_bars';
import { useCreateModel } from '@/calverin/calverin_model';
import type { ModelClass } from '@/calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { dateTimeFormat } from '@/calverin/date_format';
import { useCVLocalizations } from '@/calverin/internationalization';
import { LoadingIndicator } from '@/calverin/loading';
import { pop, pushNamed } from '@/calverin/nav/navigation';
import { useAppState } from '@/app_state';
import { useScreenView } from '@/calverin/page_frame';
import { Tappable, unfocusOnTap } from '@/calverin/tappable';
import { RecordTiles } from '@/calverin/tiles';
import { useGroupTopics } from '@/hooks/forum';
import { useCurrentUserRecord, useUser } from '@/hooks/users';
import { forumGroup, groupKey, profileTexts } from '../forum_groups';
import type { ForumGroup } from '../forum_groups';
import {
  IndivForumBatchAllCollModel,
  IndivForumCollegeBatchModel,
  IndivForumCollegeDepartModel,
  IndivForumCollegePageModel,
  IndivForumDeptAllCollegeModel,
  IndivForumMyclassAllCollegeModel,
  IndivForumMyclassModel,
} from './group_topic_list_model';
import type { GroupTopicListModel } from './group_topic_list_model';
import './group_topic_list.css';

/**
 * Draws any of the seven groups from its table row: the row supplies the texts, events and routes,
 * and the user's profile supplies the key that picks the topics. What differs between groups
 * belongs in the row, not in a branch here.
 */
function GroupTopicList({
  group,
  modelClass,
}: {
  group: ForumGroup;
  modelClass: ModelClass<GroupTopicListModel>;
}) {
  // The result is not kept, since these models have no fields to read.
  useCreateModel(modelClass);
  useAppState();
  useScreenView(group.routeName);
  const theme = CalverinTheme.of();
  // The key is made afresh whenever the user's record changes, and the list follows it.
  const profile = profileTexts(useCurrentUserRecord());
  // For the EEE student of 2026 at UG level, Group 1 gives 'EEEallUG'. Without a user record the
  // texts are empty and only the fixed words are left: 'all' for Group 1, '' for Group 7. The key
  // is a string, so renders with an unchanged profile yield an equal key although the profile
  // object is new.
  const key = groupKey(group.keyParts, profile);
  const topics = useGroupTopics(key);

  const back = () => {
    logEvents(group.events.back, 'IconButton_navigate_back');
    pop();
  };
  const create = () => {
    logEvents(group.events.add, 'FloatingActionButton_navigate_to');
    // The new topic's group is the very key this list reads by, so the topic belongs to this list.
    // The form compares it with the student's own keys again before posting.
    pushNamed('forum_topic_create', { pagesource: key });
  };
  const open = (topic: ForumTopicRecord) => {
    logEvents(group.events.card, 'Container_navigate_to');
    // Hands over the whole record, which the topic page takes as its `forumtopic`. The route comes
    // from the row: Group 2 goes to the conversation view, the others to the thread view.
    pushNamed(group.topicRoute, { forumtopic: topic });
  };
  // The first line gets the larger title style, the second the smaller one; Groups 3 and 7 have no
  // second line.
  const header = (text: string, first: boolean) => (
    <p
      className="cv-group-header"
      style={textStyleCss(
        override(first ? theme.titleMedium : theme.titleSmall, 'Poppins', { color: theme.white }),
      )}
    >
      {text}
    </p>
  );
  return (
    <div className="cv-course-page" style={{ background: theme.gunmetal }} onClick={unfocusOnTap}>
      <BackAppBar title={group.appBarTitle} onBack={back} />
      <div className="cv-course-scroll">
        {header(group.firstHeader(profile), true)}
        {group.secondHeader ? header(group.secondHeader(profile), false) : null}
        <RecordTiles
          read={topics}
          render={(topic) => <TopicCard topic={topic} onTap={() => open(topic)} />}
        />
      </div>
      <button
        type="button"
        className="cv-group-add"
        aria-label="New topic"
        style={{ background: theme.white, color: theme.primary }}
        onClick={create}
      >
        <IonIcon aria-hidden="true" icon={add} style={{ fontSize: 30 }} />
      </button>
    </div>
  );
}

/**
 * Kept as a component so that each topic can look up its own author with a hook, which the list's
 * render callback could not do.
 */
function TopicCard({ topic, onTap }: { topic: ForumTopicRecord; onTap: () => void }) {
  const theme = CalverinTheme.of();
  const { languageCode } = useCVLocalizations();
  const { record: author } = useUser(topic.createdBy);
  // Waits only while an author is expected but not yet known. A topic with no `createdBy` is shown
  // straight away with an empty name.
  if (author === undefined && topic.createdBy !== null)
    return <LoadingIndicator color={theme.white} />;
  const line = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.gunmetal }));
  return (
    <Tappable onTap={onTap}>
      <div className="cv-group-topic-card" style={{ background: theme.accent4 }}>
        <span
          className="cv-group-topic-heading"
          style={textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.gunmetal }))}
        >
          {topic.forumTopicHeading}
        </span>
        <span style={line}>{`By ${author?.displayName ?? ''}`}</span>
        <span style={line}>{dateTimeFormat('d/M h:mm a', topic.createdTime, languageCode)}</span>
      </div>
    </Tappable>
  );
}

/** A group's page class: the list view with its row of the table and its own model. */
function groupPage(routeName: string, modelClass: ModelClass<GroupTopicListModel>) {
  // Looked up once, when the module loads. The route name is a plain string here, so the compiler
  // misses a typing error, but forumGroup then throws on import and not when the page is opened.
  const group = forumGroup(routeName);
  // Each call makes a new component type. It must therefore be called at module level: called
  // during a render, it would make React unmount the page and mount it anew each time.
  return function GroupPage() {
    return <GroupTopicList group={group} modelClass={modelClass} />;
  };
}

/**
 * The route name picks the table row and the model class is given beside it; nothing checks that
 * the two belong together, so they must be kept in step by hand here and in the pages below.
 */
export const IndivForumDeptAllCollegeWidget = groupPage(
  'Indiv_forum_dept_all_college',
  IndivForumDeptAllCollegeModel,
);
export const IndivForumBatchAllCollWidget = groupPage(
  'Indiv_forum_batch_all_coll',
  IndivForumBatchAllCollModel,
);
export const IndivForumMyclassAllCollegeWidget = groupPage(
  'Indiv_forum_myclass_all_college',
  IndivForumMyclassAllCollegeModel,
);
/**
 * This list reads by the key that `collegeGroupKey` returns, as both use the same parts.
 */
export const IndivForumCollegePageWidget = groupPage(
  'Indiv_forum_college_page',
  IndivForumCollegePageModel,
);
export const IndivForumCollegeDepartWidget = groupPage(
  'Indiv_forum_college_depart',
  IndivForumCollegeDepartModel,
);
export const IndivForumCollegeBatchWidget = groupPage(
  'Indiv_forum_college_batch',
  IndivForumCollegeBatchModel,
);
/**
 * The narrowest group: its key joins all four profile texts, as in 'Example College2026EEEUG'.
 */
export const IndivForumMyclassWidget = groupPage('Indiv_forum_myclass', IndivForumMyclassModel);

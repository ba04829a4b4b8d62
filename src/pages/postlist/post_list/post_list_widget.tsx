// The lists of official posts: one view for all twelve, each list a row of `POST_LISTS`. A list
// shows the posts of its type newest first as cards; a card opens the single post page.
import { useAppState } from '@/app_state';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { PostsRecord } from '@/backend/schema/posts_record';
import { loadInterstitialAd, showInterstitialAd } from '@/calverin/admob_util';
import { BackAppBar } from '@/calverin/app_bars';
import { CalverinAdBanner } from '@/calverin/calverin_ad_banner';
import { CalverinChoiceChips } from '@/calverin/calverin_choice_chips';
import { useCreateModel } from '@/calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { useFormFieldValue } from '@/calverin/form_field_controller';
import { dateTimeFormat } from '@/calverin/date_format';
import { pop, pushNamed } from '@/calverin/nav/navigation';
import { useOpeningAd, useScreenView } from '@/calverin/page_frame';
import { getRemoteConfigBool } from '@/calverin/remote_config_util';
import { Tappable, unfocusOnTap } from '@/calverin/tappable';
import { RecordTiles } from '@/calverin/tiles';
import { usePostsOfType } from '@/hooks/posts';
import { bannerAdUnits } from '../../course/department_link_page';
import { listedPostType, POST_LISTS, POST_TYPE_CHIPS, PostListModel } from './post_list_model';
import type { PostList, PostListName } from './post_list_model';
import { readConfig } from '@/config';
import type { AppConfig } from '@/config';

/**
 * The interstitial a card tap loads: the opening one's iOS unit and an Android unit of its own,
 * both settings of the app (the defaults are the ad network's test units).
 */
export function tapInterstitialUnits(config: AppConfig = readConfig()): {
  ios: string;
  android: string;
} {
  // With no argument given, `readConfig()` runs anew on each call, since a default parameter is
  // evaluated at call time. Passing a config gives units that do not depend on the app's settings.
  return { ios: config.ads.interstitialIos, android: config.ads.postTapInterstitialAndroid };
}

/**
 * One post as a card of fixed height. The 100 pixels include 8 of padding above and below, which
 * leaves 84 for the text; a longer title is cut off by `overflow: hidden`. A "title" card has no
 * date line, so its title is centred vertically instead.
 */
function PostCard({ post, row }: { post: PostsRecord; row: PostList }) {
  const theme = CalverinTheme.of();
  // The steps of a tap run in order: log, request an interstitial, show one if the row wants it,
  // then navigate.
  const open = async () => {
    logEvents(row.events.tap, 'Container_ad_mob');
    const units = tapInterstitialUnits();
    // Requested for each row, whatever its `adOnTap`, and not awaited, so the tap does not wait
    // here for the ad to load.
    loadInterstitialAd(units.ios, units.android);
    if (row.adOnTap) {
      logEvents('Container_ad_mob');
      // The post page opens only after this promise resolves. Without `await` the navigation would
      // start while the ad is still being shown.
      await showInterstitialAd();
    }
    // `false || null` gives null: a tap in `News_post_list` passes `cgpa: null`, one in
    // `Result_post_list` passes `true`.
    logEvents('Container_navigate_to');
    // Only the lists that send the flag name it in the link.
    pushNamed('individualpost', { postdetails: post, cgpa: row.sendsCgpa || null });
  };
  const title = textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.primaryText }));
  const time = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.secondaryText }));
  return (
    <Tappable onTap={open}>
      <article
        style={{
          height: 100,
          overflow: 'hidden',
          boxSizing: 'border-box',
          padding: '8px 12px',
          marginBottom: 10,
          background: theme.white,
          borderRadius: 8,
          boxShadow: `0 2px 4px ${theme.shadow}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: row.card === 'title' ? 'center' : 'flex-start',
          alignItems: 'center',
          gap: 6,
          textAlign: 'center',
        }}
      >
        <div style={title}>{post.postTitle}</div>
        {row.card === 'dated' ? (
          // Side by side with no separator: the gap keeps "Jun 10" and "2:30" apart.
          <div style={{ ...time, display: 'flex', gap: 6 }}>
            <span>{dateTimeFormat('MMMEd', post.createdAt, 'en')}</span>
            <span>{dateTimeFormat('jm', post.createdAt, 'en')}</span>
          </div>
        ) : null}
      </article>
    </Tappable>
  );
}

/**
 * Writes the choice into the model's controller and nothing else. `PostListPage` listens to that
 * same controller, so a tapped chip reaches the query without a callback.
 */
function PostChips({ model }: { model: PostListModel }) {
  const theme = CalverinTheme.of();
  // Chosen and unchosen chips share this style and differ in background alone.
  const chip = (background: string) => ({
    backgroundColor: background,
    textStyle: override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }),
    elevation: 0,
  });
  return (
    <div style={{ padding: '25px 10px' }}>
      <CalverinChoiceChips
        options={POST_TYPE_CHIPS.map((label) => ({ label }))}
        controller={model.postTypeValueController}
        selectedChipStyle={chip(theme.secondary)}
        unselectedChipStyle={chip(theme.accent4)}
        chipSpacing={8}
        initialized
      />
    </div>
  );
}

/**
 * The one view behind the lists; `row` decides what differs. `postType` and `postHeading` matter
 * only to a row whose `postType` is "parameter"; other rows ignore them, so `listPage` leaves both
 * at null.
 */
export function PostListPage({
  row,
  postType = null,
  postHeading = null,
}: {
  row: PostList;
  postType?: string | null;
  postHeading?: string | null;
}) {
  const model = useCreateModel(PostListModel);
  useAppState();
  useScreenView(row.routeName);
  useOpeningAd(row.events.open, `${row.routeName}_ad_mob`);
  const theme = CalverinTheme.of();
  // The controller holds a list of labels, of which the first counts. A null value or an empty
  // list falls back to "News", so there is always a chip to ask for.
  const chip = useFormFieldValue(model.postTypeValueController)?.[0] ?? POST_TYPE_CHIPS[0];
  // The hook runs for each kind of row, and the row picks the source. With the chip at "Schedule",
  // `postlist_all` asks for "Schedule" while `Syllabus_post_list` still asks for "Syllabus";
  // `post_Iist_main` without a parameter asks for null, that is, every post.
  const posts = usePostsOfType(listedPostType(row, postType, chip));
  const units = bannerAdUnits();
  // A parameter row has an empty title of its own, so a missing heading leaves the app bar blank
  // rather than showing "null".
  const title = row.postType === 'parameter' ? (postHeading ?? '') : row.title;

  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <BackAppBar
        title={title}
        onBack={() => {
          // Logged before `pop()`, while this page is still the current one.
          logEvents(row.events.back, 'IconButton_navigate_back');
          pop();
        }}
      />
      <div className="cv-course-scroll" style={{ paddingBottom: 0 }}>
        {row.banner && getRemoteConfigBool('show_ads') ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div style={{ width: 300, height: 250 }}>
              <CalverinAdBanner
                width={300}
                height={250}
                adUnitIdIos={units.ios}
                adUnitIdAndroid={units.android}
              />
            </div>
          </div>
        ) : null}
        {row.postType === 'chips' ? <PostChips model={model} /> : null}
        <div style={{ padding: '5px 5px 0' }}>
          <RecordTiles read={posts} render={(post) => <PostCard post={post} row={row} />} />
        </div>
        {row.trailingBox ? <div style={{ width: 100, height: 100 }} /> : null}
      </div>
    </div>
  );
}

/**
 * Must be called at module level, as below. Each call creates a new component type; calling it
 * during a render would make React remount the page each time and lose its model, the chosen chip
 * included.
 */
function listPage(name: PostListName) {
  const row = POST_LISTS[name];
  const Page = () => <PostListPage row={row} />;
  // Without this each page would appear as "Page" in React's developer tools.
  Page.displayName = row.routeName;
  return Page;
}

export const NewsPostListWidget = listPage('News_post_list');
export const ResultPostListWidget = listPage('Result_post_list');
export const SyllabusPostListWidget = listPage('Syllabus_post_list');
export const InternalMarkPostListWidget = listPage('Internal_mark_post_list');
export const CGPAPostListWidget = listPage('CGPA_post_list');
export const HuportalPostListWidget = listPage('Huportal_post_list');
export const AcademicPerformancePostListWidget = listPage('Academic_performance_post_list');
export const AcademicSchedulePostListWidget = listPage('Academic_schedule_post_list');
export const StudentDoubtPostListWidget = listPage('student_doubt_post_list');
export const PostlistAllWidget = listPage('postlist_all');

/**
 * Not built by `listPage`, whose pages take no props: this list needs its type and heading from
 * the route.
 */
export function PostIistMainWidget({
  postType,
  postHeading,
}: {
  postType: string | null;
  postHeading: string | null;
}) {
  return (
    <PostListPage row={POST_LISTS.post_Iist_main} postType={postType} postHeading={postHeading} />
  );
}

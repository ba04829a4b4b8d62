// One official post in full: its title, its HTML body, "Share", its comments, its link buttons,
// the CGPA calculator where the list asked for it, and the maker's pages.
import { printLog } from '@/log';
import { useEffect, useRef } from 'react';
import { shareCurrentPage } from '@/actions/share';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { PostsRecord } from '@/backend/schema/posts_record';
import { loadInterstitialAd } from '@/calverin/admob_util';
import { HomeAction, LogoAppBar } from '@/calverin/app_bars';
import { HtmlView } from '@/calverin/html_view';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { getWidgetBoundingBox, launchURL } from '@/calverin/calverin_util';
import { DarkButton } from '@/calverin/dark_button';
import { readKitSettings } from '@/calverin/kit_settings';
import { pop, pushNamed } from '@/calverin/nav/navigation';
import { WithRecord } from '@/calverin/not_found';
import { usePage } from '@/calverin/page_frame';
import { Tappable, unfocusOnTap } from '@/calverin/tappable';
import { IndividualpostModel, linkRows } from './individualpost_model';
import type { LinkButton } from './individualpost_model';
import photoProfile from './photo_profile.svg';
import videoChannel from './video_channel.svg';
import { readConfig } from '@/config';
import type { AppConfig } from '@/config';

/** The maker's video channel and photo profile, settings of the app. */
export function makerPages(config: AppConfig = readConfig()): { video: string; photos: string } {
  return { video: config.makerVideoUrl, photos: config.makerPhotosUrl };
}

/**
 * Opens a link for the buttons below. A failure is logged and goes no further, so awaiting this
 * never rejects in a tap handler; the user is shown no message.
 */
async function launch(url: string): Promise<void> {
  try {
    await launchURL(url);
  } catch (error) {
    printLog(String(error));
  }
}

function PostButton({ text, onPressed }: { text: string; onPressed: () => void | Promise<void> }) {
  return <DarkButton text={text} onPressed={onPressed} width={130} elevation={3} />;
}

/**
 * Draws a row even for an empty list: the padding and the minimum height remain, so rows 1 and 2
 * take up their space in a post without links. The link's own number is the key, because names may
 * be empty or equal.
 */
function LinkRow({ links }: { links: LinkButton[] }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        padding: '15px 0',
        minHeight: 40,
      }}
    >
      {links.map((link) => (
        <PostButton
          key={link.n}
          text={link.name}
          onPressed={async () => {
            // Logged before the launch, so the tap is recorded even when the link cannot be
            // opened.
            logEvents('INDIVIDUALPOST_PAGE_BUTTON_BTN_ON_TAP', 'Button_launch_u_r_l');
            await launch(link.url);
          }}
        />
      ))}
    </div>
  );
}

/**
 * Draws the post once there is one. Its title is drawn as text, while the description goes to
 * HtmlView as HTML. The model comes from the page, which owns it; only the share handler writes to
 * it.
 */
function PostBody({
  post,
  cgpa,
  model,
}: {
  post: PostsRecord;
  cgpa: boolean;
  model: IndividualpostModel;
}) {
  const theme = CalverinTheme.of();
  const shareBox = useRef<HTMLSpanElement>(null);
  // The third row may be null and is then left out below, unlike an empty first or second row. A
  // post with only link 6 set gives [], [] and null, so it shows two empty rows and no button.
  const [row1, row2, row3] = linkRows(post);
  const maker = makerPages();

  // The shared link carries the post's title as its description. The span around the button is
  // measured at the tap to give the anchor, and the model keeps the link only when the outcome is
  // 'shared'.
  const share = async () => {
    logEvents('INDIVIDUALPOST_PAGE_SHARE_BTN_ON_TAP', 'Button_generate_current_page_link');
    const outcome = await shareCurrentPage({
      link: { title: 'Vantiro Update', description: post.postTitle, isShortLink: false },
      anchor: getWidgetBoundingBox(shareBox.current),
      shareEvent: 'Button_share',
    });
    if (outcome.kind === 'shared') model.currentPageLink = outcome.link;
  };

  return (
    <>
      <h2
        style={{
          margin: '16px 12px 8px',
          textAlign: 'center',
          ...textStyleCss(override(theme.titleLarge, 'Poppins', { color: theme.primaryText })),
        }}
      >
        {post.postTitle}
      </h2>
      <div
        style={{
          background: theme.white,
          padding: 12,
          ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText })),
        }}
      >
        <HtmlView className="cv-html-view" html={post.postDecription} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: '16px 0' }}>
        <span ref={shareBox}>
          <PostButton text="Share" onPressed={share} />
        </span>
        {post.enableComment ? (
          <PostButton
            text="Comments"
            onPressed={() => {
              logEvents('INDIVIDUALPOST_PAGE_COMMENTS_BTN_ON_TAP', 'Button_navigate_to');
              // The comment page gets the whole post record. The button that leads here is drawn
              // only when the post has enableComment set.
              pushNamed('post_comments', { post });
            }}
          />
        ) : null}
      </div>
      <LinkRow links={row1} />
      <LinkRow links={row2} />
      {row3 ? <LinkRow links={row3} /> : null}
      {cgpa ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
          <PostButton
            text="CGPA Calculator"
            onPressed={() => {
              logEvents('INDIVIDUALPOST_C_G_P_A_CALCULATOR_BTN_ON', 'Button_navigate_to');
              // Offered only when the page was opened with cgpa true; nothing in the post itself
              // decides it.
              pushNamed('cgpa_user');
            }}
          />
        </div>
      ) : null}
      <div
        style={{
          textAlign: 'center',
          marginTop: 16,
          ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText })),
        }}
      >
        {'Follow us '}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '12px 0' }}>
        <Tappable
          label="Video channel"
          onTap={async () => {
            logEvents('INDIVIDUALPOST_CircleImage_yf5jzjak_ON_T', 'CircleImage_launch_u_r_l');
            await launch(maker.video);
          }}
        >
          <img src={videoChannel} alt="" width={80} height={80} style={{ borderRadius: 40 }} />
        </Tappable>
        <Tappable
          label="Photo profile"
          onTap={async () => {
            logEvents('INDIVIDUALPOST_CircleImage_cgavevng_ON_T', 'CircleImage_launch_u_r_l');
            await launch(maker.photos);
          }}
        >
          <img src={photoProfile} alt="" width={80} height={80} style={{ borderRadius: 40 }} />
        </Tappable>
      </div>
      <div style={{ width: 100, height: 100 }} />
    </>
  );
}

/**
 * The frame, with its bar and the back and home actions, is drawn whether or not there is a post.
 * WithRecord stands between the nullable record and PostBody, which can therefore rely on having
 * one.
 */
export function IndividualpostWidget({
  postdetails,
  cgpa,
}: {
  postdetails: PostsRecord | null;
  cgpa: boolean;
}) {
  const model = usePage(IndividualpostModel, 'individualpost');
  const theme = CalverinTheme.of();
  // The empty dependency list ties the event and the ad to the page's mounting, so later renders
  // do not load another. Neither waits for the post, so both also happen when postdetails is null.
  useEffect(() => {
    logEvents('INDIVIDUALPOST_individualpost_ON_INIT_ST', 'individualpost_ad_mob');
    // The settings are read inside the effect, at the moment the ad is loaded, and both platforms'
    // unit ids are passed; the choice between them is left to loadInterstitialAd.
    const ads = readKitSettings();
    loadInterstitialAd(ads.interstitialAdUnitIdIos, ads.interstitialAdUnitIdAndroid);
  }, []);

  // The tap handler sits on the outermost element, so taps that bubble up from anywhere in the
  // page reach unfocusOnTap.
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <LogoAppBar
        onBack={() => {
          logEvents('INDIVIDUALPOST_PAGE_Icon_exbbrzb4_ON_TAP', 'Icon_navigate_back');
          pop();
        }}
        trailing={
          <HomeAction
            color={theme.primary}
            events={['INDIVIDUALPOST_PAGE_home_ICN_ON_TAP', 'IconButton_navigate_to']}
          />
        }
      />
      <div className="cv-course-scroll" style={{ paddingBottom: 0 }}>
        <WithRecord record={postdetails}>
          {(post) => <PostBody post={post} cgpa={cgpa} model={model} />}
        </WithRecord>
      </div>
    </div>
  );
}

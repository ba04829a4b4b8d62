// The assistant's start page: three example conversations, "History" and "Start", and the intro
// sheet, which opens by itself on every visit until its box is ticked.
import { faCircleQuestion } from '@fortawesome/free-solid-svg-icons';
import { useCallback, useEffect } from 'react';
import { appVersionCheck } from '@/components/force_update/force_update_widget';
import { useReadAppState } from '@/app_state';
import { logEvents, logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { BackAppBar } from '@/calverin/app_bars';
import { faIcon } from '@/calverin/calverin_icon';
import { CalverinIconButton } from '@/calverin/calverin_icon_button';
import { CalverinTheme, override } from '@/calverin/calverin_theme';
import { useSafeSetState } from '@/shared/mounted_state';
import { DarkButton } from '@/calverin/dark_button';
import { showOkDialog } from '@/calverin/dialogs';
import { pushNamed } from '@/calverin/nav/navigation';
import { usePageId, whenCovered } from '@/calverin/nav/route_observer';
import { usePage } from '@/calverin/page_frame';
import { ExpandingDotsIndicator, PageController, PageView } from '@/calverin/page_view';
import { getRemoteConfigBool } from '@/calverin/remote_config_util';
import { unfocusOnTap } from '@/calverin/tappable';
import { showAiPopupSheet } from '@/components/ai_popup/ai_popup_widget';
import { ChatBubble } from '@/components/chat_bubble/chat_bubble_widget';
import { EXAMPLE_PAGES } from './ai_home_examples';
import type { ExamplePage } from './ai_home_examples';
import { AiHomeModel } from './ai_home_model';

/**
 * Shared by the page view, the box around it and the cards. A card is 450 - 40 = 410 high, which
 * leaves 40 for the dots, placed 16 above the bottom edge of the box.
 */
const BOX_HEIGHT = 450;

/**
 * Draws one conversation in a card of fixed height. Padding counts towards the 410 because of
 * border-box, and a conversation that is longer scrolls inside the card without stretching the
 * page.
 */
function Example({ page }: { page: ExamplePage }) {
  const theme = CalverinTheme.of();
  return (
    <div
      style={{
        height: BOX_HEIGHT - 40,
        margin: '0 12px',
        borderRadius: 24,
        background: theme.secondaryBackground,
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${page.top}px 12px 12px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      {page.bubbles.map((bubble, index) =>
        bubble.kind === 'question' ? (
          <ChatBubble
            key={index}
            text={bubble.text}
            look="violet"
            side="left"
            label="Question"
            selectable
            textStyle={override(theme.bodyMedium, 'Poppins', {
              fontSize: 18,
              fontWeight: 500,
              lineHeight: 1.5,
            })}
          />
        ) : (
          <ChatBubble
            key={index}
            text={bubble.text}
            look="grey"
            side="right"
            label="Answer"
            selectable
            textStyle={override(theme.bodyMedium, 'Poppins', {
              fontSize: page.answerSize,
              fontWeight: 600,
              color: theme.ink,
            })}
          />
        ),
      )}
    </div>
  );
}

/**
 * The state that must outlast a rebuild sits on the model: the page controller, the intro flag and
 * the last version check. Changing these fields does not redraw anything by itself, which is why
 * the handlers end with safeSetState.
 */
export function AiHomeWidget() {
  const model = usePage(AiHomeModel, 'ai_home');
  // Assigned only while the field is null, so later builds reuse the controller together with its
  // current page. The model disposes of it.
  model.pageViewController ??= new PageController(0);
  const appState = useReadAppState();
  const safeSetState = useSafeSetState();
  const theme = CalverinTheme.of();
  const pageId = usePageId();

  /** Pushes the route; the tapped button stays busy until the new page covers this one. */
  const open = async (route: 'chatAI' | 'chatAIhistory') => {
    // Asked for before the push, so that a cover happening during the push cannot be missed.
    // Awaiting it afterwards keeps the button's promise pending until then.
    const covered = whenCovered(pageId);
    pushNamed(route);
    await covered;
  };

  // After the first frame: the opening event, and the intro sheet unless its box is ticked.
  useEffect(() => {
    // The effect runs again whenever one of its dependencies changes, for example the app state.
    // This flag keeps such a run from logging the opening twice or showing a second sheet.
    if (model.introOpened) return;
    // Set before the check of aipopup, so a visit that began with the box ticked stays without the
    // automatic sheet even if the value changes later.
    model.introOpened = true;
    logFirebaseEvent('AI_HOME_PAGE_ai_home_ON_INIT_STATE');
    if (appState.aipopup) return;
    logFirebaseEvent('ai_home_bottom_sheet');
    // An effect cannot be awaited, so the rebuild is chained to the closing of the sheet instead.
    void showAiPopupSheet(0.6).then(() => safeSetState());
  }, [model, appState, safeSetState]);

  // Opens the same sheet on request, whatever aipopup says, and slightly taller than the automatic
  // one: 0.65 against 0.6.
  const openHelp = async () => {
    logEvents('AI_HOME_PAGE_questionCircle_ICN_ON_TAP', 'IconButton_bottom_sheet');
    await showAiPopupSheet(0.65);
    safeSetState();
  };

  const openHistory = async () => {
    logEvents('AI_HOME_PAGE_HISTORY_BTN_ON_TAP', 'Button_navigate_to');
    await open('chatAIhistory');
  };

  // Two gates stand before the chat: the version check, then the remote stop switch. If the check
  // gives false, nothing more is opened from here; if it throws, the remaining steps are skipped.
  const start = async () => {
    logEvents('AI_HOME_PAGE_START_BTN_ON_TAP', 'Button_action_block');
    model.versionCheckResult = await appVersionCheck();
    if (model.versionCheckResult) {
      // Read at each press, after the version check has passed. When it is true the dialog takes
      // the place of the navigation, so the chat is not opened.
      if (getRemoteConfigBool('ai_chat_stop')) {
        logFirebaseEvent('Button_alert_dialog');
        await showOkDialog('Chat Temporarily Down ', 'Kindly Try Again Later');
      } else {
        logFirebaseEvent('Button_navigate_to');
        await open('chatAI');
      }
    }
    // Shared end of the three outcomes: check refused, dialog closed, or chat page covering this
    // one.
    safeSetState();
  };

  // The active dot is computed from the controller during a build, so a swipe needs this rebuild
  // to move it. useCallback keeps the function the same between builds as long as safeSetState is.
  const onPageChanged = useCallback(() => safeSetState(), [safeSetState]);
  const pages = model.pageViewController;
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <BackAppBar
        title="A.I Powered Q&A"
        elevation={2}
        trailing={
          // 25 from the bar's end.
          <div style={{ marginRight: 21 }}>
            <CalverinIconButton
              icon={faIcon(faCircleQuestion, { size: 24, color: theme.white })}
              borderRadius={15}
              buttonSize={40}
              fillColor={theme.primary}
              borderColor={theme.primary}
              label="Help"
              onPressed={openHelp}
            />
          </div>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: 10 }}>
        <div style={{ position: 'relative', height: BOX_HEIGHT }}>
          <PageView
            controller={pages}
            onPageChanged={onPageChanged}
            label="Examples"
            style={{ height: BOX_HEIGHT }}
          >
            {EXAMPLE_PAGES.map((page, index) => (
              <Example key={index} page={page} />
            ))}
          </PageView>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 16 }}>
            <ExpandingDotsIndicator
              count={EXAMPLE_PAGES.length}
              active={model.pageViewCurrentIndex}
              activeColor={theme.primary}
              color={theme.mutedGrey}
              onDotTap={(index) => {
                // Rebuilds once more when the animation has ended, so the dots are drawn from the
                // controller's final page.
                void pages.animateToPage(index, 500).then(() => safeSetState());
              }}
            />
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '20px 0' }}>
          <DarkButton text="History" width={130} height={40} onPressed={openHistory} />
          <DarkButton text="Start" width={130} height={40} onPressed={start} />
        </div>
      </div>
    </div>
  );
}

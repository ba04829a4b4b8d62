// One poll: its question and options, a vote per user while it is open, its results and a share
// link to the page.
import { printLog } from '@/log';
import { useRef, useState } from 'react';
import { castPollVote, hasVoted } from '@/actions/polls';
import type { PollOption, VoteOutcome } from '@/actions/polls';
import { shareCurrentPage } from '@/actions/share';
import { logEvents, logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { PollRecord } from '@/backend/schema/poll_record';
import { loadInterstitialAd } from '@/calverin/admob_util';
import { BackAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { getWidgetBoundingBox } from '@/calverin/calverin_util';
import { useMountedRef } from '@/shared/mounted_state';
import { CVButtonWidget } from '@/calverin/calverin_widgets';
import { showOkDialog } from '@/calverin/dialogs';
import { Insets } from '@/calverin/geometry';
import { readKitSettings } from '@/calverin/kit_settings';
import { LoadingIndicator } from '@/calverin/loading';
import { pushNamed } from '@/calverin/nav/navigation';
import { backWith } from '@/calverin/nav/page_links';
import { NotFoundLine } from '@/calverin/not_found';
import { LightPage, useOpeningAd, usePage } from '@/calverin/page_frame';
import { usePoll } from '@/hooks/polls';
import { useStableReference } from '@/hooks/use_live_query';
import { useCurrentUserRecord } from '@/hooks/users';
import type { DocumentReference } from '@/platform/database';
import { QuestionBox } from '../question_box';
import { shownOptions } from '../poll_options';
import { PollIndividualTopicModel, pollPageState } from './poll_individual_topic_model';

function openResult(poll: DocumentReference): void {
  pushNamed('poll_individual_topic_result', { poll });
}

/** The interstitial that follows the result page; the iOS unit is left empty here. */
function loadResultAd(): void {
  logFirebaseEvent('Button_ad_mob');
  loadInterstitialAd('', readKitSettings().interstitialAdUnitIdAndroid);
}

export function PollIndividualTopicWidget({ poll }: { poll: DocumentReference | null }) {
  const model = usePage(PollIndividualTopicModel, 'poll_individual_topic');
  useOpeningAd('POLL_INDIVIDUAL_TOPIC_poll_individual_to', 'poll_individual_topic_ad_mob');
  // The poll hook below gets this stabilised reference and not the raw prop, so a new object for
  // the same poll need not count as another poll.
  const pollRef = useStableReference(poll);
  const { record } = usePoll(pollRef);

  let body;
  // Null and undefined differ here: a null record means there is no such poll, an undefined one
  // that it has not arrived yet. The missing reference is tested in the first branch, so a page
  // opened without one never sits in the loading state.
  if (pollRef === null || record === null) {
    body = <NotFoundLine text="This poll is not available." />;
  } else if (record === undefined) {
    body = <LoadingIndicator />;
  } else {
    // The panel is mounted only with a record, so it needs no null checks for the poll. The model
    // belongs to the page above it, so its fields outlast the panel if that is taken down and
    // built again.
    body = <PollPanel poll={record} model={model} />;
  }
  const bar = (
    <BackAppBar title="poll" onBack={backWith('POLL_INDIVIDUAL_TOPIC_Icon_2jlgxuze_ON_T')} />
  );
  return (
    <LightPage bar={bar} scrolls>
      {body}
    </LightPage>
  );
}

function PollPanel({ poll, model }: { poll: PollRecord; model: PollIndividualTopicModel }) {
  const theme = CalverinTheme.of();
  const user = useCurrentUserRecord();
  const mounted = useMountedRef();
  const shareBox = useRef<HTMLDivElement>(null);
  // Goes together with model.voting. The model's field changes at once and stops a second tap that
  // comes before the next render; this state is what makes React draw the buttons disabled. Both
  // must be set and cleared together.
  const [voting, setVoting] = useState(false);
  // The number itself is never read. Raising it makes React render again, which is needed after a
  // change to model.now, a plain field that React does not watch.
  const [, setRefreshes] = useState(0);
  const refresh = () => {
    if (mounted.current) setRefreshes((n) => n + 1);
  };

  // Voted is worked out from the user's record on each render, not from a flag set by the vote
  // handler. Before the record arrives it is false, but userLoaded is then false as well, so no
  // Vote button shows; a closed poll still offers "View Result" in that time.
  const voted = user !== null && hasVoted(user.pollsVoted, poll.reference);
  const state = pollPageState({
    userLoaded: user !== null,
    voted,
    closesOn: poll.pollClosesOn,
    now: model.now,
  });

  // Casts one vote and ends in one of four ways: a failure shows a dialog, 'closed' moves
  // model.now and redraws, 'alreadyVoted' only redraws, and any other outcome brings the thanks,
  // the result page and its ad.
  const vote = async (option: PollOption) => {
    if (model.voting) return;
    model.voting = true;
    setVoting(true);
    logEvents('POLL_INDIVIDUAL_TOPIC_VOTE_BTN_ON_TAP', 'Button_backend_call');
    let outcome: VoteOutcome;
    try {
      outcome = await castPollVote(poll.reference, option);
    } catch (error) {
      // A failed vote ends here, said so: no thanks, no result page; the buttons stay.
      printLog(`Error voting: ${String(error)}`);
      // The lock is released before the dialog and on this path too; left set, the first line of
      // this handler would turn away every later tap.
      model.voting = false;
      // The page may have been left while the vote was being written, so state is set only if the
      // panel is still mounted. The model's field needs no such test.
      if (mounted.current) setVoting(false);
      await showOkDialog('Your vote was not counted', 'Please try again.');
      return;
    }
    model.voting = false;
    if (mounted.current) setVoting(false);
    if (outcome === 'closed') {
      // The backend's clock says the poll has closed: show it closed.
      const closes = poll.pollClosesOn?.getTime() ?? Date.now();
      model.now = new Date(Math.max(Date.now(), closes));
      refresh();
      return;
    }
    // A vote counted earlier (on another device) shows the voted state without thanks.
    if (outcome === 'alreadyVoted') {
      refresh();
      return;
    }
    logEvents('Button_backend_call', 'Button_alert_dialog');
    // The dialog is waited for, so the result page is not pushed on top of the thanks.
    await showOkDialog('Thanks For Your Vote');
    logFirebaseEvent('Button_navigate_to');
    openResult(poll.reference);
    loadResultAd();
    refresh();
  };

  // Takes the same steps as the end of a counted vote, without the dialog: open the result page,
  // load its ad, redraw this page.
  const viewResult = () => {
    logEvents('POLL_INDIVIDUAL_TOPIC_VIEW_RESULT_BTN_ON', 'Button_navigate_to');
    openResult(poll.reference);
    loadResultAd();
    refresh();
  };

  // Makes and shares a full-length link to this page. The box around the Share button is measured
  // at the tap and passed as the anchor. The link is kept in the model only when the outcome is
  // 'shared'; any other outcome leaves the earlier link in place.
  const share = async () => {
    logEvents('POLL_INDIVIDUAL_TOPIC_SHARE_BTN_ON_TAP', 'Button_generate_current_page_link');
    const outcome = await shareCurrentPage({
      link: { isShortLink: false },
      anchor: getWidgetBoundingBox(shareBox.current),
      shareEvent: 'Button_share',
    });
    if (outcome.kind === 'shared') model.currentPageLink = outcome.link;
  };

  const body = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }));
  // Half the height as the radius makes the ends fully round: a Vote button 30 high gets 15, the
  // wider buttons 50 high get 25.
  const pill = (width: number, height: number, border: string) => ({
    width,
    height,
    color: theme.white,
    elevation: 0,
    padding: Insets.zero,
    borderRadius: height / 2,
    borderSide: { color: border, width: 1 },
    textStyle: override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }),
  });
  const box = {
    background: theme.white,
    borderRadius: 10,
    padding: '0 12px',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
  } as const;
  return (
    <QuestionBox gap={10}>
      <h2
        style={{
          margin: '8px 0',
          textAlign: 'center',
          overflowWrap: 'anywhere',
          ...textStyleCss(theme.titleLarge),
        }}
      >
        {poll.pollQuestion}
      </h2>
      <hr style={{ width: '100%', border: 0, borderTop: `1px solid ${theme.lineColor}` }} />
      {shownOptions(poll).map(({ option, text }) => (
        <div key={option} style={{ ...box, height: 70 }}>
          <span style={{ ...body, flex: 1, overflowWrap: 'anywhere' }}>{text}</span>
          {state.vote ? (
            <CVButtonWidget
              text="Vote"
              disabled={voting}
              onPressed={() => vote(option)}
              options={pill(100, 30, theme.primary)}
            />
          ) : null}
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 8 }}>
        <div ref={shareBox}>
          <CVButtonWidget text="Share" onPressed={share} options={pill(150, 50, theme.lineColor)} />
        </div>
        {state.result ? (
          <CVButtonWidget
            text="View Result"
            onPressed={viewResult}
            options={pill(150, 50, theme.lineColor)}
          />
        ) : null}
      </div>
      {state.votedNotice ? (
        <div style={{ ...box, justifyContent: 'center', padding: 16 }}>
          <span style={{ ...body, textAlign: 'center' }}>You Have Already Voted In This Poll</span>
        </div>
      ) : null}
      <div style={{ height: 100 }} />
    </QuestionBox>
  );
}

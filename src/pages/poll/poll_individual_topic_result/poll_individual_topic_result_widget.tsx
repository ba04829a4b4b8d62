// A poll's counts as read when the page was built, with the ways on to its comments, the
// grace-mark page and home.
import { useEffect, useState } from 'react';
import { hasVoted } from '@/actions/polls';
import { currentUserRecord } from '@/auth/firebase_auth/auth_util';
import { logEvents, logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { PollRecord } from '@/backend/schema/poll_record';
import { loadInterstitialAd } from '@/calverin/admob_util';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { maybeHandleOverflow } from '@/calverin/calverin_util';
import { DarkButton } from '@/calverin/dark_button';
import { readKitSettings } from '@/calverin/kit_settings';
import { LoadingIndicator } from '@/calverin/loading';
import { pushNamed } from '@/calverin/nav/navigation';
import { backWith } from '@/calverin/nav/page_links';
import { NotFoundLine } from '@/calverin/not_found';
import { HomeBarPage, usePage } from '@/calverin/page_frame';
import { getRemoteConfigBool } from '@/calverin/remote_config_util';
import { usePollReadOnce } from '@/hooks/polls';
import { useStableReference } from '@/hooks/use_live_query';
import { DocumentReference } from '@/platform/database';
import { shownOptions, votesText } from '../poll_options';
import { QuestionBox } from '../question_box';
import {
  OPTION_TEXT_MAX_CHARS,
  PollIndividualTopicResultModel,
} from './poll_individual_topic_result_model';

/**
 * The two parameters do separate jobs: poll names the poll whose counts are read and shown, while
 * polldoc only decides whether the opening ad is loaded. The page can therefore show results with
 * polldoc null.
 */
export function PollIndividualTopicResultWidget({
  poll,
  polldoc,
}: {
  poll: DocumentReference | null;
  polldoc: PollRecord | null;
}) {
  usePage(PollIndividualTopicResultModel, 'poll_individual_topic_result');
  const pollRef = useStableReference(poll);
  // Each build that reads again asks for a fresh read; counts do not follow the poll live.
  const [generation, setGeneration] = useState(0);
  // The generation is part of the read's arguments: going from 0 to 1 asks for the same poll
  // again, although the reference has not changed.
  const { value: record } = usePollReadOnce(pollRef, generation);

  // The effect depends on the path, a string compared by value. With the record itself as the
  // dependency, a new object for the same poll would log the event and load the ad again.
  const polldocKey = polldoc?.reference.path ?? null;
  useEffect(() => {
    logFirebaseEvent('POLL_INDIVIDUAL_TOPIC_RESULT_poll_indivi');
    // Read when the effect runs and not followed afterwards. With no user record the list is
    // empty, so the poll does not count as voted and no ad is loaded.
    const voted = currentUserRecord?.pollsVoted ?? [];
    // The ad needs both a polldoc and the user's vote in that poll. The poll page opens this one
    // with poll alone and loads an interstitial itself, so that route does not depend on this
    // branch.
    if (polldocKey !== null && hasVoted(voted, new DocumentReference(polldocKey))) {
      logFirebaseEvent('poll_individual_topic_result_ad_mob');
      const ads = readKitSettings();
      loadInterstitialAd(ads.interstitialAdUnitIdIos, ads.interstitialAdUnitIdAndroid);
    }
  }, [polldocKey]);

  let body;
  if (pollRef === null || record === null) {
    body = <NotFoundLine text="This poll is not available." />;
  } else if (record === undefined) {
    body = <LoadingIndicator />;
  } else {
    // The updater form counts up from the latest value, so two requests in a row give two steps
    // even if they come before a render.
    body = <Results poll={record} onReadAgain={() => setGeneration((n) => n + 1)} />;
  }
  return (
    <HomeBarPage
      title="poll-result"
      onBack={backWith('POLL_INDIVIDUAL_TOPIC_RESULT_Icon_lfvb0i')}
      homeEvents={['POLL_INDIVIDUAL_TOPIC_RESULT_home_ICN_ON', 'IconButton_navigate_to']}
    >
      {body}
    </HomeBarPage>
  );
}

function Results({ poll, onReadAgain }: { poll: PollRecord; onReadAgain: () => void }) {
  const theme = CalverinTheme.of();
  // Hands the comment page the whole record, not a reference, so that page has no poll to look up.
  // Asking for a new read afterwards brings the counts up to date for the user's return.
  const comments = () => {
    logEvents('POLL_INDIVIDUAL_TOPIC_RESULT_COMMENTS_BT', 'Button_navigate_to');
    pushNamed('poll_comment', { poll });
    onReadAgain();
  };
  // Unlike the comments button, this one asks for no new read, so the counts stay as they were.
  const graceMarks = () => {
    logEvents('POLL_INDIVIDUAL_TOPIC_RESULT_GRACE_MARKS', 'Button_navigate_to');
    pushNamed('graceMarks');
  };
  // The options come from the same shownOptions as on the voting page, so both pages list the same
  // ones in the same order. Only the drawn text is cut to the maximum length; the record keeps the
  // full one.
  return (
    <QuestionBox gap={12}>
      <p
        style={{
          margin: 0,
          overflowWrap: 'anywhere',
          ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText })),
        }}
      >
        {poll.pollQuestion}
      </p>
      {shownOptions(poll).map(({ option, text, count }) => (
        <div
          key={option}
          className="cv-poll-result-card"
          style={{
            background: theme.white,
            borderRadius: 10,
            boxShadow: `0 2px 4px ${theme.shadow}`,
            padding: '12px 16px',
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
          }}
        >
          <span style={{ ...textStyleCss(theme.titleLarge), overflowWrap: 'anywhere' }}>
            {maybeHandleOverflow(text, OPTION_TEXT_MAX_CHARS)}
          </span>
          <span
            style={textStyleCss(
              override(theme.bodyMedium, 'Poppins', {
                color: theme.secondaryText,
                fontWeight: 700,
              }),
            )}
          >
            {votesText(count)}
          </span>
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: '25px 0' }}>
        <DarkButton text="Comments" width={130} onPressed={comments} />
        {getRemoteConfigBool('show_grace_mark_button_in_poll') ? (
          <DarkButton text="Grace Marks" width={130} onPressed={graceMarks} />
        ) : null}
      </div>
    </QuestionBox>
  );
}

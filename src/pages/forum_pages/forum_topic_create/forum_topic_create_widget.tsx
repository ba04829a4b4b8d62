// The form that opens a topic in one discussion group: heading, description and "Submit", for a
// student whose profile is complete.
import { printLog } from '@/log';
import { useState } from 'react';
import { createForumTopic } from '@/actions/forum_topics';
import { logEvents, logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { BackAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { DarkButton } from '@/calverin/dark_button';
import { showOkDialog } from '@/calverin/dialogs';
import { pop, pushNamed } from '@/calverin/nav/navigation';
import { usePage } from '@/calverin/page_frame';
import { showSnackBar } from '@/calverin/snack_bar';
import { unfocusOnTap } from '@/calverin/tappable';
import { TextField } from '@/calverin/text_field';
import { useCurrentUserRecord } from '@/hooks/users';
import { ownGroupKeys, profileTexts } from '../forum_groups';
import { ForumTopicCreateModel } from './forum_topic_create_model';

const NOTICE =
  'Kindly post Queries only related to Halvern university, Education, events or placements. Users posting any inappropriate or marketing contents will be Banned from the platform ';

/**
 * Shown when the page was opened with a group key that the student's current profile does not
 * produce.
 */
const NOT_YOUR_GROUP = 'Topics can be posted only in your own groups.';

/**
 * `pagesource` is the group key that a group list passes on from its add button. Null skips the
 * own-group check and goes to createForumTopic as a null group.
 */
export function ForumTopicCreateWidget({ pagesource }: { pagesource: string | null }) {
  const model = usePage(ForumTopicCreateModel, 'forum_topic_create');
  const theme = CalverinTheme.of();
  const user = useCurrentUserRecord();
  // The error messages are plain fields of the model, so setting them draws nothing. Raising this
  // count, whose value is not read, makes React render the form again with them.
  const [, setChecks] = useState(0);

  const back = () => {
    logEvents('FORUM_TOPIC_CREATE_arrow_back_rounded_IC', 'IconButton_navigate_back');
    pop();
  };

  // The checks run from the student to the text: profile complete, group allowed, fields filled.
  // Each one that fails ends the submit, so nothing is written unless all three pass.
  const submit = async () => {
    logFirebaseEvent('FORUM_TOPIC_CREATE_topic_submit_button_O');
    // Comparing with true also stops a submit while there is no user record, when the value is
    // undefined.
    if (user?.isProfileCompleted !== true) {
      logFirebaseEvent('topic_submit_button_show_snack_bar');
      void showSnackBar('Kindly complete profile to post topics', {
        durationMillis: 5000,
        action: { label: 'View Profile', onPressed: () => pushNamed('profile-view') },
      });
      // The snack bar is not awaited, so the submit ends at once and the form stays open under it.
      return;
    }
    // A link may name any group: a topic goes only into one of the student's own seven.
    if (pagesource !== null && !ownGroupKeys(profileTexts(user)).includes(pagesource)) {
      // The match is on the whole string: a UG student of EEE may post to 'EEEallUG' but not to
      // 'EEEallPG'. The keys come from the current user record, so a profile changed since the
      // form was opened counts here.
      await showOkDialog('Info', NOT_YOUR_GROUP);
      return;
    }
    logFirebaseEvent('topic_submit_button_validate_form');
    // Sets or clears both messages, so the redraw below has to follow it and to come before the
    // return, or a failed check would show nothing.
    const valid = model.validate();
    setChecks((n) => n + 1);
    if (!valid) return;
    logFirebaseEvent('topic_submit_button_backend_call');
    try {
      // The level is not among the profile texts sent; it reaches the call only within a group key
      // that contains it.
      const p = profileTexts(user);
      await createForumTopic({
        heading: model.topicHeadingController.value ?? '',
        details: model.topicDescriptionController.value ?? '',
        group: pagesource,
        profile: { college: p.college, department: p.department, batch: p.batch },
      });
    } catch (error) {
      // The typed text stays for another try.
      printLog(`Error posting the topic: ${String(error)}`);
      return;
    }
    logFirebaseEvent('topic_submit_button_alert_dialog');
    // Awaited so that the form is left only once the dialog is done.
    await showOkDialog('Info', 'Topic Posted Successfully');
    logFirebaseEvent('topic_submit_button_navigate_back');
    pop();
  };

  const body = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }));
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <BackAppBar title="Vantiro" onBack={back} />
      <div
        className="cv-course-scroll"
        style={{ padding: '0 16px 96px', display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <h2
          style={{
            margin: '16px 0 0',
            ...textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.primaryText })),
          }}
        >
          Create Topic For Discussion
        </h2>
        <TextField
          id="topic-heading"
          controller={model.topicHeadingController}
          hint="Enter Topic Heading"
          maxLines={3}
          error={model.headingError}
        />
        <TextField
          id="topic-description"
          controller={model.topicDescriptionController}
          hint="Enter Description"
          rows={4}
          maxLines={6}
          fill={theme.lineColor}
          borderless
          error={model.descriptionError}
        />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <DarkButton text="Submit" onPressed={submit} width={150} height={45} padding={null} />
        </div>
        <p style={{ ...body, textAlign: 'center', margin: 0 }}>{NOTICE}</p>
      </div>
    </div>
  );
}

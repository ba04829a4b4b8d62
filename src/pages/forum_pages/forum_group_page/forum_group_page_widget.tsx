// The entry page of the discussion groups: the student's seven groups as tiles labelled from the
// student's own profile, the guide sheet, and the profile editor for a profile not yet complete.
import { IonIcon } from '@/calverin/ionic_controls';
import { helpCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { currentUserEmail, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { BackAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { LoadingIndicator } from '@/calverin/loading';
import { pushNamed } from '@/calverin/nav/navigation';
import { LightPage, usePage } from '@/calverin/page_frame';
import { Tappable } from '@/calverin/tappable';
import { showGroupDetailsSheet } from '@/components/group_details/group_details_widget';
import { useCurrentUserRecord, useUser, useUserByEmail } from '@/hooks/users';
import { FORUM_GROUPS, profileTexts } from '../forum_groups';
import type { ForumGroup } from '../forum_groups';
import { ForumGroupPageModel } from './forum_group_page_model';

export function ForumGroupPageWidget() {
  const model = usePage(ForumGroupPageModel, 'Forum_group_page');
  const theme = CalverinTheme.of();
  const [, setRefreshes] = useState(0);
  // The current e-mail follows the user's record once it is there.
  useCurrentUserRecord();
  const profile = useUserByEmail(currentUserEmail() || null);
  // The profile check waits for the user's own record (or for knowing there is none), so that a
  // complete profile that is slow to arrive is not sent to the editor.
  const own = useUser(currentUserReference());
  useEffect(() => {
    if (model.profileChecked || own.record === undefined) return;
    const redirect = !own.record?.isProfileCompleted;
    model.markChecked(redirect);
    logEvents('FORUM_GROUP_Forum_group_page_ON_INIT_STA');
    if (redirect) {
      logEvents('Forum_group_page_navigate_to');
      pushNamed('profile-edit');
    }
  }, [model, own.record]);

  const back = () => {
    logEvents('FORUM_GROUP_arrow_back_rounded_ICN_ON_TA', 'IconButton_navigate_to');
    pushNamed('HomePage_new');
  };
  const help = async () => {
    logEvents('FORUM_GROUP_Icon_vkrkkajs_ON_TAP', 'Icon_bottom_sheet');
    await showGroupDetailsSheet();
    setRefreshes((n) => n + 1);
  };
  const helpButton = (
    <button
      type="button"
      className="cv-app-bar-action"
      aria-label="Help"
      onClick={() => void help()}
    >
      <IonIcon
        aria-hidden="true"
        icon={helpCircleOutline}
        style={{ fontSize: 28, color: theme.white }}
      />
    </button>
  );

  // No e-mail, or no record with it: the captions stand alone.
  const texts = profile.value ? profileTexts(profile.value) : null;
  return (
    <LightPage
      bar={<BackAppBar title="Vantiro Discussion" onBack={back} trailing={helpButton} />}
      scrolls
    >
      {FORUM_GROUPS.map((group) => (
        <GroupTile
          key={group.routeName}
          group={group}
          label={texts ? group.hubLabel(texts) : null}
          loading={profile.loading}
        />
      ))}
    </LightPage>
  );
}

function GroupTile({
  group,
  label,
  loading,
}: {
  group: ForumGroup;
  label: string | null;
  loading: boolean;
}) {
  const theme = CalverinTheme.of();
  const open = () => {
    logEvents(group.hubEvent, `${group.hubControl}_navigate_to`);
    pushNamed(group.routeName);
  };
  return (
    <Tappable onTap={open}>
      <div
        className="cv-group-tile"
        style={{
          background: theme.gunmetal,
          color: theme.white,
          borderBottom: `1px solid ${theme.slate}`,
          padding: '20px 16px',
          textAlign: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
        }}
      >
        <span style={textStyleCss(override(theme.titleMedium, 'Poppins', { fontWeight: 600 }))}>
          {group.caption}
        </span>
        {loading ? (
          <LoadingIndicator color={theme.white} />
        ) : label !== null ? (
          <span style={{ ...textStyleCss(theme.titleSmall), overflowWrap: 'anywhere' }}>
            {label}
          </span>
        ) : null}
      </div>
    </Tappable>
  );
}

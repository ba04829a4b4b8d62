// The signed-in user's profile as stored in their users document, and the way to edit it.
import { currentUserEmail, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { UsersRecord } from '@/backend/schema/users_record';
import { TitleAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { FooterButton } from '@/calverin/dark_button';
import { LoadFailure } from '@/calverin/list_states';
import { LoadingIndicator, PageLoading } from '@/calverin/loading';
import { NotFoundLine } from '@/calverin/not_found';
import { pushNamed } from '@/calverin/nav/navigation';
import { LightPage, usePage } from '@/calverin/page_frame';
import { useStableReference } from '@/hooks/use_live_query';
import { useUserByEmail, useUser } from '@/hooks/users';
import { PROFILE_ROWS, ProfileViewModel, rowText } from './profile_view_model';

/**
 * Draws the rows as a description list in table order. The labels keep their spaces through
 * whiteSpace "pre", since some end in one, while minWidth 0 and overflowWrap let a long address
 * break instead of widening the row.
 */
function ProfileRows({ user }: { user: UsersRecord }) {
  const theme = CalverinTheme.of();
  const label = textStyleCss(
    override(theme.bodyMedium, 'Poppins', { color: theme.secondaryText, fontWeight: 500 }),
  );
  const value = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }));
  return (
    <dl style={{ margin: 0, display: 'flex', flexDirection: 'column', gap: 14 }}>
      {PROFILE_ROWS.map((row) => (
        <div key={row.label} style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <dt style={{ ...label, flex: 'none', whiteSpace: 'pre' }}>{row.label}</dt>
          <dd style={{ ...value, margin: 0, minWidth: 0, overflowWrap: 'anywhere' }}>
            {rowText(row, user)}
          </dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Reads the user's document first and then looks the user up by e-mail. The rows are drawn from
 * the document alone; the second result only decides whether they are drawn.
 */
export function ProfileViewWidget() {
  usePage(ProfileViewModel, 'profile-view');
  const me = useStableReference(currentUserReference());
  const { record: user } = useUser(me);
  // Gets null until the document is there, so the lookup by address waits for the first read. A
  // failure here is shown with a retry in place of the rows.
  const { value: byEmail, error, retry } = useUserByEmail(user ? currentUserEmail() : null);

  if (user === undefined) return <PageLoading />;
  const back = () => {
    logEvents('PROFILE_VIEW_PAGE_Icon_ao1manmi_ON_TAP', 'Icon_navigate_to');
    pushNamed('HomePage_new');
  };
  // The order of the cases matters. A null user comes first, because the lookup was then given no
  // address and its state says nothing. The error comes before the undefined check, since a failed
  // read may have no value and would otherwise show the loading indicator for good. A lookup that
  // finds nobody leaves the page with just its bar.
  return (
    <LightPage bar={<TitleAppBar title="Profile" onBack={back} />} scrolls unfocus={false}>
      {/* A users document that is gone (a deleted account's session) is said so. */}
      {user === null ? (
        <NotFoundLine />
      ) : error !== undefined ? (
        <LoadFailure onRetry={retry} />
      ) : byEmail === undefined ? (
        <LoadingIndicator />
      ) : byEmail === null ? null : (
        <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 24 }}>
          <ProfileRows user={user} />
          <FooterButton
            text="Edit"
            width={130}
            height={40}
            onPressed={() => {
              logEvents('PROFILE_VIEW_PAGE_EDIT_BTN_ON_TAP', 'Button_navigate_to');
              pushNamed('profile-edit');
            }}
          />
        </div>
      )}
    </LightPage>
  );
}

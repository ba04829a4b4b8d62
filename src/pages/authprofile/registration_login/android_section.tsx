// Android's way in: Google sign-up for new students, Google login for existing ones.
import { useState } from 'react';
import { logInWithGoogle, signUpWithGoogle } from '@/actions/sign_in';
import type { SignInOutcome } from '@/actions/sign_in';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { CVButtonWidget } from '@/calverin/calverin_widgets';
import { prepareAuthEvent, pushNamedAuth } from '@/calverin/nav/navigation';
import { replaceSnackBar } from '@/calverin/snack_bar';
import { readBannedUsersAhead } from '@/hooks/banned_users';
import { buttonOptions, ClosingLines, Header, logoFade } from './registration_login_frame';
import type { SectionProps } from './registration_login_frame';

/**
 * Both buttons take the same path: log the tap, prepare the auth event, await the Google call and
 * hand its outcome to go. Only sign-up needs the randomDate record; model and refresh from the
 * shared props are not used here.
 */
export function AndroidSection({ randomDate, mounted }: SectionProps) {
  const theme = CalverinTheme.of();
  // Passing the function itself makes it a lazy initialiser, so re-renders keep the same animation
  // object.
  const [animation] = useState(logoFade);
  const label = override(theme.titleSmall, 'Poppins', { color: theme.gunmetal, fontWeight: 500 });
  const caption = override(theme.bodyMedium, 'Poppins', { color: theme.accent4, fontSize: 12 });
  const options = buttonOptions(theme.accent4, label, 260);

  // A refusal is reported in a snack bar and ends here; any other outcome that is not a sign-in
  // ends silently, and only a sign-in navigates.
  const go = (outcome: SignInOutcome) => {
    if (outcome.kind === 'refused') replaceSnackBar(`Error: ${outcome.message}`);
    if (outcome.kind !== 'signed-in') return;
    logFirebaseEvent('Button_navigate_to');
    // The ref is read after the awaited call, so this tells whether the page is still mounted now,
    // not whether it was at the tap.
    pushNamedAuth(outcome.next, mounted.current);
  };
  const signUp = async () => {
    logFirebaseEvent('REGISTRATION_LOGIN_SIGN_UP_USING_GOOGLE_');
    prepareAuthEvent();
    go(await signUpWithGoogle(randomDate.randomDate));
  };
  const login = async () => {
    logFirebaseEvent('REGISTRATION_LOGIN_LOGIN_USING_GOOGLE_BT');
    // Comes before the await, so the preparation is done before a sign-in can change the auth
    // state; signUp keeps the same order.
    prepareAuthEvent();
    const outcome = await logInWithGoogle();
    // Home first checks the banned list: its read starts now, not once home has drawn.
    if (outcome.kind === 'signed-in') readBannedUsersAhead();
    go(outcome);
  };

  return (
    <section className="rl-section" style={{ background: theme.gunmetal }}>
      <Header animation={animation} />
      <div className="rl-google">
        <CVButtonWidget text="Sign up Using Google" onPressed={signUp} options={options} />
        <span style={textStyleCss(caption)}>For New Vantiro</span>
        <CVButtonWidget text="Login Using Google" onPressed={login} options={options} />
        <span style={textStyleCss(caption)}>For Existing Vantiro</span>
      </div>
      <ClosingLines />
    </section>
  );
}

// iOS's way in: two tabs, "Sign In" (with the password-reset mail) and "Sign Up", by e-mail.
import { useRef, useState } from 'react';
import type { ReactNode, TouchEvent } from 'react';
import { createEmailAccount, sendPasswordReset, signInWithEmail } from '@/actions/sign_in';
import type { SignInOutcome } from '@/actions/sign_in';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { CVButtonWidget } from '@/calverin/calverin_widgets';
import { prepareAuthEvent, pushNamedAuth } from '@/calverin/nav/navigation';
import { replaceSnackBar, showSnackBar } from '@/calverin/snack_bar';
import { buttonOptions, ClosingLines, Header, logoFade } from './registration_login_frame';
import type { SectionProps } from './registration_login_frame';
import { EmailField, PasswordField } from './sign_in_fields';

/**
 * The shortest horizontal travel that changes tabs, inclusive: 50 pixels count, 49 do not.
 */
const SWIPE_MIN_PX = 50;
/**
 * The order is tied to the panel below, which shows the sign-in fields for index 0 and the account
 * fields for any other index.
 */
const TABS = ['Sign In', 'Sign Up'] as const;

/**
 * Draws one of two e-mail forms according to the index in the model's tab controller, which both a
 * tap on a tab and a swipe change. Each form has its own controllers, so an address typed for
 * signing in is not carried over to creating an account.
 */
export function IosSection({ model, mounted, refresh }: SectionProps) {
  const theme = CalverinTheme.of();
  const [animation] = useState(logoFade);
  // A ref, because remembering where a touch began need not draw anything; null means no swipe is
  // being followed.
  const swipeStart = useRef<number | null>(null);
  const tabs = model.tabBarController;
  const index = tabs.index;
  const light = buttonOptions(
    theme.white,
    override(theme.titleSmall, 'Poppins', { color: theme.gunmetal, fontWeight: 500 }),
    230,
  );
  const dark = buttonOptions(
    theme.primaryText,
    override(theme.titleSmall, 'Poppins', { color: theme.white, fontWeight: 500 }),
    230,
  );
  const email = model.emailAddressController;
  const password = model.passwordController;
  const emailCreate = model.emailAddressCreateController;
  const passwordCreate = model.passwordCreateController;

  // Shared by signing in and creating an account. A refusal shows its message, and only a
  // signed-in outcome goes on to the page that the outcome names.
  const go = (outcome: SignInOutcome) => {
    if (outcome.kind === 'refused') replaceSnackBar(`Error: ${outcome.message}`);
    if (outcome.kind !== 'signed-in') return;
    logFirebaseEvent('Button-Login_navigate_to');
    // By now the awaited call may have outlived the page, so the mounted ref is read here rather
    // than before the call.
    pushNamedAuth(outcome.next, mounted.current);
  };
  const signIn = async () => {
    logFirebaseEvent('REGISTRATION_LOGIN_Button-Login_ON_TAP');
    // Must stay ahead of the sign-in call, as in createAccount: once that call is running, the
    // auth state can change at any moment.
    prepareAuthEvent();
    go(await signInWithEmail(email.value ?? '', password.value ?? ''));
  };
  const createAccount = async () => {
    logFirebaseEvent('REGISTRATION_LOGIN_Button-Login_ON_TAP');
    prepareAuthEvent();
    go(await createEmailAccount(emailCreate.value ?? '', passwordCreate.value ?? ''));
  };
  // Uses the address typed in the sign-in tab, so the user does not enter it twice. The outcome is
  // a missing address, a sent mail or a failure with a message, and no case navigates.
  const forgotPassword = async () => {
    logFirebaseEvent('REGISTRATION_LOGIN_Button-ForgotPassword');
    const outcome = await sendPasswordReset(email.value ?? '');
    if (outcome.kind === 'email-required') {
      // The snack bar is not awaited, and the empty catch keeps a rejection of its promise from
      // surfacing as an unhandled one.
      void showSnackBar('Email required!').catch(() => undefined);
    } else if (outcome.kind === 'sent') {
      void showSnackBar('Password reset email sent').catch(() => undefined);
    } else {
      replaceSnackBar(`Error: ${outcome.message}`);
    }
  };

  const onTouchStart = (event: TouchEvent) => {
    // Only the first finger's position is kept; the fallback covers an empty touch list.
    swipeStart.current = event.touches[0]?.clientX ?? null;
  };
  // Compares the finger's start and end. From 200 to 140 is -60, a swipe to the left that selects
  // the next tab; from 200 to 160 is -40, too short, and nothing happens. Vertical movement is not
  // considered.
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    // A lifted finger is no longer in touches, so its last position has to come from
    // changedTouches.
    const end = event.changedTouches[0]?.clientX;
    // Cleared before any return, so a later touch end without a start of its own cannot reuse this
    // position.
    swipeStart.current = null;
    if (start === null || end === undefined) return;
    if (end - start <= -SWIPE_MIN_PX) tabs.select(index + 1);
    else if (end - start >= SWIPE_MIN_PX) tabs.select(index - 1);
  };

  // Only the selected tab's fields are built. What was typed in the other tab stays in the model's
  // controllers while its fields are gone.
  const panel: ReactNode =
    index === 0 ? (
      <>
        <EmailField label="Email Address" controller={email} />
        <PasswordField
          label="Password"
          controller={password}
          visible={model.passwordVisibility}
          toggle={() => {
            // The flag sits on the model, outside React state, so changing it draws nothing by
            // itself; refresh() has to follow. The account form has a separate flag, so showing
            // one password does not show the other.
            model.passwordVisibility = !model.passwordVisibility;
            refresh();
          }}
        />
        <CVButtonWidget text="Sign In" onPressed={signIn} options={light} />
        <CVButtonWidget text="Forgot Password?" onPressed={forgotPassword} options={dark} />
      </>
    ) : (
      <>
        <EmailField label="Email Address" controller={emailCreate} />
        <PasswordField
          label="Password"
          controller={passwordCreate}
          visible={model.passwordCreateVisibility}
          toggle={() => {
            model.passwordCreateVisibility = !model.passwordCreateVisibility;
            refresh();
          }}
        />
        <CVButtonWidget text="Create Account" onPressed={createAccount} options={light} />
      </>
    );

  return (
    <section className="rl-section" style={{ background: theme.gunmetal }}>
      <Header animation={animation} />
      <div className="rl-tab-area">
        <div className="rl-tab-bar" role="tablist">
          {TABS.map((name, i) => (
            <button
              key={name}
              type="button"
              role="tab"
              id={`rl-tab-${i}`}
              aria-selected={index === i}
              aria-controls={`rl-panel-${i}`}
              className={index === i ? 'rl-tab rl-tab-selected' : 'rl-tab'}
              style={textStyleCss(
                override(theme.titleSmall, 'Poppins', {
                  color: index === i ? theme.white : theme.secondaryTextOnDark,
                  fontWeight: 500,
                }),
              )}
              onClick={() => {
                // Goes through the same controller as the swipe, so both ways of switching share
                // one index.
                tabs.select(i);
              }}
            >
              {name}
            </button>
          ))}
        </div>
        <div
          className="rl-tab-view"
          role="tabpanel"
          id={`rl-panel-${index}`}
          aria-labelledby={`rl-tab-${index}`}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
        >
          {panel}
        </div>
      </div>
      <ClosingLines />
    </section>
  );
}

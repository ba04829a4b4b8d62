// The way into the app: Google sign-up and login on Android, e-mail sign-in, sign-up and the
// password-reset mail on iOS. Only the section of the platform the app runs on is shown.
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { MouseEvent, ReactNode, TouchEvent } from 'react';
import { markProfileStarted, recordEmailAccount } from '../../../actions/users';
import { currentUserRecord, currentUserReference } from '../../../auth/firebase_auth/auth_util';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { RandomDateRecord } from '../../../backend/schema/random_date_record';
import {
  AnimationTrigger,
  animateOnPageLoad,
  Curves,
  setupAnimations,
} from '../../../calverin/calverin_animations';
import type { AnimationInfo } from '../../../calverin/calverin_animations';
import { useCreateModel } from '../../../calverin/calverin_model';
import { IonButton, IonContent, IonIcon } from '../../../calverin/ionic_controls';
import { IonInput, IonTextarea } from '../../../calverin/ionic_fields';
import {
  CalverinTheme,
  override,
  textStyleCss,
  themeVariables,
} from '../../../calverin/calverin_theme';
import type { TextStyle } from '../../../calverin/calverin_theme';
import { isAndroid } from '../../../calverin/calverin_util';
import { useChangeNotifier } from '../../../calverin/change_notifier';
import { LoadingIndicator } from '../../../calverin/loading';
import { useMountedRef, useSafeSetState } from '../../../calverin/mounted_state';
import { CVButtonWidget } from '../../../calverin/calverin_widgets';
import type { CVButtonOptions } from '../../../calverin/calverin_widgets';
import { useIdlePreload } from '../../../calverin/nav/idle_preload';
import { prepareAuthEvent, pushNamedAuth } from '../../../calverin/nav/navigation';
import { NavBarPage } from '../../../calverin/nav/shell';
import { useScreenView } from '../../../calverin/page_frame';
import { showSnackBar } from '../../../calverin/snack_bar';
import { readBannedUsersAhead } from '../../../hooks/banned_users';
import { useRandomDate } from '../../../hooks/sign_in';
import { DocumentReference } from '../../../platform/database';
import { RegistrationLoginModel } from './registration_login_model';
import type { TextEditingController } from './registration_login_model';
import './registration_login.css';

const ROUTE_NAME = 'registration_login';
const SWIPE_MIN_PX = 50;

// A bounce at the end, as the logos' fade asks for; browsers without linear() easing fade out
// smoothly instead.
const BOUNCE_OUT =
  'linear(0, 0.063, 0.25, 0.563, 1 36.4%, 0.812, 0.75, 0.813, 1 72.7%, 0.953, 0.938, 0.953, 1 90.9%, 0.984, 1)';
const bounceOut = (): string =>
  typeof CSS !== 'undefined' && CSS.supports('animation-timing-function', BOUNCE_OUT)
    ? BOUNCE_OUT
    : Curves.easeOut;

function logoFade(): AnimationInfo {
  return {
    trigger: AnimationTrigger.onPageLoad,
    // From faint, not from nothing: at 0.55 the wordmark already reads at 3:1 on its band.
    effects: [{ kind: 'fade', delay: 0, duration: 5000, curve: bounceOut(), begin: 0.55, end: 1 }],
  };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A tap that lands on one of these is the control's; any other tap closes the keyboard. */
const CONTROLS = 'button, a, input, textarea, ion-input, ion-textarea, ion-button, [role="tab"]';

function Header({ animation }: { animation: AnimationInfo }) {
  const theme = CalverinTheme.of();
  return (
    <div className="rl-header" style={{ background: theme.accent4 }}>
      <span
        style={textStyleCss(
          override(theme.headlineMedium, 'Poppins', { color: theme.gunmetal, fontSize: 24 }),
        )}
      >
        Welcome To
      </span>
      {animateOnPageLoad(
        <span
          className="rl-logo"
          style={textStyleCss(
            override(theme.headlineLarge, 'poor richard', {
              useGoogleFonts: false,
              color: theme.gunmetal,
              fontSize: 75,
              fontWeight: 600,
            }),
          )}
        >
          vantiro
        </span>,
        animation,
      )}
    </div>
  );
}

function ClosingLines() {
  const theme = CalverinTheme.of();
  return (
    <div className="rl-closing">
      <span style={textStyleCss(override(theme.titleSmall, 'Poppins', { color: theme.white }))}>
        Join The Vantiro Network
      </span>
      <span
        style={textStyleCss(
          override(theme.bodyMedium, 'Poppins', { color: theme.accent4, fontSize: 12 }),
        )}
      >
        By signing up you agree to our Terms and Conditions
      </span>
    </div>
  );
}

function buttonOptions(background: string, text: TextStyle, width: number): CVButtonOptions {
  return { width, height: 50, color: background, textStyle: text, elevation: 3, borderRadius: 12 };
}

interface SectionProps {
  model: RegistrationLoginModel;
  randomDate: RandomDateRecord;
  mounted: { readonly current: boolean };
  refresh: () => void;
}

function AndroidSection({ randomDate, mounted }: SectionProps) {
  const theme = CalverinTheme.of();
  const [animation] = useState(logoFade);
  const label = override(theme.titleSmall, 'Poppins', { color: theme.gunmetal, fontWeight: 500 });
  const caption = override(theme.bodyMedium, 'Poppins', { color: theme.accent4, fontSize: 12 });
  const options = buttonOptions(theme.accent4, label, 260);

  const signUp = async () => {
    logFirebaseEvent('REGISTRATION_LOGIN_SIGN_UP_USING_GOOGLE_');
    logFirebaseEvent('Button_auth');
    prepareAuthEvent();
    const user = await authManager.signInWithGoogle();
    if (user === null) return;
    logFirebaseEvent('Button_wait__delay');
    await delay(2000);
    if (currentUserRecord?.isProfileCompleted) {
      logFirebaseEvent('Button_navigate_to');
      pushNamedAuth('HomePage_new', mounted.current);
      return;
    }
    logFirebaseEvent('Button_backend_call');
    const reference =
      currentUserReference() ?? (user.uid ? new DocumentReference(`users/${user.uid}`) : null);
    if (reference) await markProfileStarted(reference, randomDate.randomDate);
    logFirebaseEvent('Button_navigate_to');
    pushNamedAuth('profile-view', mounted.current);
  };

  const login = async () => {
    logFirebaseEvent('REGISTRATION_LOGIN_LOGIN_USING_GOOGLE_BT');
    logFirebaseEvent('Button_auth');
    prepareAuthEvent();
    const user = await authManager.signInWithGoogle();
    if (user === null) return;
    // Home first checks the banned list: its read starts now, not once home has drawn.
    readBannedUsersAhead();
    logFirebaseEvent('Button_navigate_to');
    pushNamedAuth('HomePage_new', mounted.current);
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

interface FieldProps {
  label: string;
  controller: TextEditingController;
  refresh: () => void;
}

/** An e-mail field: no line limit, it grows with its text. */
function EmailField({ label, controller, refresh }: FieldProps) {
  return (
    <IonTextarea
      className="rl-field"
      label={label}
      labelPlacement="floating"
      fill="solid"
      autoGrow
      rows={1}
      value={controller.text}
      onIonInput={(event) => {
        controller.text = event.detail.value ?? '';
        refresh();
      }}
    />
  );
}

function PasswordField({
  label,
  controller,
  refresh,
  visible,
  toggle,
}: FieldProps & { visible: boolean; toggle: () => void }) {
  return (
    <IonInput
      className="rl-field"
      label={label}
      labelPlacement="floating"
      fill="solid"
      type={visible ? 'text' : 'password'}
      value={controller.text}
      onIonInput={(event) => {
        controller.text = String(event.detail.value ?? '');
        refresh();
      }}
    >
      <IonButton
        slot="end"
        fill="clear"
        className="rl-eye"
        tabIndex={-1}
        aria-label={visible ? 'Hide password' : 'Show password'}
        onClick={toggle}
      >
        <IonIcon slot="icon-only" icon={visible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}

const TABS = ['Sign In', 'Sign Up'] as const;

function IosSection({ model, mounted, refresh }: SectionProps) {
  const theme = CalverinTheme.of();
  const [animation] = useState(logoFade);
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

  const signIn = async () => {
    logFirebaseEvent('REGISTRATION_LOGIN_Button-Login_ON_TAP');
    logFirebaseEvent('Button-Login_auth');
    prepareAuthEvent();
    const user = await authManager.signInWithEmail(email.text, password.text);
    if (user === null) return;
    logFirebaseEvent('Button-Login_navigate_to');
    pushNamedAuth('HomePage_new', mounted.current);
  };

  const createAccount = async () => {
    logFirebaseEvent('REGISTRATION_LOGIN_Button-Login_ON_TAP');
    logFirebaseEvent('Button-Login_auth');
    prepareAuthEvent();
    // The document keeps the address as the account has it, trimmed: the home page's ban check
    // and the profile's look-up by address compare with it.
    const typed = emailCreate.text;
    const user = await authManager.createAccountWithEmail(typed, passwordCreate.text);
    if (user === null || !user.uid) return;
    await recordEmailAccount(new DocumentReference(`users/${user.uid}`), typed);
    logFirebaseEvent('Button-Login_navigate_to');
    pushNamedAuth('HomePage_new', mounted.current);
  };

  const forgotPassword = async () => {
    logFirebaseEvent('REGISTRATION_LOGIN_Button-ForgotPassword');
    logFirebaseEvent('Button-ForgotPassword_auth');
    if (email.text === '') {
      void showSnackBar('Email required!').catch(() => undefined);
      return;
    }
    await authManager.resetPassword(email.text);
  };

  const onTouchStart = (event: TouchEvent) => {
    swipeStart.current = event.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const end = event.changedTouches[0]?.clientX;
    swipeStart.current = null;
    if (start === null || end === undefined) return;
    if (end - start <= -SWIPE_MIN_PX) tabs.select(index + 1);
    else if (end - start >= SWIPE_MIN_PX) tabs.select(index - 1);
  };

  const panel: ReactNode =
    index === 0 ? (
      <>
        <EmailField label="Email Address" controller={email} refresh={refresh} />
        <PasswordField
          label="Password"
          controller={password}
          refresh={refresh}
          visible={model.passwordVisibility}
          toggle={() => {
            model.passwordVisibility = !model.passwordVisibility;
            refresh();
          }}
        />
        <CVButtonWidget text="Sign In" onPressed={signIn} options={light} />
        <CVButtonWidget text="Forgot Password?" onPressed={forgotPassword} options={dark} />
      </>
    ) : (
      <>
        <EmailField label="Email Address" controller={emailCreate} refresh={refresh} />
        <PasswordField
          label="Password"
          controller={passwordCreate}
          refresh={refresh}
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

/** Where a sign-in leads: the home page in its shell. */
const AFTER_SIGN_IN = ['HomePage_new'];
const SHELL = [NavBarPage.preload];

export function RegistrationLoginWidget() {
  const model = useCreateModel(RegistrationLoginModel);
  const safeSetState = useSafeSetState();
  const mounted = useMountedRef();
  useIdlePreload(AFTER_SIGN_IN, SHELL);
  useState(() => {
    // The logos' fades run on their own when shown: nothing to prepare.
    setupAnimations([logoFade(), logoFade()]);
    return true;
  });
  useScreenView(ROUTE_NAME);
  useChangeNotifier(model.tabBarController);
  const { records: randomDates } = useRandomDate();
  const theme = CalverinTheme.of();

  if (!randomDates) {
    return (
      <div className="rl-loading" style={{ background: theme.primaryBackground }}>
        <LoadingIndicator color={theme.gunmetal} />
      </div>
    );
  }
  if (randomDates.length === 0) return <div className="rl-empty" />;

  const onTap = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    model.unfocusNode.requestFocusOrUnfocus();
  };
  const props: SectionProps = {
    model,
    randomDate: randomDates[0],
    mounted,
    refresh: () => safeSetState(),
  };
  const android = isAndroid();
  return (
    <IonContent className="rl-content" scrollY style={themeVariables(theme)}>
      <div className="rl-page" onClick={onTap}>
        <div
          className="rl-unfocus"
          tabIndex={-1}
          aria-hidden="true"
          ref={(element) => {
            model.unfocusNode.element = element;
          }}
        />
        {android ? <AndroidSection {...props} /> : <IosSection {...props} />}
      </div>
    </IonContent>
  );
}

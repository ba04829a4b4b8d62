// The way into the app: Google sign-up and login on Android, e-mail sign-in, sign-up and the
// password-reset mail on iOS. Only the section of the platform the app runs on is shown.
import { useState } from 'react';
import type { MouseEvent } from 'react';
import { setupAnimations } from '@/calverin/calverin_animations';
import { useCreateModel } from '@/calverin/calverin_model';
import { IonContent } from '@/calverin/ionic_controls';
import { CalverinTheme, themeVariables } from '@/calverin/calverin_theme';
import { isAndroid } from '@/calverin/calverin_util';
import { useChangeNotifier } from '@/shared/change_notifier';
import { LoadingIndicator } from '@/calverin/loading';
import { useMountedRef, useSafeSetState } from '@/shared/mounted_state';
import { useIdlePreload } from '@/calverin/nav/idle_preload';
import type { RouteName } from '@/calverin/nav/route_table';
import { NavBarPage } from '@/calverin/nav/shell';
import { useScreenView } from '@/calverin/page_frame';
import { useRandomDate } from '@/hooks/sign_in';
import { AndroidSection } from './android_section';
import { IosSection } from './ios_section';
import { logoFade } from './registration_login_frame';
import type { SectionProps } from './registration_login_frame';
import { RegistrationLoginModel } from './registration_login_model';
import './registration_login.css';

const ROUTE_NAME = 'registration_login';

/** A tap that lands on one of these is the control's; any other tap closes the keyboard. */
const CONTROLS = 'button, a, input, textarea, ion-input, ion-textarea, ion-button, [role="tab"]';

/** Where a sign-in leads: the home page in its shell. */
const AFTER_SIGN_IN: readonly RouteName[] = ['HomePage_new'];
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

// Confirms a sent feedback and leads to the home page.
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { TitleAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { FooterButton } from '@/calverin/dark_button';
import { pop, pushNamed } from '@/calverin/nav/navigation';
import { LightPage, usePage } from '@/calverin/page_frame';
import { FeedbackThanksModel } from './feedback_thanks_model';

/**
 * Has no state to keep and offers two ways on: the back arrow pops this page, while "Home " pushes
 * a route on top of it.
 */
export function FeedbackThanksWidget() {
  // Called for its effect of tying the page to its model and name; the returned model is not
  // needed, as it has no fields of its own.
  usePage(FeedbackThanksModel, 'feedback_thanks');
  const theme = CalverinTheme.of();
  // The page lies above the app's root page, which its back arrow shows.
  return (
    <LightPage bar={<TitleAppBar title="" onBack={pop} />}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 24,
          padding: '48px 16px',
        }}
      >
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            ...textStyleCss(
              override(theme.titleLarge, 'Poppins', { fontSize: 20, color: theme.primaryText }),
            ),
          }}
        >
          Thanks for your valuable feedback
        </p>
        <FooterButton
          text="Home "
          width={150}
          onPressed={() => {
            // Logged before the navigation, in the order the other pages use: the tap first, then
            // the action it leads to.
            logEvents('FEEDBACK_THANKS_PAGE_HOME_BTN_ON_TAP', 'Button_navigate_to');
            // A push and not a pop, so this page is not removed by the step itself.
            pushNamed('HomePage_new');
          }}
        />
      </div>
    </LightPage>
  );
}

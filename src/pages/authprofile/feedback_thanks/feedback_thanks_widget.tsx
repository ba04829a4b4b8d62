// Confirms a sent feedback and leads to the home page.
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { TitleAppBar } from '../../../calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { CVButtonWidget } from '../../../calverin/calverin_widgets';
import { pop, pushNamed } from '../../../calverin/nav/navigation';
import { usePage } from '../../../calverin/page_frame';
import { unfocusOnTap } from '../../../calverin/tappable';
import { FeedbackThanksModel } from './feedback_thanks_model';

export function FeedbackThanksWidget() {
  usePage(FeedbackThanksModel, 'feedback_thanks');
  const theme = CalverinTheme.of();
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      {/* The page lies above the app's root page, which its back arrow shows. */}
      <TitleAppBar title="" onBack={pop} />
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
        <CVButtonWidget
          text="Home "
          onPressed={() => {
            logEvents('FEEDBACK_THANKS_PAGE_HOME_BTN_ON_TAP', 'Button_navigate_to');
            pushNamed('HomePage_new');
          }}
          options={{
            width: 150,
            height: 45,
            color: theme.gunmetal,
            textStyle: override(theme.titleSmall, 'Poppins', { color: theme.white }),
            elevation: 3,
            borderRadius: 8,
          }}
        />
      </div>
    </div>
  );
}

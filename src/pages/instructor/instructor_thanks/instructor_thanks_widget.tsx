// After a sent instructor form: thanks, and the way home.
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { TitleAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { DarkButton } from '@/calverin/dark_button';
import { goNamed, pop } from '@/calverin/nav/navigation';
import { usePage } from '@/calverin/page_frame';
import { unfocusOnTap } from '@/calverin/tappable';
import { InstructorThanksModel } from './instructor_thanks_model';
import '../instructor.css';

/**
 * The page offers two ways out: the bar's back arrow pops the page, while the button goes to the
 * home route by name.
 */
export function InstructorThanksWidget() {
  usePage(InstructorThanksModel, 'instructor_thanks');
  const theme = CalverinTheme.of();
  // The tap is logged before navigating, with the button event first and the navigation event
  // second.
  const home = () => {
    logEvents('INSTRUCTOR_THANKS_PAGE_HOME_BTN_ON_TAP', 'Button_navigate_to');
    goNamed('HomePage_new');
  };
  // The message is a string expression so that its line break characters reach the paragraph; JSX
  // would fold line breaks in plain text into spaces.
  return (
    <div className="cv-course-page" style={{ background: theme.white }} onClick={unfocusOnTap}>
      <TitleAppBar title="" onBack={pop} />
      <div className="cv-studio-thanks">
        <p style={textStyleCss(override(theme.bodyMedium, 'Poppins', { fontSize: 16 }))}>
          {
            'Thanks for your interest in vantiro\nwe will contact you with the details you provided \n'
          }
        </p>
        <DarkButton text="Home " onPressed={home} width={130} />
      </div>
    </div>
  );
}

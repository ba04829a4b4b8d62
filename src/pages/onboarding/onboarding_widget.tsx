// A one-page introduction of the app that leads to the home page.
import { useRef } from 'react';
import onboardingImage from '../../assets/images/onboarding_1.png';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { CVButtonWidget } from '../../calverin/calverin_widgets';
import { pushNamed } from '../../calverin/nav/navigation';
import { usePage } from '../../calverin/page_frame';
import { OnboardingModel } from './onboarding_model';
import './onboarding.css';

/**
 * Pages and dots are both built from this list, so a new entry gets its dot without further work.
 * The title serves as the React key in both places and must therefore be unique.
 */
const PAGES = [
  {
    image: onboardingImage,
    title: 'Vantiro ',
    line: 'Built For Halvern University Students ',
  },
] as const;

/**
 * Draws the pages side by side in a scrolling strip, with one dot for each and a button that leads
 * on. The model's currentPage decides which dot is wide and light; the strip itself is moved
 * through a ref.
 */
export function OnboardingWidget() {
  const model = usePage(OnboardingModel, 'onboarding');
  const theme = CalverinTheme.of();
  // Null until the strip is mounted, hence the optional call in showPage.
  const pages = useRef<HTMLDivElement>(null);

  // Called by the dots with an index from zero, while their labels count from one: the dot "Page
  // 1" passes 0.
  const showPage = (index: number) => {
    model.currentPage = index;
    // The offset takes each page to be as wide as the visible strip. With a strip 360 pixels wide,
    // index 0 scrolls to 0 and an index of 1 would scroll to 360; a page of another width would
    // stop off its edge.
    pages.current?.scrollTo({ left: index * pages.current.clientWidth, behavior: 'smooth' });
  };

  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryText, justifyContent: 'flex-start' }}
    >
      <div className="cv-onboarding-region">
        <div ref={pages} className="cv-onboarding-pages">
          {PAGES.map((page) => (
            <div key={page.title} className="cv-onboarding-page">
              <img src={page.image} alt="" />
              <h1
                style={{
                  margin: '8px 0 4px',
                  ...textStyleCss(
                    override(theme.headlineLarge, 'Poppins', {
                      fontSize: 32,
                      fontWeight: 700,
                      color: theme.white,
                    }),
                  ),
                }}
              >
                {page.title}
              </h1>
              <p
                style={{
                  margin: 0,
                  ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.white })),
                }}
              >
                {page.line}
              </p>
            </div>
          ))}
        </div>
        <div className="cv-onboarding-dots">
          {PAGES.map((page, index) => (
            <button
              key={page.title}
              type="button"
              className="cv-onboarding-dot"
              aria-label={`Page ${index + 1}`}
              aria-current={index === model.currentPage}
              onClick={() => showPage(index)}
              style={{
                width: index === model.currentPage ? 24 : 8,
                background: index === model.currentPage ? theme.white : theme.mutedGrey,
              }}
            />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
        <CVButtonWidget
          text="Continue"
          onPressed={() => {
            // Logged before the push, so the tap is recorded ahead of anything the home page logs.
            logEvents('ONBOARDING_PAGE_CONTINUE_BTN_ON_TAP', 'Button_navigate_to');
            pushNamed('HomePage_new');
          }}
          options={{
            width: 230,
            height: 50,
            color: theme.gunmetal,
            textStyle: override(theme.titleSmall, 'Poppins', { color: theme.turquoise }),
            elevation: 3,
            borderRadius: 8,
          }}
        />
      </div>
    </div>
  );
}

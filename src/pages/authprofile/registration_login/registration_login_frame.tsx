// What both sections draw: the welcome band with the fading wordmark, the closing lines, and the
// buttons' shape.
import type { RandomDateRecord } from '@/backend/schema/random_date_record';
import { AnimationTrigger, animateOnPageLoad, Curves } from '@/calverin/calverin_animations';
import type { AnimationInfo } from '@/calverin/calverin_animations';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import type { TextStyle } from '@/calverin/calverin_theme';
import type { CVButtonOptions } from '@/calverin/calverin_widgets';
import type { RegistrationLoginModel } from './registration_login_model';

// A bounce at the end, as the logos' fade asks for; browsers without linear() easing fade out
// smoothly instead.
const BOUNCE_OUT =
  'linear(0, 0.063, 0.25, 0.563, 1 36.4%, 0.812, 0.75, 0.813, 1 72.7%, 0.953, 0.938, 0.953, 1 90.9%, 0.984, 1)';
/**
 * Evaluated on each call, not at import. The typeof test comes first because CSS is not defined
 * outside a browser, where calling CSS.supports would throw.
 */
const bounceOut = (): string =>
  typeof CSS !== 'undefined' && CSS.supports('animation-timing-function', BOUNCE_OUT)
    ? BOUNCE_OUT
    : Curves.easeOut;

/**
 * Each call builds a new object, so the sections keep the first one in state and pass that to
 * Header on every render.
 */
export function logoFade(): AnimationInfo {
  // The curve's output is the share of the way from begin to end. With the bounce, the opacity
  // first reaches 1 at 36.4% of the duration, dips to 0.55 + 0.45 × 0.75 = 0.8875 about halfway,
  // and settles at 1.
  return {
    trigger: AnimationTrigger.onPageLoad,
    // From faint, not from nothing: at 0.55 the wordmark already reads at 3:1 on its band.
    effects: [{ kind: 'fade', delay: 0, duration: 5000, curve: bounceOut(), begin: 0.55, end: 1 }],
  };
}

/**
 * What the page hands to either section. mounted is a live ref, to be read after an await; refresh
 * is for changes made on the model, which React does not notice.
 */
export interface SectionProps {
  model: RegistrationLoginModel;
  randomDate: RandomDateRecord;
  mounted: { readonly current: boolean };
  refresh: () => void;
}

/**
 * Fixes the height, elevation and corners so that buttons in both sections match; the callers
 * choose only colours, text style and width, 260 on Android and 230 on iOS.
 */
export function buttonOptions(background: string, text: TextStyle, width: number): CVButtonOptions {
  return { width, height: 50, color: background, textStyle: text, elevation: 3, borderRadius: 12 };
}

/**
 * Takes the animation from its caller instead of creating it, so that a redraw of the section does
 * not bring a new one. The wordmark's font is not a Google font, hence the flag that turns that
 * lookup off.
 */
export function Header({ animation }: { animation: AnimationInfo }) {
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

/**
 * Takes no props and has no handlers: both lines are plain text, the same below either section.
 */
export function ClosingLines() {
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

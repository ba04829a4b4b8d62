// A heading and a long text in a card with a close button, as the about page's sheets show them.
import { closeCircle } from 'ionicons/icons';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { CalverinIconButton } from '../../calverin/calverin_icon_button';
import { ionIcon } from '../../calverin/calverin_icon';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { unfocusOnTap } from '../../calverin/tappable';
import { BasicDetailsModel } from './basic_details_model';
import './basic_details.css';

/**
 * Keeps no open or closed state: whoever shows the card passes close and takes the card away when
 * it is called. Both texts are rendered as React children, so markup inside them appears as
 * literal characters.
 */
export function BasicDetailsWidget({
  title,
  details,
  close,
}: {
  /**
   * Used twice, as the visible heading and as the article's accessible name, so an empty title
   * leaves both blank.
   */
  title: string;
  details: string;
  close: () => void;
}) {
  // The result is dropped because the model adds no fields; title, details and close all come from
  // the props.
  useCreateModel(BasicDetailsModel);
  const theme = CalverinTheme.of();
  return (
    <div className="cv-basic-details" onClick={unfocusOnTap}>
      <div className="cv-basic-details-strip" />
      <div className="cv-basic-details-panel" style={{ background: theme.accent4 }}>
        <article
          className="cv-basic-details-card"
          aria-label={title}
          style={{ background: theme.secondaryBackground, boxShadow: `0 2px 6px ${theme.shadow}` }}
        >
          <div className="cv-basic-details-title">
            <h2 style={{ margin: 0, flex: 1, minWidth: 0, ...textStyleCss(theme.headlineLarge) }}>
              {title}
            </h2>
            <CalverinIconButton
              icon={ionIcon(closeCircle, { size: 24, color: theme.secondaryText })}
              buttonSize={44}
              borderRadius={22}
              label="Close"
              onPressed={() => {
                // Logged ahead of close, so the tap is reported while the card is still up; the
                // call isn't awaited, so closing doesn't wait for analytics.
                logEvents('BASIC_DETAILS_close_rounded_ICN_ON_TAP', 'IconButton_bottom_sheet');
                close();
              }}
            />
          </div>
          <p
            style={{
              margin: '20px 0 0',
              ...textStyleCss(
                override(theme.bodyMedium, 'Poppins', {
                  fontSize: 14,
                  fontWeight: 500,
                  color: theme.primaryText,
                }),
              ),
            }}
          >
            {details}
          </p>
        </article>
      </div>
    </div>
  );
}

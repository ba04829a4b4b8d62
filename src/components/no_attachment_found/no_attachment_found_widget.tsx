// An attachment tab without attachments.
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { EmptyStatePanel, useEmptyState } from '../../calverin/empty_state_card';
import { NoAttachmentFoundModel } from './no_attachment_found_model';

/**
 * Shows a bold heading and, below it in the markup, a message with flex 1 that centres its text in
 * the space it gets.
 */
export function NoAttachmentFoundWidget() {
  // Called for its effect; the result is not needed.
  useEmptyState(NoAttachmentFoundModel);
  const theme = CalverinTheme.of();
  // The message is a string expression with a line break in it, and pre-wrap turns that into two
  // lines; as plain JSX text the break would collapse to a space.
  return (
    <EmptyStatePanel height={250} background="primaryBackground" style={{ paddingTop: 15 }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <span style={textStyleCss(override(theme.bodyMedium, 'Poppins', { fontWeight: 600 }))}>
          No Attachment Found
        </span>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          ...textStyleCss(theme.bodyMedium),
        }}
      >
        {'Be the First To Upload Attachment \nAnd Share It With Others'}
      </div>
    </EmptyStatePanel>
  );
}

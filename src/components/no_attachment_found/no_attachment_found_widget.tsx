// An attachment tab without attachments.
import { useAppState } from '../../app_state';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { NoAttachmentFoundModel } from './no_attachment_found_model';

export function NoAttachmentFoundWidget() {
  useCreateModel(NoAttachmentFoundModel);
  // Redrawn whenever the app state changes, though nothing of it is shown.
  useAppState();
  const theme = CalverinTheme.of();
  return (
    <div
      style={{
        width: '100%',
        height: 250,
        background: theme.primaryBackground,
        paddingTop: 15,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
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
    </div>
  );
}

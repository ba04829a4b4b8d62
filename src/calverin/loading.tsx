// The centred progress indicators of lists and pages whose first snapshot is missing.
import { IonSpinner } from '@ionic/react';
import { CalverinTheme } from './calverin_theme';
import './page_kit.css';

/** The centred 50 by 50 progress indicator of a list whose first snapshot is missing. */
export function LoadingIndicator({ color }: { color?: string }) {
  const theme = CalverinTheme.of();
  return (
    <div className="cv-course-loading" role="progressbar" aria-label="Loading">
      {/* The spinner is a progress bar of its own: the box above names the one announced. */}
      <IonSpinner
        aria-hidden="true"
        name="circular"
        style={{ width: 50, height: 50, color: color ?? theme.primary }}
      />
    </div>
  );
}

/** The page that waits for the record it shows: the indicator alone, in the middle. */
export function PageLoading() {
  const theme = CalverinTheme.of();
  return (
    <div className="cv-course-page" style={{ background: theme.primaryBackground }}>
      <div style={{ margin: 'auto' }}>
        <LoadingIndicator />
      </div>
    </div>
  );
}

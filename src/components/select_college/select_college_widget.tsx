// The college picker: the colleges by name, each with a plus that picks it for the profile.
import { printError } from '../../log';
import { IonIcon } from '../../calverin/ionic_controls';
import { add } from 'ionicons/icons';
import { useAppState } from '../../app_state';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { CollegeListRecord } from '../../backend/schema/college_list_record';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { showOkDialog } from '../../calverin/dialogs';
import { SheetSurface, showBottomSheet } from '../../calverin/sheets';
import { RecordTiles } from '../../calverin/tiles';
import { useColleges } from '../../hooks/colleges';
import { SelectCollegeModel } from './select_college_model';
import './select_college.css';

function CollegeRow({ college, close }: { college: CollegeListRecord; close: () => void }) {
  const theme = CalverinTheme.of();
  const app = useAppState();
  const pick = async () => {
    logFirebaseEvent('SELECT_COLLEGE_COMP_Icon_rz73pk82_ON_TAP');
    logFirebaseEvent('Icon_update_app_state');
    app.update((state) => {
      state.selectedcollege = college.collegeName;
    });
    logFirebaseEvent('Icon_alert_dialog');
    await showOkDialog('College Selected');
    logFirebaseEvent('Icon_navigate_to');
    // Back to the edit page that opened the picker: it shows the choice from the app state and
    // keeps what was typed there. (The router holds one page per route, so a second edit page
    // cannot be pushed over the first.)
    close();
  };
  return (
    <div className="cv-select-college-row" role="listitem">
      <span
        style={textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }))}
      >
        {college.collegeName}
      </span>
      <button
        type="button"
        className="cv-select-college-add"
        aria-label={`Select ${college.collegeName}`}
        onClick={() => void pick().catch((error: unknown) => printError(error))}
      >
        <IonIcon aria-hidden="true" icon={add} style={{ fontSize: 24, color: theme.gunmetal }} />
      </button>
    </div>
  );
}

export function SelectCollegeWidget({ close }: { close: () => void }) {
  useCreateModel(SelectCollegeModel);
  const theme = CalverinTheme.of();
  const colleges = useColleges();
  return (
    <SheetSurface
      height={500}
      style={{ display: 'flex', flexDirection: 'column', marginTop: 'auto', maxHeight: '100%' }}
    >
      <div className="cv-course-handle" style={{ background: theme.lineColor }} />
      <h2
        style={{
          margin: '12px 16px',
          ...textStyleCss(override(theme.titleLarge, 'Poppins', { fontSize: 20 })),
        }}
      >
        Choose Category
      </h2>
      <div role="list" aria-label="Colleges" className="cv-select-college-list">
        <RecordTiles
          read={colleges}
          render={(college) => <CollegeRow college={college} close={close} />}
        />
      </div>
    </SheetSurface>
  );
}

/** Opens the picker in a sheet 80 % of the screen high; resolves once it has closed. */
export function showSelectCollegeSheet(): Promise<void> {
  return showBottomSheet((close) => <SelectCollegeWidget close={() => close(true)} />, {
    label: 'Choose Category',
    heightFraction: 0.8,
  });
}

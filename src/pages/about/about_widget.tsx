// The about page: the app's introduction, the privacy policy and the terms of use, each in a
// sheet. The texts are the operator's, shown as plain text.
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { HeadingAppBar } from '../../calverin/app_bars';
import { useSafeSetState } from '../../shared/mounted_state';
import { MenuRow } from '../../calverin/menu_row';
import { LightPage, usePage } from '../../calverin/page_frame';
import { showBottomSheet } from '../../calverin/sheets';
import { BasicDetailsWidget } from '../../components/basic_details/basic_details_widget';
import { readConfig } from '../../config';
import { ABOUT_ENTRIES, AboutModel } from './about_model';
import type { AboutEntry } from './about_model';

/**
 * Builds one menu row for each entry of ABOUT_ENTRIES, in that order, so a new page text is added
 * in the model and not here. The label is also the React key and must stay unique.
 */
export function AboutWidget() {
  usePage(AboutModel, 'about');
  const safeSetState = useSafeSetState();

  // Runs from tap to closed sheet: log, read the text, show it, rebuild.
  const open = async (entry: AboutEntry) => {
    logEvents(entry.event, 'Row_bottom_sheet');
    // The configuration is read at the tap, and the entry supplies the key: the "About Us" row
    // reads aboutText and opens at 0.8 of the height, the other two at 1.
    const details = readConfig()[entry.text];
    await showBottomSheet(
      (close) => (
        <BasicDetailsWidget title={entry.title} details={details} close={() => close(true)} />
      ),
      { label: entry.title, heightFraction: entry.heightFraction },
    );
    // Reached only after the sheet has closed, since the call above is awaited.
    safeSetState();
  };

  return (
    <LightPage bar={<HeadingAppBar title="About" />}>
      <nav
        aria-label="About"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 12,
        }}
      >
        {ABOUT_ENTRIES.map((entry) => (
          <MenuRow key={entry.label} label={entry.label} onTap={() => open(entry)} />
        ))}
      </nav>
    </LightPage>
  );
}

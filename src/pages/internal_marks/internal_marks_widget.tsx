// The internal-marks predictor: for a typed internal mark, the least end-exam mark each grade
// needs, from the stored table; and the rules, as remote HTML with the rules document.
import { useEffect } from 'react';
import { loadInterstialAds } from '../../actions/actions';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { InternalMarksRecord } from '../../backend/schema/internal_marks_record';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { launchURL } from '../../calverin/calverin_util';
import { DarkButton } from '../../calverin/dark_button';
import { HtmlView } from '../../calverin/html_view';
import { LoadingIndicator } from '../../calverin/loading';
import { useSafeSetState } from '../../shared/mounted_state';
import { usePage } from '../../calverin/page_frame';
import { getRemoteConfigString } from '../../calverin/remote_config_util';
import { SheetField } from '../../calverin/sheets';
import { TabbedPage, TabPanel } from '../../calverin/tabbed_page';
import { useInternalMarksRow } from '../../hooks/internal_marks';
import {
  GRADE_ROWS,
  INTERNAL_MARKS_TABS,
  InternalMarksModel,
  rulesDocumentUrl,
} from './internal_marks_model';
import './internal_marks.css';

/** How long "Submit" waits before it loads the interstitial. */
const SUBMIT_WAIT_MS = 2500;

/**
 * The promise never rejects and cannot be cancelled, so whatever follows an awaited wait still
 * runs after the user has left the page.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One row of a table built from plain elements: the row and cell roles only make sense inside the
 * parent that carries role="table". Bold marks the heading row.
 */
function TwoTexts({ left, right, bold = false }: { left: string; right: string; bold?: boolean }) {
  const theme = CalverinTheme.of();
  const text = textStyleCss(
    override(theme.bodyMedium, 'Poppins', {
      color: theme.primaryText,
      fontWeight: bold ? 600 : 400,
    }),
  );
  return (
    <div className="cv-marks-row" role="row" style={{ background: theme.white }}>
      <span role="cell" style={text}>
        {left}
      </span>
      <span role="cell" style={text}>
        {right}
      </span>
    </div>
  );
}

/**
 * Shows the mark as typed, not as parsed: "0x28" is looked up as "40", and the block prints "0x28"
 * above the grades of row 40. The pre-wrap style keeps typed spaces visible.
 */
function ResultBlock({ given, row }: { given: string; row: InternalMarksRecord }) {
  const theme = CalverinTheme.of();
  return (
    <div className="cv-marks-result">
      <p
        style={{
          whiteSpace: 'pre-wrap',
          ...textStyleCss(override(theme.bodyMedium, 'Poppins', { fontSize: 16, fontWeight: 600 })),
        }}
      >
        Your Internals Given is {given}
      </p>
      <div role="table" aria-label="Minimum marks" className="cv-marks-table">
        <TwoTexts left="Grade" right="Minimum Mark required" bold />
        {GRADE_ROWS.map(({ label, value }) => (
          <TwoTexts key={label} left={label} right={value(row)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Typing changes only the text controller. Submit copies the text into the model, the model's
 * lookupText drives the row hook, and shownRow decides whether the row found belongs to the
 * submitted mark.
 */
function InternalsTab({ model }: { model: InternalMarksModel }) {
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  // Before the first submit lookupText is null, which reads without a filter. That answer is what
  // brings up the form, though its row is not shown.
  const { record: found } = useInternalMarksRow(model.lookupText);
  // The indicator stands only until the table's first answer; a new mark's lookup keeps the form.
  useEffect(() => {
    // Undefined means no answer yet; null counts as an answer. Setting the flag needs no new
    // render, because this render already passed the test below; it matters once a later lookup
    // turns found back to undefined.
    if (found !== undefined) model.lookupAnswered = true;
  }, [found, model]);
  // Must stay below the hooks, as an earlier return would change their number between renders.
  if (!model.lookupAnswered && found === undefined) return <LoadingIndicator />;

  const submit = async () => {
    logEvents('INTERNAL_MARKS_PAGE_SUBMIT_BTN_ON_TAP', 'Button_update_page_state');
    // Goes through the state setter so that the component renders again and the hook sees the new
    // lookupText.
    safeSetState(() => model.submit());
    logEvents('Button_wait__delay');
    // Holds back only the ad; the lookup has already started and its result can appear meanwhile.
    await wait(SUBMIT_WAIT_MS);
    logEvents('Button_action_block');
    loadInterstialAds();
  };

  const row = model.shownRow(found);
  return (
    <div className="cv-marks-form">
      <p style={textStyleCss(override(theme.bodyMedium, 'Poppins', { fontSize: 18 }))}>
        Predict Your Grade with Internals{' '}
      </p>
      <SheetField
        id="internal-mark"
        label="Enter Internal Mark Out Of 40"
        autoFocus
        controller={model.textController}
      />
      <div className="cv-marks-submit">
        <DarkButton text="Submit" onPressed={submit} width={130} height={44} padding={null} />
      </div>
      {row ? <ResultBlock given={model.submittedText} row={row} /> : null}
    </div>
  );
}

function RulesTab() {
  const download = async () => {
    logEvents('INTERNAL_MARKS_PAGE_DOWNLOAD_BTN_ON_TAP', 'Button_launch_u_r_l');
    // The address is built at the tap, from the configuration as it reads then.
    await launchURL(rulesDocumentUrl());
  };
  return (
    <div className="cv-marks-rules">
      <HtmlView html={getRemoteConfigString('internal_mark_rules')} className="cv-remote-html" />
      <DarkButton text="Download" onPressed={download} width={150} height={44} padding={null} />
    </div>
  );
}

/**
 * Owns the model above both tabs. Switching to the rules unmounts the form, yet the typed text,
 * the submitted mark and the lookupAnswered flag are still there on return.
 */
export function InternalMarksWidget() {
  const model = usePage(InternalMarksModel, 'internalMarks');

  // The empty dependency list ties this load to the opening of the page; changing tabs does not
  // repeat it.
  useEffect(() => {
    logEvents('INTERNAL_MARKS_internalMarks_ON_INIT_STA', 'internalMarks_action_block');
    loadInterstialAds();
  }, []);

  return (
    <TabbedPage title="Internals" controller={model.tabBarController} labels={INTERNAL_MARKS_TABS}>
      {(selected) => (
        <TabPanel label={INTERNAL_MARKS_TABS[selected]}>
          {selected === 0 ? <InternalsTab model={model} /> : <RulesTab />}
        </TabPanel>
      )}
    </TabbedPage>
  );
}

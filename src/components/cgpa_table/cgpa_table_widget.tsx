// The stored results: each semester's GPA, the CGPA and its percentage, following the result
// document live. Semesters 9 and 10 show only while the student has subjects in them.
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { useAppState } from '../../app_state';
import type { CgpaUsersRecord } from '../../backend/schema/cgpa_users_record';
import { useCreateModel } from '../../calverin/calverin_model';
import { cgpaPercentage } from '../../calverin/custom_functions';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { LoadFailure } from '../../calverin/list_states';
import { LoadingIndicator } from '../../calverin/loading';
import type { CloseModal } from '../../calverin/overlays';
import { showBottomSheet } from '../../calverin/sheets';
import { unfocusOnTap } from '../../calverin/tappable';
import { formatReal } from '../../shared/value_types';
import { useCgpaResult, useSemesterHasSubjects } from '../../hooks/cgpa';
import { CgpaTableModel } from './cgpa_table_model';
import './grade_sheets.css';

/**
 * Each row carries its own reader because the GPAs sit in separate fields, sem1GPA to sem10GPA. A
 * reader accepts null and answers 0 for it, so the table can be drawn before the student has a
 * result document.
 */
type SemesterGpa = (result: CgpaUsersRecord | null) => number;

/** The semester rows: label and stored value; 9 and 10 only with subjects in them. */
const SEMESTER_ROWS: readonly { label: string; semester: number; gpa: SemesterGpa }[] = [
  { label: '1', semester: 1, gpa: (r) => r?.sem1GPA ?? 0 },
  { label: '2', semester: 2, gpa: (r) => r?.sem2GPA ?? 0 },
  { label: '3', semester: 3, gpa: (r) => r?.sem3GPA ?? 0 },
  { label: '4', semester: 4, gpa: (r) => r?.sem4GPA ?? 0 },
  { label: '5', semester: 5, gpa: (r) => r?.sem5GPA ?? 0 },
  { label: '6', semester: 6, gpa: (r) => r?.sem6GPA ?? 0 },
  { label: '7', semester: 7, gpa: (r) => r?.sem7GPA ?? 0 },
  { label: '8', semester: 8, gpa: (r) => r?.sem8GPA ?? 0 },
  { label: '9', semester: 9, gpa: (r) => r?.sem9GPA ?? 0 },
  { label: '10', semester: 10, gpa: (r) => r?.sem10GPA ?? 0 },
];

function Rule() {
  return <div className="cv-cgpa-rule" style={{ background: CalverinTheme.of().lineColor }} />;
}

/**
 * value arrives already formatted, so the same row serves the GPAs, the CGPA and the percentage.
 * large changes both the type, 14 at weight 600 instead of 12 at 400, and the class that the
 * stylesheet sees.
 */
function Row({ label, value, large = false }: { label: string; value: string; large?: boolean }) {
  const theme = CalverinTheme.of();
  const text = textStyleCss(
    override(theme.bodyMedium, 'Poppins', {
      color: theme.primaryText,
      fontSize: large ? 14 : 12,
      fontWeight: large ? 600 : 400,
    }),
  );
  return (
    <div className={large ? 'cv-cgpa-row cv-cgpa-row-large' : 'cv-cgpa-row'} role="row">
      <span role="cell" style={text}>
        {label}
      </span>
      <span role="cell" style={text}>
        {value}
      </span>
    </div>
  );
}

/** Rows 9 and 10: a spinner until it is known whether the semester has subjects. */
function OptionalSemesterRow({ semester, children }: { semester: number; children: ReactNode }) {
  // A component of its own, so that the hook runs once for semester 9 and once for 10, each with
  // its own pending, failed and retry state; trouble with one leaves the other rows standing.
  const { value: present, error, retry } = useSemesterHasSubjects(semester);
  // Checked first, since a failed read may leave the value undefined, and the next test would then
  // spin with no way to retry.
  if (error !== undefined) return <LoadFailure onRetry={retry} />;
  if (present === undefined) return <LoadingIndicator />;
  return present ? <>{children}</> : null;
}

export function CgpaTableWidget() {
  useCreateModel(CgpaTableModel);
  useAppState();
  const theme = CalverinTheme.of();
  const { record, loading, error, retry } = useCgpaResult();

  if (error !== undefined) return <LoadFailure onRetry={retry} />;
  // undefined means not read yet, while null passes this test: it stands for a student without
  // stored results, who gets the table with zeros rather than an endless spinner.
  if (loading || record === undefined) return <LoadingIndicator />;
  const result = record;
  // The percentage is worked out from this same number further down, so the two closing rows can't
  // drift apart, and a missing result gives both a defined input of 0.
  const cgpa = result?.cGPA ?? 0;
  return (
    <div
      className="cv-grade-sheet cv-cgpa-table"
      style={{ background: theme.white }}
      onClick={unfocusOnTap}
    >
      <div className="cv-grade-handle" style={{ background: theme.lineColor }} />
      <h2
        style={{
          margin: 0,
          ...textStyleCss(
            override(theme.bodyMedium, 'Poppins', {
              color: theme.primaryText,
              fontSize: 20,
              fontWeight: 600,
            }),
          ),
        }}
      >
        CGPA
      </h2>
      <div role="table" aria-label="CGPA" className="cv-cgpa-rows">
        <div className="cv-cgpa-row" role="row">
          {['Semester', 'GPA'].map((heading) => (
            <span
              key={heading}
              role="columnheader"
              style={textStyleCss(
                override(theme.bodyMedium, 'Poppins', {
                  color: theme.secondaryText,
                  fontSize: 12,
                }),
              )}
            >
              {heading}
            </span>
          ))}
        </div>
        <Rule />
        {SEMESTER_ROWS.map(({ label, semester, gpa }) => {
          // The rule belongs to the row, so a semester that is left out takes its dividing line
          // with it. For 9 and 10 this element is created in any case but rendered only when
          // OptionalSemesterRow returns its children.
          const row = (
            <>
              <Row label={label} value={formatReal(gpa(result))} />
              <Rule />
            </>
          );
          // Semester 8 is the last to be shown unconditionally, even at 0; 9 is the first to go
          // through the check.
          return (
            <Fragment key={label}>
              {semester <= 8 ? (
                row
              ) : (
                <OptionalSemesterRow semester={semester}>{row}</OptionalSemesterRow>
              )}
            </Fragment>
          );
        })}
        <Row label="CGPA" value={formatReal(cgpa)} large />
        <Rule />
        <Row label="Percentage" value={formatReal(cgpaPercentage(cgpa))} large />
      </div>
      <div className="cv-cgpa-end-rule" style={{ background: theme.accent4 }} />
    </div>
  );
}

/** Opens the results over the calculator, 80% of the screen high; resolves once it has closed. */
export function showCgpaTableSheet(): Promise<void> {
  // The table has no close control of its own, so the close callback goes unused.
  return showBottomSheet((_close: CloseModal<true>) => <CgpaTableWidget />, {
    label: 'CGPA',
    heightFraction: 0.8,
  });
}

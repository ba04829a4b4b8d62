// @vitest-environment jsdom
// The pickers' searches against a real backend's search stand-in: the hits kept in the picker's
// holder and drawn, none after a failure (printed as each picker prints it), and only the latest
// of two searches kept.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { BackendServer } from '../../server/app';
import { adminCall, startTestServer } from '../../server/testing';
import { CVAlgoliaManager } from '../backend/algolia/algolia_manager';
import type { CgpaAllSubjectsRecord } from '../backend/schema/cgpa_all_subjects_record';
import { setPlatform } from '../platform';
import type { DocumentData } from '../platform/database';
import { createLocalPlatform } from '../platform/local';
import { encodeData } from '../platform/local/wire';
import type { HostedSearch, SearchHit } from '../platform/search';
import { CGPA_SUBJECT_SEARCH, COURSE_SEARCH, useCourseSearch } from './courses';
import type { CourseSearchHolder, SearchFlavour, SearchHolder } from './courses';

/**
 * Runs one backend for the whole suite, filled once with courses and subjects, and drives the hook
 * through a small component drawn into jsdom. Rendering hands the hook's search out to the test,
 * which awaits it inside act and then compares two views of the outcome: the holder object it
 * passed in, which the hook changes in place, and the list items on the page. The race test swaps
 * the search service for promises it settles itself. Between tests the shared state is undone: the
 * page, the console spies, the cached manager and the failure switch.
 */
let server: BackendServer;

const COURSES: Record<string, DocumentData> = {
  cs3301: { Course_title: 'Data Structures', course_code: 'CS3301' },
  ma101: { Course_title: 'Engineering Maths', course_code: 'MA101' },
  // A course code stored as a number: its hit is no course record.
  broken: { Course_title: 'Broken Physics', course_code: 101 },
};

const CGPA_SUBJECTS: Record<string, DocumentData> = {
  ma3151: { subject_code: 'MA3151', subject_name: 'Matrices and Calculus', credit: 4 },
  ge3152: { subject_code: 'GE3152', subject_name: 'Heritage of Tamils', credit: 1 },
  // A subject code stored as a number: its hit is no subject record.
  broken: { subject_code: 3152, subject_name: 'Broken Drawing', credit: 3 },
};

beforeAll(async () => {
  // jsdom's socket does not speak to Node's event loop; the backend's clients use ws's.
  Object.assign(globalThis, { WebSocket });
  server = await startTestServer();
  // Both tables go in as one commit, each row stored under its object key, so cs3301 becomes
  // courses/cs3301, the path the tests later compare.
  await adminCall(server, 'commit', {
    writes: [
      ...Object.entries(COURSES).map(([id, data]) => ({ path: `courses/${id}`, data })),
      ...Object.entries(CGPA_SUBJECTS).map(([id, data]) => ({
        path: `cgpa_all_subjects/${id}`,
        data,
      })),
    ].map(({ path, data }) => ({ kind: 'set', path, data: encodeData(data) })),
  });
  setPlatform(createLocalPlatform(server.url));
});
afterEach(async () => {
  // Unmounts the last picker; its list items would otherwise still be counted by the next test's
  // titles().
  cleanup();
  vi.restoreAllMocks();
  // Each test asks the service afresh rather than reading an earlier test's cache.
  CVAlgoliaManager.setInstance(null);
  // The switch lives in the shared server, so a test that turned it on would make later searches
  // fail.
  await adminCall(server, 'search/failure', { failing: false });
});
afterAll(async () => {
  setPlatform(null);
  await server.close();
});

/** Draws the holder's hits by the flavour's label, and hands its search to the test. */
function Picker<T extends { reference: { path: string } }>({
  holder,
  flavour,
  label,
  onSearch,
}: {
  holder: SearchHolder<T>;
  flavour: SearchFlavour<T>;
  label: (hit: T) => string;
  onSearch: (search: (text: string) => Promise<void>) => void;
}) {
  const { results, search } = useCourseSearch(holder, flavour);
  // Called on each render, so the test holds the callback of the newest one.
  onSearch(search);
  // Null means a search is running, while an empty array draws an empty list; the two must stay
  // apart for the race test to see the waiting state.
  if (results === null) return <p>Searching</p>;
  return (
    <ul>
      {results.map((hit) => (
        <li key={hit.reference.path}>{label(hit)}</li>
      ))}
    </ul>
  );
}

/**
 * Renders a picker once and returns a function that looks up the newest search at call time, not
 * at render time, so it stays right after a redraw replaces the callback.
 */
function renderSearch<T extends { reference: { path: string } }>(
  holder: SearchHolder<T>,
  flavour: SearchFlavour<T>,
  label: (hit: T) => string,
): (text: string) => Promise<void> {
  let latest: ((text: string) => Promise<void>) | null = null;
  render(
    <Picker
      holder={holder}
      flavour={flavour}
      label={label}
      onSearch={(search) => (latest = search)}
    />,
  );
  return (text) => {
    if (latest === null) throw new Error('The picker has not drawn');
    return latest(text);
  };
}

function renderPicker(holder: CourseSearchHolder): (text: string) => Promise<void> {
  return renderSearch(holder, COURSE_SEARCH, (course) => course.courseTitle);
}

/**
 * The query variant gives an empty array when no item is drawn, where getAllByRole would throw and
 * break the cases that expect nothing.
 */
const titles = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

describe('useCourseSearch', () => {
  // The ma101 row finds the stored code MA101, so it also pins that case is ignored. The Broken
  // row matches a title, but its course_code is the number 101, so turning the hit into a record
  // fails and the hook keeps the empty array it began with.
  it.each([
    { text: 'Data', failing: false, found: ['courses/cs3301'], drawn: ['Data Structures'] },
    { text: 'ma101', failing: false, found: ['courses/ma101'], drawn: ['Engineering Maths'] },
    { text: 'Chemistry', failing: false, found: [], drawn: [] },
    { text: '', failing: false, found: [], drawn: [] },
    // A failed service, or a hit that is no course, leaves the list empty.
    { text: 'Data', failing: true, found: [], drawn: [] },
    { text: 'Broken', failing: false, found: [], drawn: [] },
  ])(
    'finds $found for "$text" (service failing: $failing)',
    async ({ text, failing, found, drawn }) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      if (failing) await adminCall(server, 'search/failure', { failing: true });
      const holder: CourseSearchHolder = { searchResults: [] };
      const search = renderPicker(holder);
      // Awaiting act lets the whole search settle and React redraw before the checks.
      await act(() => search(text));
      // If the holder were left at null, this would be undefined and not equal an empty array, so
      // a search stuck in its running state fails here too.
      expect(holder.searchResults?.map((course) => course.reference.path)).toEqual(found);
      expect(titles()).toEqual(drawn);
    },
  );

  it('empties the list drawn before for a hit that is no course, and prints why', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const holder: CourseSearchHolder = { searchResults: [] };
    const search = renderPicker(holder);
    await act(() => search('Data'));
    expect(titles()).toEqual(['Data Structures']);
    await act(() => search('Broken'));
    expect(titles()).toEqual([]);
    expect(log.mock.calls.map(([line]) => String(line)).join('\n')).toMatch(/course_code/);
  });

  it('shows none while a search runs, and keeps only the latest of two', async () => {
    // Holds each pending query's resolve function under its text, so the test picks the order of
    // the answers.
    const answers = new Map<string, (hits: SearchHit[]) => void>();
    const deferred: HostedSearch = {
      search: (_index, text) => new Promise((resolve) => answers.set(text, resolve)),
    };
    CVAlgoliaManager.setInstance(new CVAlgoliaManager(() => deferred));
    const holder: CourseSearchHolder = { searchResults: [] };
    const search = renderPicker(holder);

    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    // Starts both in one synchronous act: they take tickets 1 and 2, and the holder stays null
    // because neither has an answer.
    act(() => {
      first = search('old');
      second = search('new');
    });
    expect(screen.getByText('Searching')).toBeTruthy();
    // Without this wait an answer could be missing from the map; the optional call would then do
    // nothing and awaiting second would never finish.
    await waitFor(() => expect(answers.size).toBe(2));
    await act(async () => {
      answers.get('new')?.([{ objectID: 'ma101', Course_title: 'Engineering Maths' }]);
      await second;
      // Ticket 1 no longer equals the latest, 2, so this late answer is dropped before it touches
      // the holder.
      answers.get('old')?.([{ objectID: 'cs3301', Course_title: 'Data Structures' }]);
      await first;
    });
    expect(titles()).toEqual(['Engineering Maths']);
    expect(holder.searchResults?.map((course) => course.reference.path)).toEqual(['courses/ma101']);
  });
});

describe('useCourseSearch for the CGPA page', () => {
  const searchSubjects = (holder: SearchHolder<CgpaAllSubjectsRecord>) =>
    renderSearch(holder, CGPA_SUBJECT_SEARCH, (subject) => subject.subjectName);

  it.each([
    { text: 'Matrices', found: ['cgpa_all_subjects/ma3151'], drawn: ['Matrices and Calculus'] },
    { text: 'GE3152', found: ['cgpa_all_subjects/ge3152'], drawn: ['Heritage of Tamils'] },
    { text: 'Chemistry', found: [], drawn: [] },
  ])('finds $found for "$text"', async ({ text, found, drawn }) => {
    const holder: SearchHolder<CgpaAllSubjectsRecord> = { searchResults: [] };
    const search = searchSubjects(holder);
    await act(() => search(text));
    expect(holder.searchResults?.map((subject) => subject.reference.path)).toEqual(found);
    expect(titles()).toEqual(drawn);
  });

  it('keeps the credits of a hit', async () => {
    const holder: SearchHolder<CgpaAllSubjectsRecord> = { searchResults: [] };
    const search = searchSubjects(holder);
    await act(() => search('Matrices'));
    expect(holder.searchResults?.map((subject) => subject.credit)).toEqual([4]);
  });

  it('empties the list for a hit that is no subject, and prints the error itself', async () => {
    // Both channels are watched, since this flavour must print through console.error and leave
    // console.log alone.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const holder: SearchHolder<CgpaAllSubjectsRecord> = { searchResults: [] };
    const search = searchSubjects(holder);
    await act(() => search('Matrices'));
    expect(titles()).toEqual(['Matrices and Calculus']);
    await act(() => search('Broken'));
    expect(titles()).toEqual([]);
    expect(holder.searchResults).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toMatch(/subject_code/);
    expect(log).not.toHaveBeenCalled();
  });

  it('shows none after a failed service', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await adminCall(server, 'search/failure', { failing: true });
    // Starts at null, as if a search were running, so the empty array can only have come from the
    // hook.
    const holder: SearchHolder<CgpaAllSubjectsRecord> = { searchResults: null };
    const search = searchSubjects(holder);
    await act(() => search('Matrices'));
    expect(holder.searchResults).toEqual([]);
    expect(titles()).toEqual([]);
  });
});

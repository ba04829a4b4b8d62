// @vitest-environment jsdom
// Live reads against a real backend: the first record a query finds, and a read the rules refuse,
// whose failure reaches the hook as its error (and is still printed), shows the list's failure
// line, and reads again on "Retry".
import { cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { Observable, Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { BackendServer } from '../../server/app';
import { adminCall, startTestServer } from '../../server/testing';
import { queryBannedUsersRecord, queryRandomDateRecord } from '../backend/backend';
import type { QueryBuilder } from '../backend/query';
import { LOAD_FAILED_TEXT, ListStates } from '../calverin/list_states';
import { setPlatform } from '../platform';
import { createLocalPlatform } from '../platform/local';
import { testClient } from '../platform/local/local.testing';
import type { TestClient } from '../platform/local/local.testing';
import { encodeData } from '../platform/local/wire';
import {
  EVERY_RECORD,
  holdingRelated,
  useFirstRecord,
  useLiveRecords,
  useReadsAhead,
} from './use_live_query';

let server: BackendServer;
let client: TestClient;

beforeAll(async () => {
  // jsdom's socket does not speak to Node's event loop; the backend's clients use ws's.
  Object.assign(globalThis, { WebSocket });
  server = await startTestServer();
  await adminCall(server, 'commit', {
    writes: [
      {
        kind: 'set',
        path: 'banned_users/list',
        data: encodeData({ banned_email: ['spam@x.in'] }),
      },
      // Read before anybody signs in: the sign-in page's one date.
      ...['d1', 'd2'].map((id, i) => ({
        kind: 'set',
        path: `random_date/${id}`,
        data: encodeData({ random_date: new Date(Date.UTC(2025, 0, 1 + i)) }),
      })),
    ],
  });
  // Nobody signed in: the catalogue's rules refuse the read.
  client = testClient(server, null);
  setPlatform({ ...createLocalPlatform(server.url), database: client.db });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
afterAll(async () => {
  setPlatform(null);
  client.close();
  await server.close();
});

function BannedLists() {
  const read = useLiveRecords(() => queryBannedUsersRecord(), []);
  return (
    <ListStates read={read} empty={<p>None</p>}>
      {(records) => <p>{records.map((r) => r.reference.id).join(', ')}</p>}
    </ListStates>
  );
}

describe('useFirstRecord', () => {
  it.each<[string, QueryBuilder | null, string | null | undefined, boolean]>([
    ['the first record the query finds', EVERY_RECORD, 'd1', false],
    ['null when it finds none', (q) => q.where('random_date', '==', new Date(0)), null, false],
    ['nothing, not loading, for a read with nothing to read', null, undefined, false],
  ])('gives %s', async (_, builder, id, loading) => {
    const { result } = renderHook(() => useFirstRecord(queryRandomDateRecord, builder, []));
    await waitFor(() => expect(result.current.loading).toBe(loading));
    expect(result.current.record === null ? null : result.current.record?.reference.id).toBe(id);
    expect(result.current.error).toBeUndefined();
  });
});

describe('reads opened ahead', () => {
  it('holds the reads each value leads to while the stream lives, and only those', () => {
    const open = new Set<string>();
    const read = (key: string) =>
      new Observable<never>(() => {
        open.add(key);
        return () => open.delete(key);
      });
    const source = new Subject<string[]>();
    const seen: string[][] = [];
    const subscription = source
      .pipe(holdingRelated((keys: string[]) => keys.map((key) => [key, () => read(key)] as const)))
      .subscribe((keys) => {
        // The related reads are open before the value reaches its view.
        expect([...open].sort()).toEqual([...keys].sort());
        seen.push(keys);
      });
    source.next(['a', 'b']);
    source.next(['b', 'c']);
    expect([...open].sort()).toEqual(['b', 'c']);
    subscription.unsubscribe();
    expect(open.size).toBe(0);
    expect(seen).toEqual([
      ['a', 'b'],
      ['b', 'c'],
    ]);
  });

  /** A parent holding the dates' read ahead (or not), and a view of them drawn on demand. */
  function DatesUnder({ ahead, child }: { ahead: boolean; child: number }) {
    useReadsAhead(() => (ahead ? [queryRandomDateRecord()] : []), [ahead]);
    return child > 0 ? <Dates key={child} /> : null;
  }
  function Dates() {
    const { records } = useLiveRecords(() => queryRandomDateRecord(), []);
    return <p>{records === undefined ? 'loading' : 'dates'}</p>;
  }
  // What a view shows once `rerender` has returned is what its first frame shows: the hooks'
  // subscriptions and what they hand over at once have run, no socket message has.
  const firstFrame = () => screen.getByRole('paragraph').textContent;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('lets a view drawn once the read has come show its records in its first frame', async () => {
    const { rerender } = render(<DatesUnder ahead child={0} />);
    // Views are drawn one after another until the held read has come.
    for (let child = 1; child <= 40; child++) {
      rerender(<DatesUnder ahead child={child} />);
      if (firstFrame() === 'dates') return;
      await pause(50);
    }
    expect.fail('no view found the held read');
  });

  it('is what makes the difference: without it a new view starts loading', async () => {
    const { rerender } = render(<DatesUnder ahead={false} child={1} />);
    await waitFor(() => expect(firstFrame()).toBe('dates'));
    rerender(<DatesUnder ahead={false} child={0} />);
    await pause(50);
    rerender(<DatesUnder ahead={false} child={2} />);
    expect(firstFrame()).toBe('loading');
  });
});

describe('a refused live read', () => {
  it('reaches the list as a failure whose retry reads again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<BannedLists />);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain(LOAD_FAILED_TEXT));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Error querying .*banned_users.*: .+/);

    await client.signIn('alice');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByText('list')).toBeTruthy());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

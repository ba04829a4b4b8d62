// @vitest-environment jsdom
// Live reads against a real backend: the first record a query finds, and a read the rules refuse,
// whose failure reaches the hook as its error (and is still printed), shows the list's failure
// line, and reads again on "Retry".
import { cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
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
import { EVERY_RECORD, useFirstRecord, useLiveRecords } from './use_live_query';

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

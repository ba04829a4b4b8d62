// @vitest-environment jsdom
// A list's states: which one is drawn for each stage of a read, and the retry of a failed one.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED_TEXT, ListStates } from './list_states';
import type { ListRead } from './list_states';

afterEach(cleanup);

const drawn = (read: ListRead<string>, empty?: string) => {
  render(
    <ListStates read={read} empty={empty === undefined ? undefined : <p>{empty}</p>}>
      {(records) => <p>{records.join(', ')}</p>}
    </ListStates>,
  );
  return document.body.textContent;
};

describe('ListStates', () => {
  it.each<[string, ListRead<string>, string | undefined, string]>([
    ['the records', { records: ['a', 'b'] }, 'None', 'a, b'],
    ['the empty look for no records', { records: [] }, 'None', 'None'],
    ['the list itself when no empty look is given', { records: [] }, undefined, ''],
    [
      'the failure before any records',
      { records: undefined, error: 'denied', retry: () => {} },
      'None',
      `${LOAD_FAILED_TEXT}Retry`,
    ],
    [
      'the failure over records it had',
      { records: ['a'], error: 'denied', retry: () => {} },
      'None',
      `${LOAD_FAILED_TEXT}Retry`,
    ],
  ])('draws %s', (_, read, empty, text) => {
    expect(drawn(read, empty)).toBe(text);
  });

  it('draws the indicator until the first snapshot', () => {
    drawn({ records: undefined, error: undefined, retry: () => {} }, 'None');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('retries a failed read from its button', () => {
    const retry = vi.fn();
    drawn({ records: undefined, error: new Error('permission-denied'), retry });
    expect(screen.getByRole('alert').textContent).toContain(LOAD_FAILED_TEXT);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment jsdom
// The library's tap target: an action that fails is printed where it fails, never left as an
// unhandled rejection.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tappable } from './tappable';

afterEach(cleanup);

describe('Tappable', () => {
  it.each<[string, () => Promise<void> | void]>([
    ['rejects', () => Promise.reject(new Error('permission-denied'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, this reaches runTap's catch block; the rejecting case
        // goes through the promise's own catch.
        throw new Error('permission-denied');
      },
    ],
  ])('prints the failure of an action that %s', async (_, action) => {
    const unhandled = vi.fn();
    // Node reports an unhandled rejection on the process, not in the DOM, so the listener goes
    // there.
    process.on('unhandledRejection', unhandled);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <Tappable onTap={action} label="Pick">
          <span>Pick</span>
        </Tappable>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
      // A div gets no click from Enter by itself, so the click and the key run the action once
      // each: two prints.
      fireEvent.keyDown(screen.getByRole('button', { name: 'Pick' }), { key: 'Enter' });
      // Rejections surface only after the current code has finished, so the 20 ms gives them time
      // to appear before the checks.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(printed).toHaveBeenCalledTimes(2);
      expect(printed).toHaveBeenCalledWith(new Error('permission-denied'));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      printed.mockRestore();
    }
  });
});

// @vitest-environment jsdom
// A view hears of a controller's new values while it is shown, and no more once it has gone.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormFieldController, useOnTyped } from './form_field_controller';

afterEach(cleanup);

function Listener({
  controller,
  onTyped,
}: {
  controller: FormFieldController<string>;
  onTyped: () => void;
}) {
  useOnTyped(controller, onTyped);
  return null;
}

describe('useOnTyped', () => {
  it('calls the latest callback for each new value, and none after the view went', () => {
    const controller = new FormFieldController<string>('');
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<Listener controller={controller} onTyped={first} />);
    act(() => {
      controller.value = 'a';
      // The same value again is no change.
      controller.value = 'a';
    });
    expect(first).toHaveBeenCalledTimes(1);

    rerender(<Listener controller={controller} onTyped={second} />);
    act(() => {
      controller.value = 'ab';
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    unmount();
    controller.value = 'abc';
    expect(second).toHaveBeenCalledTimes(1);
  });
});

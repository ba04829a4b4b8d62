// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CVButtonWidget } from './calverin_widgets';
import { CalverinIconButton } from './calverin_icon_button';
import { ionIcon } from './calverin_icon';

afterEach(cleanup);

/** An action that runs until the test settles it. */
function pendingAction() {
  const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const action = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        runs.push({ resolve, reject });
      }),
  );
  return { action, runs };
}

const options = { textStyle: { color: '#FFFFFF', fontSize: 16 }, height: 40, width: 130 };

describe('CVButtonWidget', () => {
  it('runs its action once on a double tap, showing the spinner in place of the label', async () => {
    const { action, runs } = pendingAction();
    render(<CVButtonWidget text="Upload" onPressed={action} options={options} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Upload')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => runs[0].resolve());
    expect(screen.getByText('Upload')).toBeTruthy();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is tappable again after its action failed', async () => {
    const { action, runs } = pendingAction();
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<CVButtonWidget text="Post" onPressed={action} options={options} />);
    fireEvent.click(screen.getByRole('button'));
    await act(async () => runs[0].reject(new Error('permission-denied')));
    expect(screen.getByText('Post')).toBeTruthy();
    expect(printed).toHaveBeenCalledWith(new Error('permission-denied'));
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
    printed.mockRestore();
  });

  it('shows its icon beside the label, and only the spinner while busy', async () => {
    const { action, runs } = pendingAction();
    render(
      <CVButtonWidget text="Share" icon={<span>icon</span>} onPressed={action} options={options} />,
    );
    expect(screen.getByText('icon')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.queryByText('Share')).toBeNull();
    await act(async () => runs[0].resolve());
  });

  it('paints the spinner white when the label has no colour', () => {
    const { action } = pendingAction();
    render(<CVButtonWidget text="Go" onPressed={action} options={{ textStyle: {}, height: 40 }} />);
    fireEvent.click(screen.getByRole('button'));
    expect((screen.getByLabelText('Loading') as HTMLElement).style.color).toBe(
      'rgb(255, 255, 255)',
    );
  });
});

describe('CalverinIconButton', () => {
  it.each([false, true])(
    'ignores taps while its action runs (showLoadingIndicator %s)',
    async (showLoadingIndicator) => {
      const { action, runs } = pendingAction();
      render(
        <CalverinIconButton
          icon={ionIcon('data:image/svg+xml;utf8,<svg/>', { size: 30, color: '#262D34' })}
          borderRadius={20}
          buttonSize={40}
          showLoadingIndicator={showLoadingIndicator}
          onPressed={action}
          label="Send"
        />,
      );
      const button = screen.getByRole('button', { name: 'Send' });
      fireEvent.click(button);
      fireEvent.click(button);
      expect(action).toHaveBeenCalledTimes(1);
      const spinner = screen.queryByLabelText('Loading') as HTMLElement | null;
      if (showLoadingIndicator) {
        expect(spinner?.style.width).toBe('30px');
        expect(spinner?.style.color).toBe('rgb(38, 45, 52)');
      } else {
        expect(spinner).toBeNull();
      }
      await act(async () => runs[0].resolve());
      fireEvent.click(button);
      expect(action).toHaveBeenCalledTimes(2);
    },
  );
});

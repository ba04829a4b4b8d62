// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyControl } from './lazy_control';

afterEach(cleanup);

function Label({ text }: { text: string }) {
  return <span>{text}</span>;
}

/** A module load that the test settles by hand. */
function manualLoad() {
  const calls: { resolve: (c: typeof Label) => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<typeof Label>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('lazyControl', () => {
  it('fetches on first use, draws nothing until it has come, then the control', async () => {
    const { load, calls } = manualLoad();
    const Control = lazyControl(load);
    expect(calls).toHaveLength(0);
    render(<Control text="field" />);
    expect(calls).toHaveLength(1);
    expect(screen.queryByText('field')).toBeNull();
    await act(async () => calls[0].resolve(Label));
    expect(screen.getByText('field')).toBeTruthy();
  });

  it('draws a control fetched ahead at once, without suspending the view around it', async () => {
    const { load, calls } = manualLoad();
    const Control = lazyControl(load);
    const ready = Control.preload();
    calls[0].resolve(Label);
    await ready;
    render(
      <Suspense fallback={<span>waiting</span>}>
        <Control text="at once" />
      </Suspense>,
    );
    // No act flush: the first commit already holds the control.
    expect(screen.getByText('at once')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('keeps the state of a control drawn before its code came, through later draws', async () => {
    function Counter({ label }: { label: string }) {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount((n) => n + 1)}>{`${label} ${count}`}</button>;
    }
    let resolve: (c: typeof Counter) => void = () => {};
    const Control = lazyControl(() => new Promise<typeof Counter>((r) => (resolve = r)));
    const { rerender } = render(<Control label="taps" />);
    await act(async () => resolve(Counter));
    fireEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    rerender(<Control label="still" />);
    expect(screen.getByRole('button').textContent).toBe('still 1');
  });

  it('fetches again after a failed fetch', async () => {
    const { load, calls } = manualLoad();
    const Control = lazyControl(load);
    const first = Control.preload();
    calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = Control.preload();
    expect(calls).toHaveLength(2);
    calls[1].resolve(Label);
    await second;
    render(<Control text="back" />);
    expect(screen.getByText('back')).toBeTruthy();
  });
});

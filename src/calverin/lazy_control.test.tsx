// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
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

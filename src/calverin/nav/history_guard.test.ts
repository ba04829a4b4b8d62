// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryGuard } from './history_guard';
import { bindNavigator } from './navigation';
import type { Navigator } from './navigation';

/**
 * A window whose history the test moves by hand: `traverse(n)` is the browser landing on entry n,
 * as its popstate tells; `went` lists what the guard asked of `history.go`; `routed` the entries
 * the router's own listener (added after the guard's) was told of.
 */
function browser(at: number) {
  const target = new EventTarget();
  const history = { state: { idx: at } as { idx: number }, go: vi.fn<(delta: number) => void>() };
  const routed: number[] = [];
  const location = { pathname: '/', search: '' };
  const win = Object.assign(target, { history, location }) as unknown as Window;
  const guard = new HistoryGuard();
  guard.install(win);
  target.addEventListener('popstate', (event) => {
    routed.push((event as PopStateEvent).state.idx as number);
  });
  const traverse = (idx: number) => {
    history.state = { idx };
    target.dispatchEvent(new PopStateEvent('popstate', { state: { idx } }));
  };
  /** The router shows entry n after one of its own steps. */
  const show = (idx: number) => {
    history.state = { idx };
    guard.settled();
  };
  const went = () => history.go.mock.calls.map(([delta]) => delta);
  return { guard, traverse, show, routed, went };
}

const steps = { push: vi.fn(), go: vi.fn(), pop: vi.fn(), replace: vi.fn() };
const navigator: Navigator = steps;

beforeEach(() => bindNavigator(navigator));
afterEach(() => {
  bindNavigator(null);
  vi.clearAllMocks();
});

describe('the history guard', () => {
  it('lets every traversal through while nothing claims it', () => {
    const { traverse, routed, went } = browser(3);
    traverse(2);
    traverse(3);
    expect(routed).toEqual([2, 3]);
    expect(went()).toEqual([]);
  });

  it('gives a back to the newest claim that takes it, and undoes the traversal unseen', () => {
    const { guard, traverse, routed, went } = browser(3);
    const older = vi.fn(() => true);
    const covered = vi.fn(() => false);
    guard.claimBack(older);
    const release = guard.claimBack(covered);
    traverse(2);
    expect(covered).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(1);
    expect(went()).toEqual([1]);
    traverse(3);
    expect(routed).toEqual([]);

    // Released, or when no claim takes it, the back is the router's; so is a forward.
    release();
    older.mockReturnValue(false);
    traverse(2);
    traverse(3);
    expect(routed).toEqual([2, 3]);
  });

  it("lets the app's own pop and replace through, claims or not", () => {
    const { guard, traverse, show, routed } = browser(3);
    guard.claimBack(() => true);
    const own = guard.guarded(navigator);
    own.pop();
    traverse(2);
    own.replace('/about');
    show(2);
    // A replace that did not traverse leaves no pass for the next back.
    traverse(1);
    expect(routed).toEqual([2]);
    expect(steps.pop).toHaveBeenCalledTimes(1);
    expect(steps.replace).toHaveBeenCalledWith('/about');
  });

  it("holds a back until the replace's page has come in, then pops", () => {
    vi.useFakeTimers();
    try {
      for (const [backs, ends] of [
        ['browser', 'page in'],
        ['browser', 'wait over'],
        ['app', 'page in'],
        ['app', 'wait over'],
      ] as const) {
        vi.clearAllMocks();
        const { guard, traverse, show, routed, went } = browser(3);
        const own = guard.guarded(navigator);
        own.replace('/about');
        show(3);
        if (backs === 'browser') {
          // Undone unseen; the pop waits.
          traverse(2);
          expect(went()).toEqual([1]);
          traverse(3);
          expect(routed).toEqual([]);
        } else {
          own.pop();
        }
        expect(steps.pop).not.toHaveBeenCalled();
        if (ends === 'page in') guard.pageEntered();
        else vi.advanceTimersByTime(2000);
        expect(steps.pop).toHaveBeenCalledTimes(1);
        // Once in, a back is the router's again.
        traverse(2);
        expect(routed).toEqual([2]);
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds a back that comes before the pushed page has come in, as the router may not have shown it', () => {
    for (const backs of ['browser', 'app'] as const) {
      vi.clearAllMocks();
      const { guard, traverse, show, routed, went } = browser(3);
      const own = guard.guarded(navigator);
      // The browser holds the pushed entry at once; the router has not shown it yet.
      steps.push.mockImplementationOnce(() => show(4));
      own.push('/about');
      if (backs === 'browser') {
        traverse(3);
        expect(went()).toEqual([1]);
        traverse(4);
      } else {
        own.pop();
      }
      expect(routed).toEqual([]);
      expect(steps.pop).not.toHaveBeenCalled();
      guard.pageEntered();
      expect(steps.pop).toHaveBeenCalledTimes(1);
      // Once in, a back is the router's again.
      show(4);
      own.push('/about');
      show(5);
      guard.pageEntered();
      traverse(4);
      expect(routed).toEqual([4]);
    }
  });

  it('after a go, keeps the replaced entries out of reach; back from the first page pops', () => {
    const { guard, traverse, show, routed, went } = browser(4);
    const own = guard.guarded(navigator);
    own.go('/homePageNew');
    expect(steps.go).toHaveBeenCalledWith('/homePageNew');

    // Back from the go's entry: undone, then the app's own back.
    traverse(3);
    expect(went()).toEqual([1]);
    expect(steps.pop).not.toHaveBeenCalled();
    traverse(4);
    expect(steps.pop).toHaveBeenCalledTimes(1);
    // Forward into what was above before the go: undone too.
    show(4);
    traverse(5);
    traverse(4);
    expect(went()).toEqual([1, -1]);
    expect(routed).toEqual([]);

    // A push starts the new stack's own entries: back to the go's entry and forward again pass.
    own.push('/about');
    show(5);
    guard.pageEntered();
    traverse(4);
    traverse(5);
    expect(routed).toEqual([4, 5]);
    // A jump from there past the go's entry lands nowhere: undone, no pop.
    traverse(2);
    traverse(5);
    expect(went()).toEqual([1, -1, 3]);
    expect(steps.pop).toHaveBeenCalledTimes(1);
  });
});

// Which of a fixed number of tabs is in front. Views watch it with `useChangeNotifier`.
import { ChangeNotifier } from './change_notifier';

export class TabController extends ChangeNotifier {
  readonly length: number;
  private current: number;

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = length;
    this.current = TabController.clamp(initialIndex, length);
  }

  private static clamp(index: number, length: number): number {
    return Math.min(Math.max(0, Math.trunc(index)), length - 1);
  }

  get index(): number {
    return this.current;
  }

  /** A tab beyond either end selects the end tab (a swipe past the last stays on it). */
  set index(value: number) {
    const next = TabController.clamp(value, this.length);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  select(index: number): void {
    this.index = index;
  }
}

// Which of a fixed number of tabs is in front. Views watch it with `useSelectedTab` (tab_bar.tsx)
// or `useChangeNotifier`.
import { ChangeNotifier } from '../shared/change_notifier';

export class TabController extends ChangeNotifier {
  readonly length: number;
  private current: number;

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = length;
    this.current = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this.current;
  }

  /** Brings the tab to the front; a tab that is not there (a swipe past either end) is ignored. */
  select(index: number): void {
    if (index === this.current || !Number.isInteger(index) || index < 0 || index >= this.length) {
      return;
    }
    this.current = index;
    this.notifyListeners();
  }
}

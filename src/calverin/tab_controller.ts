// Which of a fixed number of tabs is in front; views watch it with `useChangeNotifier`.
import { ChangeNotifier } from './change_notifier';

export class TabController extends ChangeNotifier {
  readonly length: number;
  private current: number;

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = length;
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  /** Brings a tab to the front; an index outside the tabs, or the shown one, changes nothing. */
  select(index: number): void {
    if (index === this.current || index < 0 || index >= this.length) return;
    this.current = index;
    this.notifyListeners();
  }
}

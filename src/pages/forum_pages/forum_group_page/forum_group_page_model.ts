import { CalverinModel } from '@/calverin/calverin_model';

/** The history positions whose hub has sent its student to the profile editor. */
const checkedEntries = new Set<string>();

/** The hub's place in the browser history: its position and its path. */
function historyEntry(): string {
  const state: unknown = window.history.state;
  const index =
    typeof state === 'object' && state !== null && 'idx' in state ? String(state.idx) : '';
  return `${index}:${window.location.pathname}`;
}

export class ForumGroupPageModel extends CalverinModel {
  /** The profile check ran for this visit. */
  profileChecked = false;
  /** Where the hub stood when it opened: coming back there does not check again. */
  private readonly entry = historyEntry();

  override initState(): void {
    // A hub shown again at its place in the history, after the profile editor, is the same visit.
    if (checkedEntries.has(this.entry)) this.profileChecked = true;
  }

  /** Notes that this visit's check has run, and whether it sent the student away. */
  markChecked(redirected: boolean): void {
    this.profileChecked = true;
    if (redirected) checkedEntries.add(this.entry);
  }
}

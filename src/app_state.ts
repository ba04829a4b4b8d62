// The one app state: four values kept across runs in the preferences store, three in memory.
import { createContext, createElement, useContext } from 'react';
import type { ReactNode } from 'react';
import { ChangeNotifier, useChangeNotifier } from './shared/change_notifier';
import { readConfig } from './config';
import { platform } from './platform';
import { DocumentReference } from './platform/database';
import type { Preferences } from './platform/device/preferences';

export const PREF_IS_PROFILE_COMPLETED = 'cv_isprofilecompleted';
export const PREF_PROFILE_GRADUATION = 'cv_profilegraduation';
export const PREF_ADMIN_USERS = 'cv_adminusers';
export const PREF_AI_POPUP = 'cv_aipopup';

/** A stored document path ("users/abc" or "/users/abc") as a reference; throws on anything else. */
export function referenceFromPath(path: string): DocumentReference {
  const segments = path.replace(/^\//, '').split('/');
  if (segments.length < 2 || segments.length % 2 !== 0 || segments.some((s) => s === '')) {
    throw new Error(`Not a document path: ${path}`);
  }
  return new DocumentReference(segments.join('/'));
}

function defaultAdminUsers(): DocumentReference[] {
  const id = readConfig().adminUserId;
  return /^[A-Za-z0-9_-]+$/.test(id) ? [new DocumentReference(`users/${id}`)] : [];
}

/** Runs a restore step; a failure keeps the field at its default. */
async function safeInit(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // The default stays.
  }
}

function kind(value: unknown, expected: string, key: string): void {
  if (typeof value !== expected) throw new TypeError(`${key} is not stored as a ${expected}`);
}

export class CVAppState extends ChangeNotifier {
  private static single: CVAppState | null = null;

  /** The single app state, made at its first use. */
  static get instance(): CVAppState {
    CVAppState.single ??= new CVAppState();
    return CVAppState.single;
  }

  /** For tests: start over with a fresh app state. */
  static resetInstance(): void {
    CVAppState.single = null;
  }

  prefs: Preferences | null = null;
  isprofilecompleted = false;
  profilegraduation: DocumentReference | null = null;
  selectedcollege = '';
  pickedeventdate: Date | null = null;
  uploadedeventimage = '';
  adminusers: DocumentReference[] = defaultAdminUsers();
  private aipopupValue = false;
  /** The account the in-memory choices belong to; undefined until the first account event. */
  private accountUid: string | null | undefined = undefined;

  get aipopup(): boolean {
    return this.aipopupValue;
  }

  /** Stores the value and its preference; notifies nobody (the caller refreshes its view). */
  set aipopup(value: boolean) {
    this.aipopupValue = value;
    const prefs = this.prefs;
    if (prefs) void prefs.set(PREF_AI_POPUP, value).catch(() => undefined);
  }

  /**
   * Told of every account event. When another account (or nobody) takes over, the choices the
   * previous one made in memory go, so that the next account on the device never sees them.
   */
  accountChanged(uid: string | null): void {
    const previous = this.accountUid;
    this.accountUid = uid;
    if (previous === undefined || previous === uid) return;
    this.update((state) => state.forgetAccountChoices());
  }

  private forgetAccountChoices(): void {
    this.selectedcollege = '';
    this.pickedeventdate = null;
    this.uploadedeventimage = '';
  }

  /** Runs `change`, then tells every watcher. */
  update(change: (state: CVAppState) => void): void {
    change(this);
    this.notifyListeners();
  }

  /**
   * Restores the kept values, each in its own guard. A store that cannot be opened keeps every
   * default, and start-up goes on.
   */
  async initializePersistedState(
    open: () => Preferences = () => platform().preferences,
  ): Promise<void> {
    let prefs: Preferences;
    try {
      prefs = open();
    } catch {
      return;
    }
    this.prefs = prefs;
    await safeInit(async () => {
      const value = await prefs.get(PREF_IS_PROFILE_COMPLETED);
      if (value === null) return;
      kind(value, 'boolean', PREF_IS_PROFILE_COMPLETED);
      this.isprofilecompleted = value as boolean;
    });
    await safeInit(async () => {
      const value = await prefs.get(PREF_PROFILE_GRADUATION);
      if (value === null) return;
      kind(value, 'string', PREF_PROFILE_GRADUATION);
      this.profilegraduation = referenceFromPath(value as string);
    });
    await safeInit(async () => {
      const value = await prefs.get(PREF_ADMIN_USERS);
      if (value === null) return;
      if (!Array.isArray(value)) throw new TypeError(`${PREF_ADMIN_USERS} is not a list`);
      // All or nothing: one bad entry keeps the whole default list.
      this.adminusers = value.map((path) => referenceFromPath(path));
    });
    await safeInit(async () => {
      const value = await prefs.get(PREF_AI_POPUP);
      if (value === null) return;
      kind(value, 'boolean', PREF_AI_POPUP);
      this.aipopupValue = value as boolean;
    });
  }
}

const AppStateContext = createContext<CVAppState | null>(null);

/** Makes the app state reachable from every page. */
export function AppStateProvider({ state, children }: { state: CVAppState; children: ReactNode }) {
  return createElement(AppStateContext.Provider, { value: state }, children);
}

function provided(): CVAppState {
  return CVAppState.instance;
}

/** The app state, without watching it. */
export function useReadAppState(): CVAppState {
  return useContext(AppStateContext) ?? provided();
}

/** The app state; the calling view re-renders whenever it notifies. */
export function useAppState(): CVAppState {
  const state = useReadAppState();
  useChangeNotifier(state);
  return state;
}

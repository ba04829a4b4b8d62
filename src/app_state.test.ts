import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CVAppState } from './app_state';
import type { PreferenceValue, Preferences } from './platform/device/preferences';
import { WebPreferences } from './platform/device/web_preferences';

/** Stored values, with keys whose reads fail as a broken store's would. */
function storeWith(
  values: Record<string, PreferenceValue>,
  failing: readonly string[] = [],
): Preferences {
  const prefs = new WebPreferences();
  const ready = Promise.all(Object.entries(values).map(([key, value]) => prefs.set(key, value)));
  return {
    get: async (key) => {
      await ready;
      if (failing.includes(key)) throw new Error(`cannot read ${key}`);
      return prefs.get(key);
    },
    set: (key, value) => prefs.set(key, value),
    remove: (key) => prefs.remove(key),
  };
}

async function restored(prefs: Preferences): Promise<CVAppState> {
  CVAppState.resetInstance();
  const state = CVAppState.instance;
  await state.initializePersistedState(() => prefs);
  return state;
}

const paths = (state: CVAppState) => ({
  isprofilecompleted: state.isprofilecompleted,
  profilegraduation: state.profilegraduation?.path ?? null,
  adminusers: state.adminusers.map((r) => r.path),
  aipopup: state.aipopup,
});

beforeEach(() => {
  vi.stubEnv('VITE_ADMIN_USER_ID', 'admin01');
});
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('CVAppState restore', () => {
  const defaults: ReturnType<typeof paths> = {
    isprofilecompleted: false,
    profilegraduation: null,
    adminusers: ['users/admin01'],
    aipopup: false,
  };

  // [stored values, keys whose reads fail, what the state holds after the restore]
  const cases: [string, Record<string, PreferenceValue>, string[], Partial<typeof defaults>][] = [
    ['an empty store', {}, [], {}],
    [
      'every value stored',
      {
        cv_isprofilecompleted: true,
        cv_profilegraduation: '/course_ugpg2/ug',
        cv_adminusers: ['users/a', '/users/b'],
        cv_aipopup: true,
      },
      [],
      {
        isprofilecompleted: true,
        profilegraduation: 'course_ugpg2/ug',
        adminusers: ['users/a', 'users/b'],
        aipopup: true,
      },
    ],
    [
      'a flag stored as a text',
      { cv_isprofilecompleted: 'yes', cv_profilegraduation: 'course_ugpg2/pg', cv_aipopup: true },
      [],
      { profilegraduation: 'course_ugpg2/pg', aipopup: true },
    ],
    ['an empty admin list', { cv_adminusers: [] }, [], { adminusers: [] }],
    ['one bad admin path', { cv_adminusers: ['users/a', 'users'] }, [], {}],
    ['a path that is no document', { cv_profilegraduation: 'course_ugpg2' }, [], {}],
    [
      'a read that fails',
      { cv_isprofilecompleted: true, cv_aipopup: true },
      ['cv_isprofilecompleted'],
      { aipopup: true },
    ],
  ];

  it.each(cases)('%s', async (_name, values, failing, expected) => {
    const state = await restored(storeWith(values, failing));
    expect(paths(state)).toEqual({ ...defaults, ...expected });
    expect(state.selectedcollege).toBe('');
    expect(state.pickedeventdate).toBeNull();
    expect(state.uploadedeventimage).toBe('');
  });

  it('keeps every default when the store cannot be opened', async () => {
    CVAppState.resetInstance();
    const state = CVAppState.instance;
    await state.initializePersistedState(() => {
      throw new Error('no storage');
    });
    expect(paths(state)).toEqual(defaults);
    expect(state.prefs).toBeNull();
    // The setter still works for the run.
    state.aipopup = true;
    expect(state.aipopup).toBe(true);
  });

  it('has no administrator when none is configured', async () => {
    vi.stubEnv('VITE_ADMIN_USER_ID', '');
    expect((await restored(storeWith({}))).adminusers).toEqual([]);
  });
});

describe('CVAppState changes', () => {
  it('writes only aipopup back, and it survives a restart', async () => {
    const prefs = storeWith({ cv_isprofilecompleted: true });
    const state = await restored(prefs);
    let notified = 0;
    state.subscribe(() => notified++);
    state.aipopup = true;
    expect(notified).toBe(0);
    await vi.waitFor(async () => expect(await prefs.get('cv_aipopup')).toBe(true));

    const again = await restored(prefs);
    expect(paths(again)).toMatchObject({ aipopup: true, isprofilecompleted: true });
  });

  it('notifies its watchers after an update', async () => {
    const state = await restored(storeWith({}));
    const seen: string[] = [];
    state.subscribe(() => seen.push(state.selectedcollege));
    state.update((s) => {
      s.selectedcollege = 'Anna College';
    });
    expect(seen).toEqual(['Anna College']);
  });

  it.each([
    ['a sign-out', ['alice', null], ''],
    ['another account', ['alice', 'bob'], ''],
    ['the same account again', ['alice', 'alice'], 'Anna College'],
    ['the first account event', [null, 'alice'], ''],
  ] as const)(
    "forgets the account's in-memory choices after %s",
    async (_case, [before, after], kept) => {
      const state = await restored(storeWith({}));
      state.accountChanged(before);
      state.update((s) => {
        s.selectedcollege = 'Anna College';
        s.pickedeventdate = new Date(0);
        s.uploadedeventimage = 'https://example.com/a.png';
      });
      let notified = 0;
      state.subscribe(() => notified++);
      state.accountChanged(after);
      expect(state.selectedcollege).toBe(kept);
      expect(state.pickedeventdate === null).toBe(kept === '');
      expect(notified).toBe(kept === '' ? 1 : 0);
    },
  );

  it('keeps choices made before the first account event', async () => {
    const state = await restored(storeWith({}));
    state.update((s) => {
      s.selectedcollege = 'Anna College';
    });
    state.accountChanged('alice');
    expect(state.selectedcollege).toBe('Anna College');
  });

  it('gives the same object on every use', () => {
    expect(CVAppState.instance).toBe(CVAppState.instance);
  });
});

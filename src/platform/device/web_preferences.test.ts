// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceValue } from './preferences';
import { WebPreferences } from './web_preferences';

beforeEach(() => localStorage.clear());

describe('web preferences', () => {
  it.each<[string, PreferenceValue]>([
    ['a text', 'users/abc'],
    ['an empty text', ''],
    ['the text "true"', 'true'],
    ['the text "3"', '3'],
    ['a text that looks like a list', '["a"]'],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['a real number', -2.5],
    ['an empty list', []],
    ['a list of texts', ['users/a', 'users/b']],
  ])('gives back %s with its kind', async (_case, value) => {
    const prefs = new WebPreferences();
    await prefs.set('cv_value', value);
    // A new instance reads what the store kept, not a copy in memory.
    const read = await new WebPreferences().get('cv_value');
    expect(read).toStrictEqual(value);
    expect(typeof read).toBe(typeof value);
  });

  it('tells a missing key and a removed one as null', async () => {
    const prefs = new WebPreferences();
    expect(await prefs.get('cv_aipopup')).toBeNull();
    await prefs.set('cv_aipopup', true);
    await prefs.remove('cv_aipopup');
    expect(await prefs.get('cv_aipopup')).toBeNull();
  });

  it('reads an entry it did not write as null, and leaves other keys of the page alone', async () => {
    localStorage.setItem('vantiro.pref.cv_isprofilecompleted', 'yes please');
    localStorage.setItem('vantiro.pref.cv_adminusers', '[1,2]');
    localStorage.setItem('cv_aipopup', 'true');
    const prefs = new WebPreferences();
    expect(await prefs.get('cv_isprofilecompleted')).toBeNull();
    expect(await prefs.get('cv_adminusers')).toBeNull();
    expect(await prefs.get('cv_aipopup')).toBeNull();
    await prefs.set('cv_aipopup', false);
    expect(localStorage.getItem('cv_aipopup')).toBe('true');
  });

  it.each([
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a list with a number', ['a', 1] as unknown as string[]],
  ])('refuses to store %s', async (_case, value) => {
    const prefs = new WebPreferences();
    await expect(prefs.set('cv_value', value)).rejects.toThrow(TypeError);
    expect(await prefs.get('cv_value')).toBeNull();
  });
});

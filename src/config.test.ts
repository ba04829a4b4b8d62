/*
 * Checks how `readConfig` turns settings into a configuration, passing plain objects instead of
 * the build's environment. The last test feeds the result to `departmentLink`, so it covers the
 * settings and the page's use of them together.
 */
import { describe, expect, it } from 'vitest';
import { version } from '../package.json';
import { departmentLink } from './pages/course/department_link_page';
import { readConfig } from './config';

describe('readConfig', () => {
  // `toMatchObject` compares just the fields listed, so a default missing here can change
  // unnoticed.
  it('gives the defaults without settings, and the version of package.json', () => {
    const config = readConfig({});
    expect(config).toMatchObject({
      adapters: 'local',
      version,
      webSearchUrl: 'https://vantiro.app/search',
      fileHost: 'https://files.vantiro.app',
      notesUrls: {},
      storeListingUrlAndroid: 'https://play.google.com/store/apps/details?id=com.vantiro.app',
    });
  });

  // A key needs digits, an underscore and capitals after the prefix: `2013_CSE` is kept, `CSE`
  // alone is not. An empty value is dropped even when its key fits.
  it.each([
    [
      'VITE_NOTES_URL_2013_CSE',
      'https://notes.example/cse',
      { '2013_CSE': 'https://notes.example/cse' },
    ],
    ['VITE_NOTES_URL_2017_MECH', '', {}],
    ['VITE_NOTES_URL_CSE', 'https://notes.example/x', {}],
  ])('reads %s=%j as the notes links %j', (key, value, urls) => {
    expect(readConfig({ [key]: value }).notesUrls).toEqual(urls);
  });

  // 2017 CSE has no notes setting, so its link is built from the year and the lower-cased tile.
  // The file host loses all three trailing slashes.
  it('hands the department pages their links, the others falling back to the web site', () => {
    const config = readConfig({
      VITE_NOTES_URL_2013_CSE: 'https://notes.example/cse',
      VITE_WEB_SEARCH_URL: 'https://search.example/',
      VITE_FILE_HOST: 'https://files.example///',
    });
    expect(departmentLink(2013, 'CSE', config)).toBe('https://notes.example/cse');
    expect(departmentLink(2017, 'CSE', config)).toBe('https://vantiro.app/notes/r2017/cse');
    expect(departmentLink(2013, 'OTHERS', config)).toBe('https://search.example/');
    expect(config.fileHost).toBe('https://files.example');
  });
});

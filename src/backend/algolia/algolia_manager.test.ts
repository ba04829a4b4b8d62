import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchError, type HostedSearch, type SearchHit } from '../../platform/search';
import { CVAlgoliaManager } from './algolia_manager';
import { ParamType } from '../../shared/serialization';
import { Color } from '../../shared/value_types';
import { convertAlgoliaParam } from './convert_algolia_param';

/** A hosted search that answers from a fixed table and records every request it gets. */
class RecordingSearch implements HostedSearch {
  readonly requests: string[] = [];
  failing = false;

  async search(index: string, text: string, hitsPerPage: number): Promise<SearchHit[]> {
    this.requests.push(`${index}:${text}:${hitsPerPage}`);
    if (this.failing) throw new SearchError('unavailable', 'offline');
    return [
      { objectID: 'c1', Course_title: text, _highlightResult: { x: 1 }, _snippetResult: {} },
      { objectID: 'c2', Course_title: 'Other' },
    ];
  }
}

function setUp() {
  const search = new RecordingSearch();
  return { search, manager: new CVAlgoliaManager(() => search) };
}

afterEach(() => vi.restoreAllMocks());

describe('algoliaQuery', () => {
  it('answers an empty text with no hits and no request', async () => {
    const { search, manager } = setUp();
    expect(
      await manager.algoliaQuery({ index: 'courses', term: '', maxResults: 10, useCache: true }),
    ).toEqual([]);
    expect(search.requests).toEqual([]);
  });

  it('gives each hit its id and attributes without the highlight entries', async () => {
    const { manager } = setUp();
    const hits = await manager.algoliaQuery({
      index: 'courses',
      term: 'Maths',
      maxResults: 10,
      useCache: true,
    });
    expect(hits).toEqual([
      { objectID: 'c1', attributes: { Course_title: 'Maths' } },
      { objectID: 'c2', attributes: { Course_title: 'Other' } },
    ]);
  });

  it('caps the hits at the count asked for', async () => {
    const { manager } = setUp();
    const hits = await manager.algoliaQuery({
      index: 'courses',
      term: 'x',
      maxResults: 1,
      useCache: false,
    });
    expect(hits.map((h) => h.objectID)).toEqual(['c1']);
  });

  it.each<[string, [string, boolean][], number]>([
    [
      'the same text twice with the cache asks once',
      [
        ['Maths', true],
        ['Maths', true],
      ],
      1,
    ],
    [
      'the same text in another case asks again',
      [
        ['Maths', true],
        ['maths', true],
      ],
      2,
    ],
    [
      'the same text twice without the cache asks twice',
      [
        ['Maths', false],
        ['Maths', false],
      ],
      2,
    ],
    [
      'a cached read after an uncached search asks once',
      [
        ['Maths', false],
        ['Maths', true],
      ],
      1,
    ],
  ])('%s', async (_, searches, requests) => {
    const { search, manager } = setUp();
    for (const [term, useCache] of searches) {
      await manager.algoliaQuery({ index: 'courses', term, maxResults: 10, useCache });
    }
    expect(search.requests).toHaveLength(requests);
  });

  it('prints a failed search, gives no hits and asks again next time', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { search, manager } = setUp();
    search.failing = true;
    const params = { index: 'courses', term: 'Maths', maxResults: 10, useCache: true };
    expect(await manager.algoliaQuery(params)).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(
      /^Algolia error: SearchError: offline\nStack trace: /,
    );
    search.failing = false;
    expect(await manager.algoliaQuery(params)).toHaveLength(2);
    expect(search.requests).toHaveLength(2);
  });

  it('treats a missing search service as a failed search', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const manager = new CVAlgoliaManager(() => {
      throw new SearchError('unavailable', 'No hosted search is configured');
    });
    expect(
      await manager.algoliaQuery({ index: 'courses', term: 'a', maxResults: 5, useCache: true }),
    ).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('convertAlgoliaParam', () => {
  it.each<[string, unknown, ParamType, boolean, unknown]>([
    ['a whole number rounded, halves away from zero', 2.5, ParamType.int, false, 3],
    ['a negative half away from zero', -2.5, ParamType.int, false, -3],
    ['an integer as a real', 3, ParamType.double, false, 3],
    ['milliseconds as a date', 86_400_000, ParamType.DateTime, false, new Date(86_400_000)],
    ['a date out of range as absent', 9e15, ParamType.DateTime, false, null],
    [
      'coordinates from _geoloc',
      { _geoloc: { lat: 13, lng: 80.25 } },
      ParamType.LatLng,
      false,
      { latitude: 13, longitude: 80.25 },
    ],
    ['coordinates of another shape as absent', { lat: 13 }, ParamType.LatLng, false, null],
    ['text as it comes', 'x', ParamType.String, false, 'x'],
    ['a colour text as a colour', '#f008', ParamType.Color, false, new Color(0x88, 0xff, 0, 0)],
    ['text that is no colour as absent', 'nope', ParamType.Color, false, null],
    ['absent as absent', undefined, ParamType.double, false, null],
    [
      'a list element by element, absent ones left out',
      [1.4, null, 2.6],
      ParamType.int,
      true,
      [1, 3],
    ],
    ['a non-list as absent when a list is wanted', 5, ParamType.int, true, null],
  ])('reads %s', (_, value, type, isList, expected) => {
    expect(convertAlgoliaParam(value, type, isList)).toEqual(expected);
  });

  it('prints a value that is no number and gives absent', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(convertAlgoliaParam('three', ParamType.double, false)).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error deserializing parameter: /));
  });
});

/*
 * Pins the rules that the rows of `ROUTE_TABLE` must keep: a fixed count, distinct names and
 * paths, paths and page classes derived from names, and collections on record parameters. It reads
 * the table as plain data, and the last test builds locations from it.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_TABLE, routeLocation } from './route_table';
import { ParamType } from '../../shared/serialization';

const parts = (name: string) => name.split(/[_-]/).filter(Boolean);
/**
 * Letters after the first stay as they are: `chatAI` keeps its path, and `CGPA_post_list` gives
 * `cGPAPostList`.
 */
const capital = (part: string) => part[0].toUpperCase() + part.slice(1);
/** The naming rule: a route's path is its name in lower camel case, its page class in upper. */
const lowerCamel = (name: string) =>
  parts(name)
    .map((part, i) => (i === 0 ? part[0].toLowerCase() + part.slice(1) : capital(part)))
    .join('');
const upperCamel = (name: string) => parts(name).map(capital).join('');

describe('the route table', () => {
  it('holds 90 routes with distinct names and paths', () => {
    expect(ROUTE_TABLE).toHaveLength(90);
    expect(new Set(ROUTE_TABLE.map((r) => r.name)).size).toBe(90);
    // Lower-cased first, so paths that differ just in case count as a clash.
    expect(new Set(ROUTE_TABLE.map((r) => r.path.toLowerCase())).size).toBe(90);
  });

  it('names every path and page class after its route', () => {
    const off = ROUTE_TABLE.filter(
      (r) => r.path !== lowerCamel(r.name) || r.pageClass !== `${upperCamel(r.name)}Widget`,
    );
    // Comparing names with an empty list makes a failure print the offending routes.
    expect(off.map((r) => r.name)).toEqual([]);
  });

  it('gives every record parameter one loader collection and every reference its collections', () => {
    for (const row of ROUTE_TABLE) {
      for (const p of row.params) {
        if (p.type === ParamType.Document) expect(p.collections, row.name).toHaveLength(1);
        if (p.type === ParamType.DocumentReference) {
          expect(p.collections.length, row.name).toBeGreaterThan(0);
        }
      }
    }
  });

  it('makes locations from names and query texts', () => {
    expect(routeLocation('Course_list', { courseList: 'a|b' })).toBe(
      '/courseList?courseList=a%7Cb',
    );
    expect(routeLocation('profile-view')).toBe('/profileView');
  });
});

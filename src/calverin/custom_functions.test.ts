import { describe, expect, it } from 'vitest';
import { formatReal } from '../shared/value_types';
import {
  cgpaPercentage,
  gpaCalculation,
  gradeValue,
  parseWholeNumber,
  roundTo2,
} from './custom_functions';

describe('gradeValue', () => {
  it.each([
    ['O', 10],
    ['A+', 9],
    ['A', 8],
    ['B+', 7],
    ['B', 6],
    ['C', 5],
    ['Arrear', 0],
    ['a+', null],
    [' O', null],
    ['O ', null],
    ['o', null],
    ['A +', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (grade, points) => {
    expect(gradeValue(grade)).toBe(points);
  });
});

describe('gpaCalculation', () => {
  // [case, credits, points, result]
  it.each<[string, number[], number[], number | null]>([
    ['no credits', [], [9], null],
    ['no points', [3], [], null],
    ['arrears only', [3, 4], [0, 0], 0],
    ['an arrear beside a counted subject', [3, 4], [10, 0], 10],
    ['counted credits adding up to 0', [0], [9], null],
    ['credits that cancel out', [3, -3], [9, 8], null],
    ['a credit without points is ignored', [3, 4, 2], [10, 8], 8.86],
    ['points beyond the credits are ignored', [3], [10, 9, 8], 10],
    ['two decimals', [4, 3], [9, 8], 8.57],
    ['a result with one decimal', [4, 4], [8, 9], 8.5],
    ['an exact half rounds up, not to even', [3, 4, 1], [9, 9, 10], 9.13],
    ['negative points are counted', [2, 2], [10, -2], 4],
    ['a stored NaN credit gives no average', [Number.NaN, 3], [9, 8], null],
    ['an infinite credit gives no average', [Number.POSITIVE_INFINITY, 3], [9, 8], null],
  ])('%s: %j with %j gives %j', (_case, credits, points, result) => {
    expect(gpaCalculation(credits, points)).toBe(result);
  });

  it('stores 8.5 as the number 8.5', () => {
    expect(Object.is(gpaCalculation([4, 4], [8, 9]), 8.5)).toBe(true);
  });
});

describe('rounding to two decimals', () => {
  // The double's exact value decides: the nearest double to 2.675 lies just below it.
  it.each([
    [62 / 7, 8.86],
    [0.125, 0.13],
    [2.675, 2.67],
    [9.125, 9.13],
    [-0.125, -0.13],
  ])('%d gives %d', (value, rounded) => {
    expect(roundTo2(value)).toBe(rounded);
  });
});

describe('the result table texts', () => {
  // [stored value, text]
  it.each([
    [8.25, '8.25'],
    [9, '9.0'],
    [0, '0.0'],
    [10, '10.0'],
  ])('a GPA of %d shows as %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });

  it.each([
    [7.77, '77.7'],
    [10, '100.0'],
    [0, '0.0'],
    [8.57, '85.7'],
    [9.13, '91.3'],
  ])('a CGPA of %d shows the percentage %s', (cgpa, text) => {
    expect(formatReal(cgpaPercentage(cgpa))).toBe(text);
  });
});

describe('parseWholeNumber', () => {
  it.each<[string, bigint | null]>([
    ['12', 12n],
    [' 12 ', 12n],
    ['\t12\n', 12n],
    ['\u008512\u0085', 12n],
    ['012', 12n],
    ['+5', 5n],
    ['-0', 0n],
    ['-1', -1n],
    ['0x28', 40n],
    ['0X1f', 31n],
    ['-0x28', -40n],
    ['40', 40n],
    ['41', 41n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', null],
    ['0x8000000000000000', null],
    ['12.5', null],
    ['1e3', null],
    ['twelve', null],
    ['', null],
    ['   ', null],
    ['0x', null],
    ['+-1', null],
    ['1 2', null],
    ['1_000', null],
    ['\u0663', null],
  ])('%j reads as %s', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });
});
